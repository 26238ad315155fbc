/*
 * Carries the address commands to the bloc, each with its payload exposed to Equatable through
 * props. Creating and editing hand over a finished body, deleting just an id.
 */
import { Equatable } from '../../core/bloc';
import { type JsonBody } from '../api_client';

export abstract class NewAddressEvent extends Equatable {}

export class RequestNewAddressEvent extends NewAddressEvent {
  constructor(readonly data: JsonBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

/**
 * The id of the edited address travels inside the body, not in the path.
 */
export class EditAddressEvent extends NewAddressEvent {
  constructor(readonly data: JsonBody) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.data];
  }
}

export class DeleteAddressEvent extends NewAddressEvent {
  constructor(readonly id: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.id];
  }
}
