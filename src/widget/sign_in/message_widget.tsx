/*
 * Lays out the phone and SMS-code rows over two controllers that the caller owns. Typed text lives
 * in those controllers, and the phone number is read from its controller on each render and handed
 * to the SMS control at the end of the code row.
 */
import { useChangeNotifier } from '../../core/bloc/base_widget';
import type { ESmsCodeType } from '../../blocs/sms_code';
import type { TextEditingController } from '../common/text_editing_controller';
import { SignInInputRow } from './sign_in_input_row';
import { SmsTickWidget } from './sms_tick_widget';
import './sign_in.css';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MessageWidgetProps {
  readonly telController: TextEditingController;
  readonly codeController: TextEditingController;
  /** Around the phone row only. */
  readonly padding: EdgeInsets;
  readonly type: ESmsCodeType;
}

/** The phone row and the SMS-code row, which ends in the SMS control for the phone typed. */
export function MessageWidget({ telController, codeController, padding, type }: MessageWidgetProps) {
  // The phone row listens to this controller too, but its redraw does not reach its sibling.
  // Without this subscription the SMS control would keep the number from the last render. The code
  // controller needs none here, as its text is not read.
  useChangeNotifier(telController);
  return (
    <div className="message-widget">
      <div
        style={{
          padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
        }}
      >
        <SignInInputRow controller={telController} leading={0xe652} hint="请输入手机号" maxLength={11} />
      </div>
      <div className="sign-in-second-row">
        <SignInInputRow
          controller={codeController}
          leading={0xe654}
          hint="请输入验证码"
          maxLength={6}
          keyboardType="number"
          trailing={<SmsTickWidget tel={telController.text} type={type} />}
        />
      </div>
    </div>
  );
}
