import { Equatable } from '../../core/bloc';
import type { BatchDetailsDataModel } from '../../model/bean/batch_details_model';

export abstract class BatchDetailsState extends Equatable {}

export class InitialBatchDetailsState extends BatchDetailsState {}

export class RequestBatchDetailsState extends BatchDetailsState {}

/** `polling`: the batch is still unpaid and will be asked again. */
export class ReceiveBatchDetailsState extends BatchDetailsState {
  constructor(
    readonly model: BatchDetailsDataModel | undefined,
    readonly polling = false,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.model, this.polling];
  }
}

/** `model`: the batch of the round before, which stays on screen when a later round fails. */
export class FailureBatchDetailsState extends BatchDetailsState {
  constructor(
    readonly error: string,
    readonly model?: BatchDetailsDataModel,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.model];
  }
}
