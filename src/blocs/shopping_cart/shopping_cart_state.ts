import { Equatable } from '../../core/bloc';
import { jsonObject } from '../../core/json';
import { ShoppingCartModel } from '../../model/bean/shopping_cart_model';

/** An empty cart list of one kind of goods. */
export function freshCartModel(spuType: 'stock' | 'production'): ShoppingCartModel {
  return ShoppingCartModel.fromJson(jsonObject([['spuType', spuType]]));
}

/** Every state carries the stock list and the production list. */
export abstract class ShoppingCartState extends Equatable {
  constructor(
    readonly stock: ShoppingCartModel = freshCartModel('stock'),
    readonly production: ShoppingCartModel = freshCartModel('production'),
  ) {
    super();
  }

  protected get ownProps(): readonly unknown[] {
    return [];
  }

  override get props(): readonly unknown[] {
    return [this.stock, this.production, ...this.ownProps];
  }
}

export class InitialShoppingCartState extends ShoppingCartState {}

/** The first load, from empty lists. */
export class RequestShoppingCartState extends ShoppingCartState {}

/** A reload while lines are shown. */
export class RefreshShoppingCartState extends ShoppingCartState {}

/** Emitted before a change in place, so that the changed state is not dropped as equal. */
export class MiddleShoppingCartState extends ShoppingCartState {}

export class ReceiveShoppingCartState extends ShoppingCartState {}

/** The load failed: the lists stay as they were, so a failed reload is never taken for an empty cart. */
export class FailureShoppingCartState extends ShoppingCartState {
  constructor(
    stock: ShoppingCartModel,
    production: ShoppingCartModel,
    readonly error: string,
  ) {
    super(stock, production);
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.error];
  }
}

/** A change or a delete failed: the lists stay as they were. */
export class FailureChangeShoppingCartState extends ShoppingCartState {
  constructor(
    stock: ShoppingCartModel,
    production: ShoppingCartModel,
    readonly error: string,
  ) {
    super(stock, production);
  }

  protected override get ownProps(): readonly unknown[] {
    return [this.error];
  }
}
