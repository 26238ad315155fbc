import { Equatable } from '../../core/bloc';
import type { ForwardingModel } from '../../model/bean/forwarding_model';
import type { PriceConfigModel } from '../../model/bean/price_config_model';

export abstract class ForwardingState extends Equatable {}

export class InitialForwardingState extends ForwardingState {}

export class RequestForwardingState extends ForwardingState {}

/** Content and tiers; a new mark-up changes these very records in place. */
export class ReceiveForwardingState extends ForwardingState {
  constructor(
    readonly model: ForwardingModel,
    readonly config: PriceConfigModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model, this.config];
  }
}

/** Comes before each recomputed Receive state, with the same records, so the view rebuilds. */
export class MiddleForwardingState extends ForwardingState {
  constructor(
    readonly model: ForwardingModel,
    readonly config: PriceConfigModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model, this.config];
  }
}

export class FailureForwardingState extends ForwardingState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
