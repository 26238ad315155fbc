import type { Handler, Router } from '../../core/route';
import * as h from './route_handlers';

/** Every route of the app, in the order of registration (the first matching pattern wins). */
export const routeTable: readonly (readonly [string, Handler])[] = [
  ['/', h.rootHandler],
  ['/setting', h.settingHandler],
  ['/newPurchase/:data', h.newPurchaseHandler],
  ['/tab', h.tabHandler],
  ['/login', h.loginHandler],
  ['/register', h.registerHandler],
  ['/bind', h.bindHandler],
  ['/forgetPassword', h.forgetPasswordHandler],
  ['/newPassword/:phone/:verification', h.newPasswordHandler],
  ['/commodityDetail/:id', h.commodityDetailHandler],
  ['/purchaseOrderList/:index', h.purchaseOrderListHandler],
  ['/forwarding', h.forwardingHandler],
  ['/batchDetails', h.batchDetailsHandler],
  ['/orderDetails', h.orderDetailsHandler],
  ['/shingingAddress', h.shippingAddressHandler],
  ['/newAddress', h.newAddressHandler],
  ['/registerSuccess', h.registerSuccessHandler],
  ['/modifyPassword', h.modifyPasswordHandler],
  ['/shop', h.shopHandler],
  ['/accountSecurity', h.accountSecurityHandler],
  ['/modifyNickName', h.modifyNickNameHandler],
  ['/modifySign', h.modifySignHandler],
  ['/modifyTel', h.modifyTelHandler],
  ['/modifyTelPassword', h.modifyTelPasswordHandler],
  ['/courier', h.courierHandler],
  ['/collection', h.collectionHandler],
  ['/article', h.articleHandler],
  ['/message', h.messageHandler],
  ['/pageDetail', h.pageDetailHandler],
  ['/activityetail', h.activityDetailHandler],
  ['/webView', h.webViewHandler],
  ['/aboutUs', h.aboutUsHandler],
  ['/imageDetail', h.imageDetailHandler],
  ['/shoppingCart', h.shoppingCartHandler],
  ['/certificationOne', h.certificationOneHandler],
  ['/certificationTwo', h.certificationTwoHandler],
  ['/certificationThree', h.certificationThreeHandler],
];

export class Routes {
  /** Fills the router once: the not-found page first, then every pattern in order. */
  static configureRoutes(router: Router): void {
    if (router.notFoundHandler === h.notFoundHandler) return;
    router.notFoundHandler = h.notFoundHandler;
    for (const [pattern, handler] of routeTable) router.define(pattern, { handler });
  }
}
