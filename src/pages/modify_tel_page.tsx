/*
 * Changes the account's phone number through the shared phone-and-code form. The form hands the
 * typed phone and code to `submitEvent`, and the resulting states come back through `onAnswer`.
 * That callback returns true for the success and failure states it deals with, and false for other
 * states, which it leaves to the form.
 */
import { ESmsCodeType } from '../blocs/sms_code';
import { EUserChangeType, UserBloc, UserChangeEvent } from '../blocs/user';
import { TelFailureState, TelModifySubmitEvent, TelSuccessState } from '../blocs/tel';
import { useBloc, useBuildContext } from '../core/bloc';
import { useAppServices } from '../services';
import { TelCodeForm } from '../widget/account/tel_code_form';
import { showToast } from '../widget/common';

/** "修改手机号": the new phone, proven by a code sent to it. */
export function ModifyTelPage() {
  const context = useBuildContext();
  const services = useAppServices();
  const userBloc = useBloc(UserBloc);
  return (
    <TelCodeForm
      title="修改手机号"
      telHint="请输入新的手机号"
      smsType={ESmsCodeType.resetTel}
      submitEvent={(tel, code) => new TelModifySubmitEvent(tel, code)}
      onAnswer={(state) => {
        if (state instanceof TelSuccessState) {
          showToast(state.message);
          // Takes the phone from the success state, not from the input, and passes it to the
          // shared user bloc before the page pops.
          void userBloc.add(new UserChangeEvent({ type: EUserChangeType.tel, value: state.tel }));
          services.pop(context);
          return true;
        }
        if (state instanceof TelFailureState) {
          showToast(state.error);
          return true;
        }
        return false;
      }}
    />
  );
}
