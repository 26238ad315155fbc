import { Equatable } from '../../core/bloc';

/** The events carry SMS codes and passwords: they print as their class names only. */
export abstract class TelEvent extends Equatable {}

export class TelModifySubmitEvent extends TelEvent {
  constructor(
    readonly tel: string,
    readonly code: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tel, this.code];
  }
}

export class TelPasswordModifySubmitEvent extends TelEvent {
  constructor(
    readonly tel: string,
    readonly code: string,
    readonly password: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tel, this.code, this.password];
  }
}
