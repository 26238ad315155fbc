/*
 * Takes the new password and sends it with the phone and code handed over as props. The button
 * adds a request event to the page's own bloc, whose state shows the button as loading while the
 * request runs. The listener then toasts a failure, leaving the page open for another try, or
 * moves on to the page for a modified password.
 */
import { useState } from 'react';
import {
  FailureNewPasswordState,
  NewPasswordBloc,
  ReceiveNewPasswordState,
  RequestNewPasswordEvent,
  RequestNewPasswordState,
} from '../blocs/new_password';
import { useBlocListener, useBlocState, useBuildContext, useOwnedBloc } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { TextEditingController } from '../widget/common/text_editing_controller';
import { showToast } from '../widget/common/toast';
import { blurOnOutsideTap, SignInButton, SignInInputRow } from '../widget/sign_in';
import './new_password_page.css';

/** Second step of a password reset: the new password, sent with the phone and code of the first step. */
export function NewPasswordPage({ phone, code }: { phone: string; code: string }) {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new NewPasswordBloc({ client: services.apiClient }));
  const state = useBlocState(bloc);
  // Created once and kept across renders, because the bloc's state changes re-render the page
  // while the text must stay.
  const [password] = useState(() => new TextEditingController());

  useBlocListener(bloc, (next) => {
    if (next instanceof FailureNewPasswordState) showToast(next.error);
    else if (next instanceof ReceiveNewPasswordState) {
      // Opens the next page on top and does not pop this one.
      void services.openPage(context, routes.modifyPassword());
    }
  });

  const _sureClick = () => {
    // Stops an empty password before an event is made; the upper limit of 16 is given to the input
    // row instead.
    if (password.text === '') {
      showToast('请输入密码');
      return;
    }
    void bloc.add(
      new RequestNewPasswordEvent({ data: { tel: phone, password: password.text, verifyCode: code } }),
    );
  };

  return (
    <div className="sign-in-page new-password-page" onPointerDown={blurOnOutsideTap}>
      <CustomAppBar title="" />
      <div className="sign-in-page-body">
        <h1 className="new-password-heading">设置新密码</h1>
        <div className="new-password-row">
          <SignInInputRow controller={password} leading="密码" hint="请输入密码" maxLength={16} obscureText />
        </div>
        <div className="sign-in-note new-password-note">密码必须为6到16位，区分大小写</div>
        <SignInButton text="确定" loading={state instanceof RequestNewPasswordState} onPressed={_sureClick} />
      </div>
    </div>
  );
}
