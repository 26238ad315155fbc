import type { BuildContext } from '../core/bloc';
import { MyBloc, GetOrderSumEvent } from '../blocs/my';
import { RequestShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { UserBloc } from '../blocs/user/user_bloc';
import { Constants } from '../config/constant';

/** What the tab shell runs when the cart or the "my" tab is chosen: a reload, for a signed-in user only. */
export class RefreshUtil {
  private constructor() {}

  static refreshShoppingCartPage(context: BuildContext): void {
    if (!Constants.isLogin({ context })) return;
    void context.read(ShoppingCartBloc).add(new RequestShoppingCartEvent());
  }

  static refreshMyPage(context: BuildContext): void {
    const user = context.read(UserBloc).state.user;
    if (!user.login) return;
    void context.read(MyBloc).add(new GetOrderSumEvent(user));
  }
}
