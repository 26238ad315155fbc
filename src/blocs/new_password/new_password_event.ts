import { Equatable } from '../../core/bloc';

/** Password events print as their class names only: the data holds a password and an SMS code. */
export abstract class NewPasswordEvent extends Equatable {}

export interface NewPasswordData {
  readonly tel: string;
  readonly password: string;
  readonly verifyCode: string;
}

export class RequestNewPasswordEvent extends NewPasswordEvent {
  readonly data: NewPasswordData;

  constructor({ data }: { data: NewPasswordData }) {
    super();
    this.data = data;
  }

  override get props(): readonly unknown[] {
    return [this.data.tel, this.data.password, this.data.verifyCode];
  }
}
