import { showAppDialog } from '../../core/route';
import { App } from '../application';
import {
  loginExpiredCancel,
  loginExpiredConfirm,
  loginExpiredMessage,
  setLoginExpiredDialog,
  type LoginExpiredChoice,
} from '../request/login_expired_dialog';
import './login_expired_dialog.css';

function LoginExpiredAlert({ onChoose }: { onChoose: (choice: LoginExpiredChoice) => void }) {
  return (
    <div className="login-expired" role="alertdialog" aria-label={loginExpiredMessage}>
      <div className="login-expired-content">{loginExpiredMessage}</div>
      <div className="login-expired-actions">
        <button
          type="button"
          className="login-expired-confirm"
          onClick={() => {
            onChoose('confirm');
          }}
        >
          {loginExpiredConfirm}
        </button>
        <button
          type="button"
          className="login-expired-cancel"
          onClick={() => {
            onChoose('cancel');
          }}
        >
          {loginExpiredCancel}
        </button>
      </div>
    </div>
  );
}

/** The login-expired alert as a dialog route; a tap outside does not close it, back counts as "取消". */
export function installLoginExpiredDialog(): void {
  setLoginExpiredDialog(async (context) => {
    const choice = await showAppDialog<LoginExpiredChoice>(
      context,
      (dialogContext) => (
        <LoginExpiredAlert
          onChoose={(picked) => {
            App.router.pop(dialogContext, picked);
          }}
        />
      ),
      { barrierDismissible: false },
    );
    return choice ?? 'cancel';
  });
}
