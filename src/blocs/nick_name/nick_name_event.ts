/*
 * Asks for a save of the nickname or of the signature, with the text as typed; the printed names
 * are fixed and leave that text out, and the bloc's test pins them.
 */
import { Equatable } from '../../core/bloc';

export abstract class NickNameEvent extends Equatable {}

export class SubmittedModifyNickName extends NickNameEvent {
  constructor(readonly nickName: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.nickName];
  }

  override toString(): string {
    return 'SubmittedModifyNickName_event';
  }
}

export class SubmittedModifySign extends NickNameEvent {
  constructor(readonly sign: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sign];
  }

  override toString(): string {
    return 'SubmittedModifyNickName_sign_event';
  }
}
