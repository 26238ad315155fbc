import { Equatable } from '../../core/bloc';
import type { WeChatModel } from '../../model/bean/we_chat_model';

/** Bind events print as their class names only: they carry an SMS code. */
export abstract class BindPhoneEvent extends Equatable {}

export class RequestBindPhoneEvent extends BindPhoneEvent {
  readonly model: WeChatModel;
  readonly tel: string;
  readonly code: string;

  constructor({ model, tel, code }: { model: WeChatModel; tel: string; code: string }) {
    super();
    this.model = model;
    this.tel = tel;
    this.code = code;
  }

  override get props(): readonly unknown[] {
    return [this.model, this.tel, this.code];
  }
}
