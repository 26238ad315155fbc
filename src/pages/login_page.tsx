/*
 * Collects credentials in one of three ways and turns them into events for the app-wide login
 * component, then reacts to the states that come back. Typed text lives in controllers owned by
 * the page; the submit handler checks it and adds the event for the mode shown. A WeChat sign-in
 * takes a longer path: the tap sends a request with a fresh state text, the subscription made on
 * mount matches the answer against it, and the code goes to the login component. The state
 * listener alone handles the outcome, by toast, by closing the page or by opening the bind page.
 */
import { useEffect, useRef, useState } from 'react';
import { appIcon } from '../assets/images';
import { MyIcon } from '../assets/icons/my_icon';
import {
  LoginBloc,
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  SubmittedPassword,
  SubmittedVerification,
  WeChatBindLoginState,
  WeChatLoginEvent,
  WeChatRequestLoginState,
} from '../blocs/login';
import { ESmsCodeType } from '../blocs/sms_code';
import { useBloc, useBlocListener, useBlocState, useBuildContext } from '../core/bloc';
import { routes } from '../routes';
import { useAppServices } from '../services';
import { weChatAuthState } from '../core/config/build_constants';
import { pushPort } from '../platform/push';
import { weChatPort } from '../platform/we_chat';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { TextEditingController } from '../widget/common/text_editing_controller';
import { dismissToast, showLoadingToast, showToast } from '../widget/common/toast';
import { blurOnOutsideTap, MessageWidget, PasswordWidget, SignInButton } from '../widget/sign_in';
import { weChatAuthStateFor } from '../util/we_chat_auth_state';
import './login_page.css';

/**
 * Kept outside the component so that each render passes the same object.
 */
const loginPadding = { left: 41, top: 70, right: 41, bottom: 0 };

