import { Equatable } from '../../core/bloc';
import type { Id } from '../../core/json';
import type { RefreshControl } from '../refresh_control';
import type { ESelectType } from './cart_selection';

export enum ENumberChangeType {
  add = 'add',
  minus = 'minus',
  input = 'input',
}

/** `index` 0 addresses the stock list, any other value the production list. */
export abstract class ShoppingCartEvent extends Equatable {
  constructor(readonly index: number = 0) {
    super();
  }

  protected get ownProps(): readonly unknown[] {
    return [];
  }

  override get props(): readonly unknown[] {
    return [this.index, ...this.ownProps];
  }
}

/** Reloads the cart; a pull-to-refresh passes its list's controller, the tab refresh none. */
export class RequestShoppingCartEvent extends ShoppingCartEvent {
  readonly controller: RefreshControl | undefined;

  constructor({ controller }: { controller?: RefreshControl } = {}) {
    super(0);
    this.controller = controller;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.controller];
  }
}

/** Switches edit (delete) mode. */
export class ChangeEditEvent extends ShoppingCartEvent {}

/**
 * Toggles a mark. The mark is named by ids, not by position, so that a toggle queued behind a delete or a
 * reload marks its own line or nothing: a group by its supplier, a product by its SPU id, a line by its id.
 */
export class ChangeSelectEvent extends ShoppingCartEvent {
  readonly type: ESelectType;
  readonly supplierId: string | undefined;
  readonly spuId: Id | undefined;
  readonly lineId: Id | undefined;

  constructor({
    type,
    index = 0,
    supplierId,
    spuId,
    lineId,
  }: {
    type: ESelectType;
    index?: number;
    supplierId?: string;
    spuId?: Id;
    lineId?: Id;
  }) {
    super(index);
    this.type = type;
    this.supplierId = supplierId;
    this.spuId = spuId;
    this.lineId = lineId;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.type, this.supplierId, this.spuId, this.lineId];
  }
}

/** Changes a line's quantity; the line is named by its cart-line id. `inputNumber` is -1 unless typed. */
export class ChangeNumberEvent extends ShoppingCartEvent {
  readonly type: ENumberChangeType;
  readonly lineId: Id;
  readonly inputNumber: number;

  constructor({
    type,
    index = 0,
    lineId,
    inputNumber = -1,
  }: {
    type: ENumberChangeType;
    index?: number;
    lineId: Id;
    inputNumber?: number;
  }) {
    super(index);
    this.type = type;
    this.lineId = lineId;
    this.inputNumber = inputNumber;
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.type, this.lineId, this.inputNumber];
  }
}

/** Deletes the marked lines (the delete dialog's "确认"). */
export class DeleteShoppingCartEvent extends ShoppingCartEvent {}

/** Drops the cart at sign-out. */
export class CleanShoppingCartEvent extends ShoppingCartEvent {
  constructor() {
    super(0);
  }
}
