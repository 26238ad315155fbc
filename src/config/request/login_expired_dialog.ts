import type { BuildContext } from '../../core/bloc';

export const loginExpiredMessage = '登录过期，请重新登录！';
export const loginExpiredConfirm = '确认';
export const loginExpiredCancel = '取消';

export type LoginExpiredChoice = 'confirm' | 'cancel';

/** Shows the login-expired dialog over the context and resolves with the button pressed, once it is closed. */
export type ShowLoginExpiredDialog = (context: BuildContext) => Promise<LoginExpiredChoice>;

let show: ShowLoginExpiredDialog = () => Promise.resolve('cancel');

/** The app shell puts its dialog here; until then the dialog counts as cancelled at once. */
export function setLoginExpiredDialog(dialog: ShowLoginExpiredDialog): void {
  show = dialog;
}

export function showLoginExpiredDialog(context: BuildContext): Promise<LoginExpiredChoice> {
  return show(context);
}
