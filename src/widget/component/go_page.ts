import { App } from '../../config/application';
import { Constants } from '../../config/constant';
import { buildPath } from '../../core/route/path';
import { ActionModelProductDetail, type ActionModelBase } from '../../model/action';

/** Opens the product of a productDetail action from the tab page; an action of any other type does nothing. */
export function goPage(action: ActionModelBase | undefined): void {
  if (!(action instanceof ActionModelProductDetail)) return;
  const id = action.productId ?? 'null';
  void App.router.navigateTo(Constants.ctx, buildPath('/commodityDetail/:id', { id }), {
    transition: 'native',
  });
}
