/*
 * Takes a phone number, a password and an SMS code, and turns them into one registration request
 * once every field is filled and the agreement is ticked. The typed text lives in controllers that
 * the input rows write to, and the click handler reads them at the moment of the tap. The bloc's
 * state then comes back on two ways: rendering uses it for the button's loading look, while the
 * listener reacts once to a result, with a toast on failure and the success page otherwise.
 */
import { useState } from 'react';
import { appIcon } from '../assets/images';
import { MyIcon } from '../assets/icons/my_icon';
import {
  FailureRegisterState,
  ReceiveRegisterState,
  RegisterBloc,
  RequestRegisterEvent,
  RequestRegisterState,
} from '../blocs/register';
import { ESmsCodeType } from '../blocs/sms_code';
import { useBlocListener, useBlocState, useBuildContext, useOwnedBloc } from '../core/bloc';
import { useChangeNotifier } from '../core/bloc/base_widget';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { webHost } from '../core/config/build_constants';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { TextEditingController } from '../widget/common/text_editing_controller';
import { showToast } from '../widget/common/toast';
import {
  blurOnOutsideTap,
  ObscureToggle,
  SignInButton,
  SignInInputRow,
  SmsTickWidget,
} from '../widget/sign_in';
import './register_page.css';

/** A new account: phone (also the user name), password and a registration code. */
export function RegisterPage() {
  const context = useBuildContext();
  const services = useAppServices();
  // The page owns this bloc, so a newly opened registration page does not start from the state of
  // an earlier attempt.
  const bloc = useOwnedBloc(() => new RegisterBloc({ client: services.apiClient }));
  const state = useBlocState(bloc);
  // The state's initialiser makes the three controllers once, and no setter is kept, so the same
  // objects serve all renders. Building them in the function body would lose the typed text at the
  // next render.
  const [fields] = useState(() => ({
    tel: new TextEditingController(),
    password: new TextEditingController(),
    code: new TextEditingController(),
  }));
  const [obscure, setObscure] = useState(true);
  const [agreed, setAgreed] = useState(false);
  // The SMS control asks for the phone as typed now.
  useChangeNotifier(fields.tel);

  // Toasts and navigation belong in the listener, not in rendering: a re-render caused by typing
  // or by the tick would otherwise repeat them for the same state.
  useBlocListener(bloc, (next) => {
    if (next instanceof FailureRegisterState) showToast(next.error);
    else if (next instanceof ReceiveRegisterState) {
      void services.openPage(context, routes.registerSuccess());
    }
  });

  // The checks run from top to bottom of the form and stop at the first one that fails, so one tap
  // gives one toast. With the phone filled and both password and code empty, only the password is
  // asked for. The tick is looked at last, when all three texts are there.
  const _registerClick = () => {
    const phone = fields.tel.text;
    const password = fields.password.text;
    const verifyCode = fields.code.text;
    if (phone === '') {
      showToast('请输入用户名');
      return;
    }
    if (password === '') {
      showToast('请输入密码');
      return;
    }
    if (verifyCode === '') {
      showToast('请输入验证码');
      return;
    }
    if (!agreed) {
      showToast('请查看并同意注册协议');
      return;
    }
    // The phone number goes out twice, as the contact number and as the user name, since the form
    // has no separate field for a name.
    void bloc.add(new RequestRegisterEvent({ data: { tel: phone, password, verifyCode, username: phone } }));
  };

  // Kind 0 opens the privacy terms and kind 1 the user service agreement, as the two links below
  // pass them; both pages are served from the configured web host.
  const _webView = (kind: 0 | 1) => {
    const address = `${webHost}${kind === 0 ? '/ystk.html' : '/fwxy.html'}`;
    void services.openPage(context, routes.webView({ url: address }));
  };

  return (
    <div className="sign-in-page register-page" onPointerDown={blurOnOutsideTap}>
      <CustomAppBar title="注册" />
      <div className="sign-in-page-body">
        <img className="sign-in-app-icon" src={appIcon} alt="" />
        <div className="sign-in-first-row">
          <SignInInputRow controller={fields.tel} leading={0xe656} hint="请输入手机号" maxLength={11} />
        </div>
        <div className="sign-in-second-row">
          <SignInInputRow
            controller={fields.password}
            leading={0xe659}
            hint="请输入密码"
            maxLength={16}
            obscureText={obscure}
            trailing={
              <ObscureToggle
                obscureText={obscure}
                onToggle={() => {
                  setObscure((hidden) => !hidden);
                }}
              />
            }
          />
        </div>
        <div className="sign-in-note">密码格式为6到16位字符，区分大小写</div>
        <div className="register-code-row">
          <SignInInputRow
            controller={fields.code}
            leading={0xe654}
            hint="请输入验证码"
            maxLength={6}
            keyboardType="number"
            trailing={<SmsTickWidget tel={fields.tel.text} type={ESmsCodeType.register} />}
          />
        </div>
        <SignInButton
          text="注册"
          loading={state instanceof RequestRegisterState}
          onPressed={_registerClick}
        />
        <div className="register-agreement">
          <button
            type="button"
            className="register-agreement-mark"
            role="checkbox"
            aria-checked={agreed}
            onClick={() => {
              setAgreed((on) => !on);
            }}
          >
            <MyIcon glyph={agreed ? 0xe65c : 0xe65d} size={16} color="var(--color-accent)" />
            <span>注册表示您已阅读并同意</span>
          </button>
          <div className="register-agreement-links">
            <button
              type="button"
              onClick={() => {
                _webView(0);
              }}
            >
              《Velvane隐私条款》
            </button>
            <button
              type="button"
              onClick={() => {
                _webView(1);
              }}
            >
              《VelvaneAPP用户服务协议》
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
