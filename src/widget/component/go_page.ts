import type { BuildContext } from '../../core/bloc';
import { ActionModelProductDetail, type ActionModelBase } from '../../model/action';
import { routes } from '../../routes';
import { AppServices } from '../../services';

/** Opens the product of a productDetail action from the tab page; an action of any other type does nothing. */
export function goPage(context: BuildContext, action: ActionModelBase | undefined): void {
  if (!(action instanceof ActionModelProductDetail)) return;
  const services = context.read(AppServices);
  void services.openPage(services.tabContext, routes.commodityDetail({ id: action.productId }));
}
