/*
 * Collects a phone number and an SMS code, sends them with the WeChat identity to a bloc owned by
 * the page, and hands the resulting sign-in to the LoginBloc from the context. The page itself
 * signs nobody in: it closes after a successful bind, and the login bloc carries on from there.
 * Both text controllers live as long as the page and are read at submit.
 */
import { useState } from 'react';
import {
  BindPhoneBloc,
  FailureBindPhoneState,
  ReceiveBindPhoneState,
  RequestBindPhoneEvent,
  RequestBindPhoneState,
} from '../blocs/bind_phone';
import { LoginBloc, WeChatBindLoginEvent } from '../blocs/login';
import { ESmsCodeType } from '../blocs/sms_code';
import { useBloc, useBlocListener, useBlocState, useBuildContext, useOwnedBloc } from '../core/bloc';
import { useAppServices } from '../services';
import type { WeChatModel } from '../model/bean/we_chat_model';
import { CustomAppBar } from '../widget/common/custom_app_bar';
import { TextEditingController } from '../widget/common/text_editing_controller';
import { showToast } from '../widget/common/toast';
import { blurOnOutsideTap, MessageWidget, SignInButton } from '../widget/sign_in';
import './bind_phone_page.css';

/**
 * Declared outside the component so that MessageWidget receives the same object on each render.
 */
const bindPadding = { left: 41, top: 85, right: 41, bottom: 0 };

/** Binds a phone to a WeChat identity that has none, then finishes the WeChat sign-in. */
export function BindPhonePage({ weChatModel }: { weChatModel: WeChatModel }) {
  const context = useBuildContext();
  const services = useAppServices();
  const loginBloc = useBloc(LoginBloc);
  const bloc = useOwnedBloc(() => new BindPhoneBloc({ client: services.apiClient }));
  const state = useBlocState(bloc);
  // The initialiser function runs once, so re-renders caused by bloc states keep the controllers
  // and the text typed into them.
  const [fields] = useState(() => ({ tel: new TextEditingController(), code: new TextEditingController() }));

  useBlocListener(bloc, (next) => {
    // A failure leaves the page open with both fields filled, ready for another submit.
    if (next instanceof FailureBindPhoneState) {
      showToast(next.error);
    } else if (next instanceof ReceiveBindPhoneState) {
      // Closed first, so that the login page is on top again when the sign-in is reported.
      services.pop(context);
      void loginBloc.add(new WeChatBindLoginEvent(next.signIn));
    }
  });

  const _submitClick = () => {
    // The first missing field ends the submit: with both empty, the phone message shows and the
    // code is not looked at.
    if (fields.tel.text === '') {
      showToast('请输入手机号!');
      return;
    }
    if (fields.code.text === '') {
      showToast('请输入验证码!');
      return;
    }
    // The request state that follows turns on the button's loading look; the listener above
    // handles the outcome.
    void bloc.add(
      new RequestBindPhoneEvent({ model: weChatModel, tel: fields.tel.text, code: fields.code.text }),
    );
  };

  return (
    <div className="sign-in-page bind-phone-page" onPointerDown={blurOnOutsideTap}>
      <CustomAppBar title="绑定手机号" />
      <div className="sign-in-page-body">
        <MessageWidget
          telController={fields.tel}
          codeController={fields.code}
          padding={bindPadding}
          type={ESmsCodeType.bind}
        />
        <SignInButton text="完成" loading={state instanceof RequestBindPhoneState} onPressed={_submitClick} />
      </div>
    </div>
  );
}
