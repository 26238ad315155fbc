import type { ESmsCodeType } from '../../blocs/sms_code';
import { TextFieldPage, type TextEditingController } from '../common';
import { SmsTickWidget } from '../sign_in/sms_tick_widget';
import './sms_code_row.css';

/** The code field and, at its right, the orange control that asks for a code for the phone typed. */
export function SmsCodeRow({
  tel,
  code,
  type,
}: {
  tel: string;
  code: TextEditingController;
  type: ESmsCodeType;
}) {
  return (
    <div className="sms-code-row">
      <div className="sms-code-row-field">
        <TextFieldPage
          controller={code}
          maxLength={Number.MAX_SAFE_INTEGER}
          decoration={{ hintText: '输入验证码' }}
        />
      </div>
      <div className="sms-code-row-control">
        <SmsTickWidget
          tel={tel}
          type={type}
          child={<span className="sms-code-row-button">获取验证码</span>}
        />
      </div>
    </div>
  );
}
