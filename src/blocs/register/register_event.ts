import { Equatable } from '../../core/bloc';

/** Registration events print as their class names only: the data holds a password and an SMS code. */
export abstract class RegisterEvent extends Equatable {}

export interface RegisterData {
  readonly tel: string;
  readonly password: string;
  readonly verifyCode: string;
  readonly username: string;
}

export class RequestRegisterEvent extends RegisterEvent {
  readonly data: RegisterData;

  constructor({ data }: { data: RegisterData }) {
    super();
    this.data = data;
  }

  override get props(): readonly unknown[] {
    return [this.data.tel, this.data.password, this.data.verifyCode, this.data.username];
  }
}
