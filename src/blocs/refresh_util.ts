import type { BuildContext } from '../core/bloc';
import { GetOrderSumEvent, MyBloc } from './my';
import { RequestShoppingCartEvent, ShoppingCartBloc } from './shopping_cart';
import { UserBloc } from './user/user_bloc';

/** What the tab shell runs when the cart or the "my" tab is chosen: a reload, for a signed-in user only. */
export class RefreshUtil {
  private constructor() {}

  static refreshShoppingCartPage(context: BuildContext): void {
    if (!context.read(UserBloc).state.user.login) return;
    void context.read(ShoppingCartBloc).add(new RequestShoppingCartEvent());
  }

  static refreshMyPage(context: BuildContext): void {
    const user = context.read(UserBloc).state.user;
    if (!user.login) return;
    void context.read(MyBloc).add(new GetOrderSumEvent(user));
  }
}
