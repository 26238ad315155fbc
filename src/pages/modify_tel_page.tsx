import { useRef, useState } from 'react';
import { ESmsCodeType } from '../blocs/sms_code';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import {
  RequestTelState,
  TelBloc,
  TelFailureState,
  TelModifySubmitEvent,
  TelSuccessState,
} from '../blocs/tel';
import {
  useBloc,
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
import './modify_tel_page.css';

export const telMissingText = '手机号码不能为空';
export const codeInvalidText = '验证码非法';
/** Codes shorter than this are not sent. */
export const codeMinLength = 4;

/** "修改手机号": the new phone, proven by a code sent to it. */
export function ModifyTelPage() {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  const bloc = useOwnedBloc(() => new TelBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestTelState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [tel] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // Rebuilt on each change of the phone, so the code control always asks for the number typed.
  useChangeNotifier(tel);

  useBlocListener(bloc, (state) => {
    if (state instanceof TelSuccessState || state instanceof TelFailureState) sending.current = false;
    if (state instanceof TelSuccessState) {
      showToast(state.message);
      void userBloc.add(new UserChangeEvent({ type: EUserChangeType.tel, value: state.tel }));
      services.pop(context);
    } else if (state instanceof TelFailureState) {
      showToast(state.error);
    }
  });

  const submit = () => {
    if (sending.current) return;
    if (tel.text === '') showToast(telMissingText);
    else if (code.text.length < codeMinLength) showToast(codeInvalidText);
    else {
      sending.current = true;
      void bloc.add(new TelModifySubmitEvent(tel.text, code.text));
    }
  };

  return (
    <div className="modify-tel-page">
      <CustomAppBar title="修改手机号" />
      <div className="modify-tel-field modify-tel-first">
        <TextFieldPage
          controller={tel}
          maxLength={Number.MAX_SAFE_INTEGER}
          decoration={{ hintText: '请输入新的手机号' }}
        />
      </div>
      <SmsCodeRow tel={tel.text} code={code} type={ESmsCodeType.resetTel} />
      <GradientButton className="modify-tel-submit" text="完成" busy={busy} onPressed={submit} />
    </div>
  );
}
