import { useRef, useState } from 'react';
import { ESmsCodeType } from '../blocs/sms_code';
import {
  RequestTelState,
  TelBloc,
  TelPasswordFailureState,
  TelPasswordModifySubmitEvent,
  TelPasswordSuccessState,
} from '../blocs/tel';
import {
  useBlocListener,
  useBlocState,
  useBuildContext,
  useChangeNotifier,
  useOwnedBloc,
} from '../core/bloc';
import { useAppServices } from '../services';
import { GradientButton } from '../widget/account/gradient_button';
import { SmsCodeRow } from '../widget/account/sms_code_row';
import { CustomAppBar, showToast, TextEditingController, TextFieldPage } from '../widget/common';
import { codeInvalidText, codeMinLength, telMissingText } from './modify_tel_page';
import './modify_tel_page.css';

export const passwordMissingText = '请输入新密码';

/** "修改密码": a new password, proven by a code sent to the phone. */
export function ModifyTelPasswordPage() {
  const context = useBuildContext();
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new TelBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestTelState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [tel] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  useChangeNotifier(tel);

  useBlocListener(bloc, (state) => {
    if (state instanceof TelPasswordSuccessState || state instanceof TelPasswordFailureState)
      sending.current = false;
    if (state instanceof TelPasswordSuccessState) {
      showToast(state.message);
      services.pop(context);
    } else if (state instanceof TelPasswordFailureState) {
      showToast(state.error);
    }
  });

  const submit = () => {
    if (sending.current) return;
    if (tel.text === '') showToast(telMissingText);
    else if (code.text.length < codeMinLength) showToast(codeInvalidText);
    else if (password.text === '') showToast(passwordMissingText);
    else {
      sending.current = true;
      void bloc.add(new TelPasswordModifySubmitEvent(tel.text, code.text, password.text));
    }
  };

  return (
    <div className="modify-tel-page">
      <CustomAppBar title="修改密码" />
      <div className="modify-tel-field modify-tel-first">
        <TextFieldPage
          controller={tel}
          maxLength={Number.MAX_SAFE_INTEGER}
          decoration={{ hintText: '请输入手机号' }}
        />
      </div>
      <SmsCodeRow tel={tel.text} code={code} type={ESmsCodeType.resetPassword} />
      <div className="modify-tel-field modify-tel-password">
        <TextFieldPage
          controller={password}
          maxLength={Number.MAX_SAFE_INTEGER}
          obscureText
          decoration={{ hintText: '请输入新密码' }}
        />
      </div>
      <GradientButton className="modify-tel-submit" text="完成" busy={busy} onPressed={submit} />
    </div>
  );
}
