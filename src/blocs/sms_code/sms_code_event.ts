import { Equatable } from '../../core/bloc';

/** The purpose of an SMS code; its value is the text sent as "type". */
export enum ESmsCodeType {
  login = 'login',
  register = 'register',
  bind = 'bind',
  resetPassword = 'resetPassword',
  resetTel = 'resetTel',
}

/** SMS events print as their class names only: the phone number stays out of the log. */
export abstract class SmsCodeEvent extends Equatable {}

/** Back to the initial state. */
export class ReadySmsCodeEvent extends SmsCodeEvent {}

export class RequestSmsCodeEvent extends SmsCodeEvent {
  readonly tel: string;
  readonly type: ESmsCodeType;

  constructor({ tel, type }: { tel: string; type: ESmsCodeType }) {
    super();
    this.tel = tel;
    this.type = type;
  }
}

/** One step of the countdown: the seconds left. */
export class TickSmsCodeEvent extends SmsCodeEvent {
  readonly duration: number;

  constructor({ duration }: { duration: number }) {
    super();
    this.duration = duration;
  }
}
