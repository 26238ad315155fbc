/*
 * Sets a new password through the shared phone-and-code form, with a password field added by way
 * of `extra`. The form can ask `refusal` for a reason not to go on, then builds the event from its
 * own phone and code plus the controller's text. A failure toasts and keeps the page open for
 * another try, while a success toasts and pops it.
 */
import { useState } from 'react';
import { ESmsCodeType } from '../blocs/sms_code';
import { TelPasswordFailureState, TelPasswordModifySubmitEvent, TelPasswordSuccessState } from '../blocs/tel';
import { useBuildContext } from '../core/bloc';
import { useAppServices } from '../services';
import { TelCodeForm } from '../widget/account/tel_code_form';
import { showToast, TextEditingController, TextFieldPage } from '../widget/common';

export const passwordMissingText = '请输入新密码';

/** "修改密码": a new password, proven by a code sent to the phone. */
export function ModifyTelPasswordPage() {
  const context = useBuildContext();
  const services = useAppServices();
  // The initializer function runs on the first render and the state keeps its controller, so the
  // typed text survives re-renders.
  const [password] = useState(() => new TextEditingController());
  return (
    <TelCodeForm
      title="修改密码"
      telHint="请输入手机号"
      smsType={ESmsCodeType.resetPassword}
      extra={{
        field: (
          <TextFieldPage
            controller={password}
            maxLength={Number.MAX_SAFE_INTEGER}
            obscureText
            decoration={{ hintText: '请输入新密码' }}
          />
        ),
        // Reads the controller when called, so it sees the current text; undefined means there is
        // nothing to refuse.
        refusal: () => (password.text === '' ? passwordMissingText : undefined),
      }}
      submitEvent={(tel, code) => new TelPasswordModifySubmitEvent(tel, code, password.text)}
      onAnswer={(state) => {
        if (state instanceof TelPasswordSuccessState) {
          showToast(state.message);
          services.pop(context);
          return true;
        }
        if (state instanceof TelPasswordFailureState) {
          showToast(state.error);
          return true;
        }
        return false;
      }}
    />
  );
}
