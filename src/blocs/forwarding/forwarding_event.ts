import { Equatable } from '../../core/bloc';

/** The tier list a tapped chip belongs to. */
export enum EPriceModelType {
  fixedAmount = 'fixedAmount',
  percentage = 'percentage',
}

/** A preset chip was tapped, or a typed mark-up was committed. */
export enum EChangePriceType {
  button = 'button',
  input = 'input',
}

/** The unit of a typed mark-up: yuan, or a percentage of the sales price. */
export enum EPriceInputType {
  CNY = 'CNY',
  percent = 'percent',
}

export abstract class ForwardingEvent extends Equatable {}

/** Loads the activity's share content and the mark-up tiers; also the retry after a failure. */
export class RequestForwardingEvent extends ForwardingEvent {
  constructor(readonly activityId: string | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.activityId];
  }
}

/** A new mark-up: the chip at `index` of `modelType`'s list, or the typed `text` in `inputType`. */
export class ChangeIntervalEvent extends ForwardingEvent {
  readonly modelType: EPriceModelType;
  readonly changeType: EChangePriceType;
  readonly index: number | undefined;
  readonly text: string | undefined;
  readonly inputType: EPriceInputType | undefined;

  constructor(fields: {
    modelType: EPriceModelType;
    changeType: EChangePriceType;
    index?: number;
    text?: string;
    inputType?: EPriceInputType;
  }) {
    super();
    this.modelType = fields.modelType;
    this.changeType = fields.changeType;
    this.index = fields.index;
    this.text = fields.text;
    this.inputType = fields.inputType;
  }

  override get props(): readonly unknown[] {
    return [this.modelType, this.changeType, this.text, this.inputType, this.index];
  }
}
