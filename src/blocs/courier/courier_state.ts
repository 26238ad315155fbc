/*
 * The states of a shipment lookup: nothing asked yet, a model, or an error text, with equality
 * resting on that content.
 */
import { Equatable } from '../../core/bloc';
import type { CourierDataModel } from '../../model/bean/courier_model';

export abstract class CourierState extends Equatable {}

export class InitialCourierState extends CourierState {}

/**
 * The model may be undefined when the reply had no data, so readers must allow for that.
 */
export class ReceiveCourierState extends CourierState {
  constructor(readonly model: CourierDataModel | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model];
  }
}

export class FailureCourierState extends CourierState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
