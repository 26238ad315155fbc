/*
 * Collects a phone number and a reset code and hands them to the new-password page. The button
 * only checks that both are filled in; nothing here finds out whether the code is right. The code
 * row also holds the widget for requesting a code, which works with the phone number typed so far.
 */
import { useState } from 'react';
import { ESmsCodeType } from '../blocs/sms_code';
import { useBuildContext } from '../core/bloc';
import { useChangeNotifier } from '../core/bloc/base_widget';
import { routes, type NewPasswordArgs } from '../routes';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { TextEditingController } from '../widget/common/text_editing_controller';
import { showToast } from '../widget/common/toast';
import { blurOnOutsideTap, SignInButton, SignInInputRow, SmsTickWidget } from '../widget/sign_in';
import './forget_password_page.css';

/** First step of a password reset: the phone and a reset code; nothing is sent until the new password. */
export function ForgetPasswordPage() {
  const context = useBuildContext();
  const services = useAppServices();
  // Made once in the state initializer, so the typed text survives re-renders.
  const [fields] = useState(() => ({ tel: new TextEditingController(), code: new TextEditingController() }));
  // Only the phone is watched, because SmsTickWidget takes its text as a prop and needs a render
  // for each change. The code is read at the tap, so it needs none.
  useChangeNotifier(fields.tel);

  const _nextClick = () => {
    // The checks stop at the first empty field, so one toast is shown at a time, phone before
    // code.
    if (fields.tel.text === '') {
      showToast('请输入手机号');
      return;
    }
    if (fields.code.text === '') {
      showToast('请输入验证码');
      return;
    }
    // Both values travel as navigation state and do not become part of the route's path.
    const args: NewPasswordArgs = { phone: fields.tel.text, verification: fields.code.text };
    void services.navigateTo(context, routes.newPassword(), {
      transition: 'native',
      state: args,
    });
  };

  return (
    <div className="sign-in-page forget-password-page" onPointerDown={blurOnOutsideTap}>
      <CustomAppBar title="忘记密码" />
      <div className="sign-in-page-body">
        <div className="forget-password-rows">
          <SignInInputRow controller={fields.tel} leading="+ 86" hint="请输入手机号" maxLength={11} />
          <SignInInputRow
            controller={fields.code}
            leading="验证码"
            hint="请输入验证码"
            maxLength={6}
            keyboardType="number"
            trailing={<SmsTickWidget tel={fields.tel.text} type={ESmsCodeType.resetPassword} />}
          />
        </div>
        <SignInButton text="下一步" onPressed={_nextClick} />
      </div>
    </div>
  );
}
