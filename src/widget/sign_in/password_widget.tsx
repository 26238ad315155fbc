/*
 * Lays out the account and password rows and keeps no state of its own. The caller owns both
 * controllers and the hidden flag; a press on the eye only calls back, and the rows change once
 * the caller passes a new flag.
 */
import type { TextEditingController } from '../common/text_editing_controller';
import { ObscureToggle } from './obscure_toggle';
import { SignInInputRow } from './sign_in_input_row';
import './sign_in.css';

export interface PasswordWidgetProps {
  readonly accountController: TextEditingController;
  readonly passwordController: TextEditingController;
  /**
   * One flag drives both the masking of the field and the eye's icon, so the two cannot disagree.
   */
  readonly obscureText: boolean;
  readonly onToggleObscure: () => void;
}

/** The account row and the password row with its eye button. */
export function PasswordWidget({
  accountController,
  passwordController,
  obscureText,
  onToggleObscure,
}: PasswordWidgetProps) {
  return (
    <div className="password-widget">
      <div className="sign-in-first-row">
        <SignInInputRow controller={accountController} leading={0xe656} hint="请输入账号" maxLength={11} />
      </div>
      <div className="sign-in-second-row">
        <SignInInputRow
          controller={passwordController}
          leading={0xe659}
          hint="请输入密码"
          maxLength={16}
          obscureText={obscureText}
          trailing={<ObscureToggle obscureText={obscureText} onToggle={onToggleObscure} />}
        />
      </div>
    </div>
  );
}
