/*
 * Pairs each route pattern with the handler that builds its screen and loads the pairs into a
 * router. Patterns come from the shared route definitions, which also supply the decoders used by
 * the handlers, so a path and its parsing are declared together. A new route needs its definition,
 * a handler and a row here; its position matters if an earlier pattern could match the same path.
 */
import type { Handler, Router } from '../../core/route';
import { routes } from '../../routes';
import * as h from './route_handlers';

/** Every route of the app, in the order of registration (the first matching pattern wins). */
export const routeTable: readonly (readonly [string, Handler])[] = [
  [routes.root.pattern, h.rootHandler],
  [routes.setting.pattern, h.settingHandler],
  [routes.newPurchase.pattern, h.newPurchaseHandler],
  [routes.tab.pattern, h.tabHandler],
  [routes.login.pattern, h.loginHandler],
  [routes.register.pattern, h.registerHandler],
  [routes.bind.pattern, h.bindHandler],
  [routes.forgetPassword.pattern, h.forgetPasswordHandler],
  [routes.newPassword.pattern, h.newPasswordHandler],
  [routes.commodityDetail.pattern, h.commodityDetailHandler],
  [routes.purchaseOrderList.pattern, h.purchaseOrderListHandler],
  [routes.forwarding.pattern, h.forwardingHandler],
  [routes.batchDetails.pattern, h.batchDetailsHandler],
  [routes.orderDetails.pattern, h.orderDetailsHandler],
  [routes.shippingAddress.pattern, h.shippingAddressHandler],
  [routes.newAddress.pattern, h.newAddressHandler],
  [routes.registerSuccess.pattern, h.registerSuccessHandler],
  [routes.modifyPassword.pattern, h.modifyPasswordHandler],
  [routes.shop.pattern, h.shopHandler],
  [routes.accountSecurity.pattern, h.accountSecurityHandler],
  [routes.modifyNickName.pattern, h.modifyNickNameHandler],
  [routes.modifySign.pattern, h.modifySignHandler],
  [routes.modifyTel.pattern, h.modifyTelHandler],
  [routes.modifyTelPassword.pattern, h.modifyTelPasswordHandler],
  [routes.courier.pattern, h.courierHandler],
  [routes.collection.pattern, h.collectionHandler],
  [routes.article.pattern, h.articleHandler],
  [routes.message.pattern, h.messageHandler],
  [routes.pageDetail.pattern, h.pageDetailHandler],
  [routes.activityDetail.pattern, h.activityDetailHandler],
  [routes.webView.pattern, h.webViewHandler],
  [routes.aboutUs.pattern, h.aboutUsHandler],
  [routes.imageDetail.pattern, h.imageDetailHandler],
  [routes.shoppingCart.pattern, h.shoppingCartHandler],
  [routes.certificationOne.pattern, h.certificationOneHandler],
  [routes.certificationTwo.pattern, h.certificationTwoHandler],
  [routes.certificationThree.pattern, h.certificationThreeHandler],
];

export class Routes {
  /** Fills the router once: the not-found page first, then every pattern in order. */
  static configureRoutes(router: Router): void {
    // The not-found handler doubles as the mark of a filled router. A second call with the same
    // router returns here and does not define the patterns again, while a new router holds a
    // different handler and gets the full table. Assigning `notFoundHandler` elsewhere would
    // defeat this check.
    if (router.notFoundHandler === h.notFoundHandler) return;
    router.notFoundHandler = h.notFoundHandler;
    for (const [pattern, handler] of routeTable) router.define(pattern, { handler });
  }
}
