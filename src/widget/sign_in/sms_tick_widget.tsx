import type { ReactNode } from 'react';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../core/bloc';
import {
  ESmsCodeType,
  FailureSmsState,
  ReceiveSmsState,
  RequestSmsCodeEvent,
  RequestSmsState,
  SmsCodeBloc,
} from '../../blocs/sms_code';
import { CommonButton } from '../common/common_button';
import { LoadingWidget } from '../common/loading_widget';
import { showToast } from '../common/toast';
import './sign_in.css';
import { useAppServices } from '../../services';

export const smsButtonText = '获取验证码';

export interface SmsTickWidgetProps {
  /** The phone number as the host's field holds it now. */
  readonly tel: string;
  readonly type: ESmsCodeType;
  /** Drawn instead of the default button while a code may be asked for. */
  readonly child?: ReactNode;
}

/** The "获取验证码" control: asks for a code, shows a spinner, then the seconds until the next one. */
export function SmsTickWidget({ tel, type, child }: SmsTickWidgetProps) {
  const services = useAppServices();
  const _smsCodeBloc = useOwnedBloc(() => new SmsCodeBloc({ client: services.apiClient }));
  const state = useBlocState(_smsCodeBloc);
  useBlocListener(_smsCodeBloc, (next) => {
    if (next instanceof FailureSmsState) showToast(next.error);
  });

  const _requestClick = () => {
    if (tel === '') {
      showToast('请输入手机号');
      return;
    }
    void _smsCodeBloc.add(new RequestSmsCodeEvent({ tel, type }));
  };

  if (state instanceof RequestSmsState) {
    return (
      <div className="sms-tick sms-tick-spinner">
        <LoadingWidget />
      </div>
    );
  }
  if (state instanceof ReceiveSmsState) {
    return (
      <div className="sms-tick sms-tick-seconds" aria-live="polite">
        {state.duration}
      </div>
    );
  }
  if (child !== undefined) return <CommonButton child={child} onPressed={_requestClick} />;
  return (
    <div className="sms-tick">
      <CommonButton
        child={<span className="sms-tick-text">{smsButtonText}</span>}
        onPressed={_requestClick}
      />
    </div>
  );
}
