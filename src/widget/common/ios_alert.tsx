/*
 * Shows a modal question with two buttons and turns the way it was closed into a plain boolean.
 * Each button pops the dialog's route with its answer, and that popped value is what the awaited
 * dialog call yields.
 */
import type { BuildContext } from '../../core/bloc';
import { AppRouter, showAppDialog } from '../../core/route';
import './ios_alert.css';

export interface IosAlertTexts {
  readonly content: string;
  readonly confirm: string;
  readonly cancel: string;
}

/** An alert in the iOS style with no title: resolves true for the orange confirm, false for cancel or back. */
export async function showIosAlert(context: BuildContext, texts: IosAlertTexts): Promise<boolean> {
  const router = new AppRouter().router;
  const chosen = await showAppDialog<boolean>(
    context,
    (dialogContext) => (
      <div className="ios-alert" role="alertdialog" aria-label={texts.content}>
        <div className="ios-alert-content">{texts.content}</div>
        <div className="ios-alert-actions">
          <button
            type="button"
            className="ios-alert-confirm"
            onClick={() => {
              // Popping with the dialog's own context rather than the caller's addresses the route
              // that holds this alert.
              router.pop(dialogContext, true);
            }}
          >
            {texts.confirm}
          </button>
          <button
            type="button"
            className="ios-alert-cancel"
            onClick={() => {
              router.pop(dialogContext, false);
            }}
          >
            {texts.cancel}
          </button>
        </div>
      </div>
    ),
    { barrierDismissible: false },
  );
  // A dialog closed without an answer gives no boolean, so the strict comparison makes everything
  // but an explicit true count as a refusal.
  return chosen === true;
}
