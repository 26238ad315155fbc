import { showIosAlert } from '../../widget/common/ios_alert';
import {
  loginExpiredCancel,
  loginExpiredConfirm,
  loginExpiredMessage,
  setLoginExpiredDialog,
} from '../request/login_expired_dialog';

/** The login-expired alert as a dialog route; a tap outside does not close it, back counts as "取消". */
export function installLoginExpiredDialog(): void {
  setLoginExpiredDialog(async (context) => {
    const confirmed = await showIosAlert(context, {
      content: loginExpiredMessage,
      confirm: loginExpiredConfirm,
      cancel: loginExpiredCancel,
    });
    return confirmed ? 'confirm' : 'cancel';
  });
}