/** Sign-in by SMS code (the mode it opens in), by account and password, or by WeChat when it is installed. */
export function LoginPage() {
  const context = useBuildContext();
  const services = useAppServices();
  const loginBloc = useBloc(LoginBloc);
  const loginState = useBlocState(loginBloc);
  // The initializer runs once per mount. All four controllers exist in both modes, so text typed
  // in one form is still there after switching away and back.
  const [controllers] = useState(() => ({
    _accountController: new TextEditingController(),
    _passwordController: new TextEditingController(),
    _telController: new TextEditingController(),
    _codeController: new TextEditingController(),
  }));
  const [_isPasswordMode, setPasswordMode] = useState(false);
  const [_obscurePassword, setObscurePassword] = useState(true);
  // False until WeChat answers, so the button stays hidden while the answer is open and also when
  // the query fails.
  const [_weChatInstalled, setWeChatInstalled] = useState(false);
  // True while the loading toast put up by this page is showing. It is a ref because nothing
  // rendered depends on it.
  const _loadingToast = useRef(false);
  // The state text of the one authorisation this page is waiting for; an answer is taken once.
  const pendingAuthState = useRef<string | undefined>(undefined);

  useEffect(() => {
    const weChat = weChatPort.get();
    // Cleared on unmount, so a late answer from either port changes neither the page nor the login
    // component.
    let shown = true;
    const _weChatAuthSubscription = weChat.onAuthResponse((answer) => {
      // An undefined state is refused explicitly: with no request waiting, pendingAuthState is
      // undefined too and the comparison alone would let such an answer through.
      if (answer.state === undefined || answer.state !== pendingAuthState.current) return;
      // Cleared before the error check, so a cancelled answer uses up the request just as a
      // successful one does.
      pendingAuthState.current = undefined;
      // A cancelled or refused authorisation has nothing to exchange.
      if (answer.errCode !== 0 || answer.code === undefined) return;
      void loginBloc.add(new WeChatLoginEvent({ code: answer.code }));
    });
    weChat.isInstalled().then(
      (installed) => {
        if (shown) setWeChatInstalled(installed);
      },
      () => undefined,
    );
    pushPort
      .get()
      .getRegistrationId()
      .then(
        (id) => {
          // An empty identifier is skipped and leaves the earlier relationId in place.
          if (shown && id !== '') loginBloc.relationId = id;
        },
        () => undefined,
      );
    return () => {
      shown = false;
      _weChatAuthSubscription();
    };
  }, [loginBloc]);

  useBlocListener(loginBloc, (state) => {
    // Runs before the branches below: dismissing afterwards would take away the message they have
    // just shown. The flag limits this to the page's own loading toast, so other toasts are left
    // alone.
    if (_loadingToast.current) {
      _loadingToast.current = false;
      dismissToast();
    }
    // Reached by a state change, not by a success that was already current when the page opened;
    // otherwise the page would close as soon as it was shown.
    if (state instanceof LoginSuccess) {
      showToast(state.signIn.message);
      services.pop(context);
    } else if (state instanceof LoginFailure) {
      showToast(state.error);
    } else if (state instanceof WeChatRequestLoginState) {
      // The loading toast stays until the next state of any kind, which the check at the top of
      // this listener uses to remove it.
      showLoadingToast();
      _loadingToast.current = true;
    } else if (state instanceof WeChatBindLoginState) {
      // The identity travels in memory: it holds the bind ticket.
      void services.navigateTo(context, routes.bind(), { state: state.weChatModel });
    }
  });

  // Checks from top to bottom and stops at the first empty field, so one tap gives at most one
  // toast. Only the fields of the mode shown count. Text is compared untrimmed: a phone number of
  // three spaces passes, and the code is asked for next.
  const _submitted = () => {
    const { _accountController, _passwordController, _telController, _codeController } = controllers;
    if (_isPasswordMode) {
      if (_accountController.text === '') {
        showToast('请输入账号');
        return;
      }
      if (_passwordController.text === '') {
        showToast('请输入密码');
        return;
      }
      void loginBloc.add(
        new SubmittedPassword({ account: _accountController.text, password: _passwordController.text }),
      );
    } else {
      if (_telController.text === '') {
        showToast('请输入手机号码');
        return;
      }
      if (_codeController.text === '') {
        showToast('请输入验证码');
        return;
      }
      void loginBloc.add(
        new SubmittedVerification({ tel: _telController.text, verifyCode: _codeController.text }),
      );
    }
  };

  const weChatLogin = () => {
    const state = weChatAuthStateFor(weChatAuthState);
    // Stored before the request goes out, so that even an immediate answer finds its state. A
    // second tap overwrites it, which makes the first request's answer stale.
    pendingAuthState.current = state;
    weChatPort
      .get()
      .auth({ scope: 'snsapi_userinfo', state })
      .catch(() => {
        pendingAuthState.current = undefined;
      });
  };

  return (
    <div className="sign-in-page login-page" onPointerDown={blurOnOutsideTap}>
      <CustomAppBar title="登录" />
      <div className="sign-in-page-body">
        <img className="sign-in-app-icon" src={appIcon} alt="" />
        {_isPasswordMode ? (
          <PasswordWidget
            accountController={controllers._accountController}
            passwordController={controllers._passwordController}
            obscureText={_obscurePassword}
            onToggleObscure={() => {
              // The updater form works from the latest value, so quick repeated taps each flip it.
              setObscurePassword((hidden) => !hidden);
            }}
          />
        ) : (
          <MessageWidget
            telController={controllers._telController}
            codeController={controllers._codeController}
            padding={loginPadding}
            type={ESmsCodeType.login}
          />
        )}
        <div className="login-links">
          <button
            type="button"
            className="login-link"
            onClick={() => {
              // Flips the form and the links around it; the controllers are not cleared.
              setPasswordMode((mode) => !mode);
            }}
          >
            {_isPasswordMode ? '短信快捷登录' : '账号密码登录'}
          </button>
          {_isPasswordMode ? (
            <button
              type="button"
              className="login-link"
              onClick={() => {
                void services.navigateTo(context, routes.forgetPassword());
              }}
            >
              忘记密码？
            </button>
          ) : (
            <span className="login-register">
              还没注册？
              <button
                type="button"
                className="login-link login-link-underlined"
                onClick={() => {
                  void services.navigateTo(context, routes.register());
                }}
              >
                点击注册
              </button>
            </span>
          )}
        </div>
        <SignInButton
          text="登录"
          loading={loginState instanceof LoginLoading && loginState.isLoading}
          onPressed={_submitted}
        />
        {_weChatInstalled && (
          <div className="login-other">
            <div className="login-other-title">
              <span className="login-other-line" />
              <span>其他登录方式</span>
              <span className="login-other-line" />
            </div>
            <button type="button" className="login-wechat" aria-label="微信登录" onClick={weChatLogin}>
              <MyIcon glyph={0xe658} size={30} color="var(--color-we-chat)" />
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
