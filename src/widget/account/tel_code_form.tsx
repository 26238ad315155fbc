import { useRef, useState, type ReactNode } from 'react';
import type { ESmsCodeType } from '../../blocs/sms_code';
import { RequestTelState, TelBloc, type TelEvent, type TelState } from '../../blocs/tel';
import { useBlocListener, useBlocState, useChangeNotifier, useOwnedBloc } from '../../core/bloc';
import { useAppServices } from '../../services';
import { CustomAppBar, showToast, TextEditingController, TextFieldPage } from '../common';
import { GradientButton } from './gradient_button';
import { SmsCodeRow } from './sms_code_row';
import './tel_code_form.css';

export const telMissingText = '手机号码不能为空';
export const codeInvalidText = '验证码非法';
/** Codes shorter than this are not sent. */
export const codeMinLength = 4;

export interface TelCodeFormProps {
  readonly title: string;
  readonly telHint: string;
  /** The kind of SMS code the code row asks for. */
  readonly smsType: ESmsCodeType;
  /** A field below the code row (the new password), and the toast of its check when it refuses. */
  readonly extra?: { readonly field: ReactNode; readonly refusal: () => string | undefined };
  /** The event that sends the checked phone and code. */
  readonly submitEvent: (tel: string, code: string) => TelEvent;
  /** Handles a state of the form's `TelBloc`; true when it is the answer that ends the request. */
  readonly onAnswer: (state: TelState) => boolean;
}

/** A phone, an SMS code sent to it (and maybe one more field), checked and sent once by "完成". */
export function TelCodeForm({ title, telHint, smsType, extra, submitEvent, onAnswer }: TelCodeFormProps) {
  const services = useAppServices();
  const bloc = useOwnedBloc(() => new TelBloc(services.apiClient));
  const busy = useBlocState(bloc) instanceof RequestTelState;
  // Set at the tap itself, so a second tap before the request state arrives sends nothing either.
  const sending = useRef(false);
  const [tel] = useState(() => new TextEditingController());
  const [code] = useState(() => new TextEditingController());
  // Rebuilt on each change of the phone, so the code row always asks for the number typed.
  useChangeNotifier(tel);

  useBlocListener(bloc, (state) => {
    if (onAnswer(state)) sending.current = false;
  });

  const submit = () => {
    if (sending.current) return;
    const refusal =
      tel.text === ''
        ? telMissingText
        : code.text.length < codeMinLength
          ? codeInvalidText
          : extra?.refusal();
    if (refusal !== undefined) {
      showToast(refusal);
      return;
    }
    sending.current = true;
    void bloc.add(submitEvent(tel.text, code.text));
  };

  return (
    <div className="tel-code-form">
      <CustomAppBar title={title} />
      <div className="tel-code-form-field tel-code-form-first">
        <TextFieldPage
          controller={tel}
          maxLength={Number.MAX_SAFE_INTEGER}
          decoration={{ hintText: telHint }}
        />
      </div>
      <SmsCodeRow tel={tel.text} code={code} type={smsType} />
      {extra ? <div className="tel-code-form-field tel-code-form-extra">{extra.field}</div> : null}
      <GradientButton className="tel-code-form-submit" text="完成" busy={busy} onPressed={submit} />
    </div>
  );
}
