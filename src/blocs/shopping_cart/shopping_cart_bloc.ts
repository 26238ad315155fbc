import { Bloc } from '../../core/bloc';
import type { ShoppingCartEvent } from './shopping_cart_event';
import { InitialShoppingCartState, type ShoppingCartState } from './shopping_cart_state';

/** The app-wide cart; the cart feature gives it its handling and further states. */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  constructor() {
    super(new InitialShoppingCartState());
  }

  protected async *mapEventToState(
    _event: ShoppingCartEvent,
  ): AsyncGenerator<ShoppingCartState, void, undefined> {
    // handled by the cart feature
  }
}
