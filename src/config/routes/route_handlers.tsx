/*
 * Binds each route's decoder to the screen it opens and exports the resulting handlers for the
 * route table. When a path is matched, the handler runs the decoder on the parameters and
 * navigation state, then passes the decoded values, in order, to a builder that returns the
 * screen's element. If the decoder throws, the not-found screen is built instead. Screens wrapped
 * by `onDemand` start loading when that element is first rendered, not when this module is
 * imported or the handler is created.
 */
import type { ReactNode } from 'react';
import { BlackPanther } from '../../pages/black_panther';
import { TabBarPage } from '../../pages/tab_bar_page';
import { Handler } from '../../core/route';
import { routes } from '../../routes';
import { onDemand } from './on_demand';
import { RouteHandler } from './route_handler';

// The launch page and the tab page are the first screen; every other screen is fetched when first opened.
const AboutUsPage = onDemand(async () => (await import('../../pages/about_us_page')).AboutUsPage);
/**
 * These wrappers are created once at module level. Creating one inside a builder would give React
 * a new component type on every build, which would remount the screen and start its fetch again.
 * The loader picks the named export itself, because `onDemand` expects the component and not the
 * module.
 */
const AccountSecurityPage = onDemand(
  async () => (await import('../../pages/account_security_page')).AccountSecurityPage,
);
const CertificationOnePage = onDemand(
  async () => (await import('../../pages/certification_one_page')).CertificationOnePage,
);
const CertificationThreePage = onDemand(
  async () => (await import('../../pages/certification_three_page')).CertificationThreePage,
);
const CertificationTwoPage = onDemand(
  async () => (await import('../../pages/certification_two_page')).CertificationTwoPage,
);
const ModifyNickNamePage = onDemand(
  async () => (await import('../../pages/modify_nick_name_page')).ModifyNickNamePage,
);
const ModifyTelPage = onDemand(async () => (await import('../../pages/modify_tel_page')).ModifyTelPage);
const ModifyTelPasswordPage = onDemand(
  async () => (await import('../../pages/modify_tel_password_page')).ModifyTelPasswordPage,
);
const ModifySignPage = onDemand(async () => (await import('../../pages/modify_sign_page')).ModifySignPage);
const Setting = onDemand(async () => (await import('../../pages/setting_page')).Setting);
const ActivityDetail = onDemand(async () => (await import('../../pages/activity_detail')).ActivityDetail);
const ArticlePage = onDemand(async () => (await import('../../pages/article_page')).ArticlePage);
const ForwardingPage = onDemand(async () => (await import('../../pages/forwarding_page')).ForwardingPage);
const CommodityDetailPage = onDemand(
  async () => (await import('../../pages/commodity_detail_page')).CommodityDetailPage,
);
const ShopPage = onDemand(async () => (await import('../../pages/shop_page')).ShopPage);
const ShoppingCart = onDemand(async () => (await import('../../pages/shopping_cart')).ShoppingCart);
const CollectionPage = onDemand(async () => (await import('../../pages/collection_page')).CollectionPage);
const ImageDetailPage = onDemand(async () => (await import('../../pages/image_detail_page')).ImageDetailPage);
const MessagePage = onDemand(async () => (await import('../../pages/message_page')).MessagePage);
const PageDetail = onDemand(async () => (await import('../../pages/page_detail')).PageDetail);
const WebViewPage = onDemand(async () => (await import('../../pages/web_view_page')).WebViewPage);
/**
 * Serves two cases: a path that matches no pattern, and a matched route whose parameters cannot be
 * decoded. Its own code is loaded on demand too, so the spinner can precede it.
 */
const NotFoundPage = onDemand(async () => (await import('../../pages/not_found_page')).NotFoundPage);
const LoginPage = onDemand(async () => (await import('../../pages/login_page')).LoginPage);
const RegisterPage = onDemand(async () => (await import('../../pages/register_page')).RegisterPage);
const RegisterSuccessPage = onDemand(
  async () => (await import('../../pages/register_success_page')).RegisterSuccessPage,
);
const BindPhonePage = onDemand(async () => (await import('../../pages/bind_phone_page')).BindPhonePage);
const ForgetPasswordPage = onDemand(
  async () => (await import('../../pages/forget_password_page')).ForgetPasswordPage,
);
const NewPasswordPage = onDemand(async () => (await import('../../pages/new_password_page')).NewPasswordPage);
const ModifyPasswordPage = onDemand(
  async () => (await import('../../pages/modify_password_page')).ModifyPasswordPage,
);
const NewPurchasePage = onDemand(async () => (await import('../../pages/new_purchase_page')).NewPurchasePage);
const PurchaseOrderPage = onDemand(
  async () => (await import('../../pages/purchase_order_page')).PurchaseOrderPage,
);
const BatchDetailsPage = onDemand(
  async () => (await import('../../pages/batch_details_page')).BatchDetailsPage,
);
const OrderDetailPage = onDemand(async () => (await import('../../pages/order_detail_page')).OrderDetailPage);
const ShippingAddressPage = onDemand(
  async () => (await import('../../pages/shipping_address_page')).ShippingAddressPage,
);
const NewAddressPage = onDemand(async () => (await import('../../pages/new_address_page')).NewAddressPage);
const CourierPage = onDemand(async () => (await import('../../pages/courier_page')).CourierPage);

/**
 * Passed to the route handlers as the fallback for malformed parameters. It prints nothing, since
 * `RouteHandler` has already logged a warning naming the screen.
 */
const notFound = (): ReactNode => <NotFoundPage />;

/**
 * Creates a handler with the shared not-found fallback filled in. The tuple type `A` links both
 * functions: what `parse` returns is spread into `build`, so a decoder returning `[orderSn]` calls
 * `build(orderSn)`. A builder may take fewer arguments than the decoder yields. `page` is a label
 * for warnings and for the route tests; it does not select the component, so keep it in step with
 * the element built.
 */
function route<A extends readonly unknown[]>(
  page: string,
  parse: (params: Map<string, string[]>, state: unknown) => A,
  build: (...args: A) => ReactNode,
): RouteHandler<A> {
  return new RouteHandler(page, parse, build, notFound);
}

/**
 * Used when no pattern matches. `Routes.configureRoutes` compares this very object to tell whether
 * a router is already filled, so it has to stay one shared instance.
 */
export const notFoundHandler = new Handler(() => {
  console.log('ROUTE WAS NOT FOUND !!!');
  return <NotFoundPage />;
});

/**
 * Decoders are handed over as bare functions and called without their route object, so a decoder
 * must not depend on `this`. The decoder runs even for a screen that takes no arguments, and a
 * throw from it still leads to the not-found screen.
 */
export const rootHandler = route('BlackPanther', routes.root.decode, () => <BlackPanther />);
export const settingHandler = route('Setting', routes.setting.decode, () => <Setting />);
/**
 * `data` reaches the page as JSON text with the path escapes already removed; it is not parsed
 * here. For example, `%5B%7B%22t%22...` arrives as `[{"t"...`.
 */
export const newPurchaseHandler = route('NewPurchasePage', routes.newPurchase.decode, (data) => (
  <NewPurchasePage data={data} />
));
/**
 * `TabBarPage` is imported statically, so this screen appears without the loading spinner, as the
 * launch page does.
 */
export const tabHandler = route('TabBarPage', routes.tab.decode, () => <TabBarPage />);
export const loginHandler = route('LoginPage', routes.login.decode, () => <LoginPage />);
export const registerHandler = route('RegisterPage', routes.register.decode, () => <RegisterPage />);
export const bindHandler = route('BindPhonePage', routes.bind.decode, (model) => (
  <BindPhonePage weChatModel={model} />
));
export const forgetPasswordHandler = route('ForgetPasswordPage', routes.forgetPassword.decode, () => (
  <ForgetPasswordPage />
));
/**
 * Phone and code cannot be supplied by the address alone: opening `/newPassword/13800000000/1234`
 * without navigation state ends on the not-found screen.
 */
export const newPasswordHandler = route('NewPasswordPage', routes.newPassword.decode, (phone, code) => (
  <NewPasswordPage phone={phone} code={code} />
));
/**
 * The id is passed on exactly as it stands in the path, with escapes kept:
 * `/commodityDetail/a%20b` gives `a%20b`, unlike the decoded data of the new-purchase route.
 */
export const commodityDetailHandler = route('CommodityDetailPage', routes.commodityDetail.decode, (id) => (
  <CommodityDetailPage id={id} />
));
/**
 * `index` stays text, so `/purchaseOrderList/3` hands the page `'3'` and not the number 3.
 */
export const purchaseOrderListHandler = route(
  'PurchaseOrderPage',
  routes.purchaseOrderList.decode,
  (index) => <PurchaseOrderPage index={index} />,
);
export const forwardingHandler = route('ForwardingPage', routes.forwarding.decode, (activityId) => (
  <ForwardingPage activityId={activityId} />
));
/**
 * Query values are form-decoded, so a plus sign becomes a space: `orderSn=P+1%2F2` arrives as `P
 * 1/2`.
 */
export const batchDetailsHandler = route('BatchDetailsPage', routes.batchDetails.decode, (orderSn) => (
  <BatchDetailsPage orderSn={orderSn} />
));
/**
 * An order number is required here: without one the decoder throws and the not-found screen is
 * shown. When the key is repeated, the first value is used, so `orderSn=A1&orderSn=B2` gives `A1`.
 */
export const orderDetailsHandler = route('OrderDetailPage', routes.orderDetails.decode, (orderSn) => (
  <OrderDetailPage orderSn={orderSn} />
));
/**
 * `isSelect` is a text flag, not a boolean; it is `'0'` when the query leaves it out, and `'0'` is
 * truthy in JavaScript.
 */
export const shippingAddressHandler = route(
  'ShippingAddressPage',
  routes.shippingAddress.decode,
  (isSelect) => <ShippingAddressPage isSelect={isSelect} />,
);
/**
 * The ten values are matched by position, so this parameter list must keep the decoder's order;
 * swapping two of the same type would compile and fill the wrong fields. When the query is absent,
 * `province` is an empty string and the other nine are undefined. An empty `name=` also arrives as
 * undefined.
 */
export const newAddressHandler = route(
  'NewAddressPage',
  routes.newAddress.decode,
  (zipCode, province, city, area, addressCity, addressDetail, isDefault, name, tel, id) => (
    <NewAddressPage
      route={{ zipCode, province, city, area, addressCity, addressDetail, isDefault, name, tel, id }}
    />
  ),
);
export const registerSuccessHandler = route('RegisterSuccessPage', routes.registerSuccess.decode, () => (
  <RegisterSuccessPage />
));
export const modifyPasswordHandler = route('ModifyPasswordPage', routes.modifyPassword.decode, () => (
  <ModifyPasswordPage />
));
export const shopHandler = route('ShopPage', routes.shop.decode, (shopId) => <ShopPage shopId={shopId} />);
export const accountSecurityHandler = route('AccountSecurityPage', routes.accountSecurity.decode, () => (
  <AccountSecurityPage />
));
export const modifyNickNameHandler = route('ModifyNickNamePage', routes.modifyNickName.decode, () => (
  <ModifyNickNamePage />
));
export const modifySignHandler = route('ModifySignPage', routes.modifySign.decode, () => <ModifySignPage />);
export const modifyTelHandler = route('ModifyTelPage', routes.modifyTel.decode, () => <ModifyTelPage />);
export const modifyTelPasswordHandler = route(
  'ModifyTelPasswordPage',
  routes.modifyTelPassword.decode,
  () => <ModifyTelPasswordPage />,
);
/**
 * Unlike the order detail route, this one accepts a missing order number and passes undefined to
 * the page.
 */
export const courierHandler = route('CourierPage', routes.courier.decode, (orderSn) => (
  <CourierPage orderSn={orderSn} />
));
export const collectionHandler = route('CollectionPage', routes.collection.decode, () => <CollectionPage />);
export const articleHandler = route('ArticlePage', routes.article.decode, (articleId) => (
  <ArticlePage articleId={articleId} />
));
export const messageHandler = route('MessagePage', routes.message.decode, (sessionId) => (
  <MessagePage sessionId={sessionId} />
));
export const pageDetailHandler = route('PageDetail', routes.pageDetail.decode, (url) => (
  <PageDetail url={url} />
));
export const activityDetailHandler = route('ActivityDetail', routes.activityDetail.decode, (url) => (
  <ActivityDetail url={url} />
));
/**
 * A missing `url` gives an empty string and still opens the screen, while a value that is not in
 * the route encoding, such as `%7B%7D`, leads to the not-found screen.
 */
export const webViewHandler = route('WebViewPage', routes.webView.decode, (url) => <WebViewPage url={url} />);
export const aboutUsHandler = route('AboutUsPage', routes.aboutUs.decode, () => <AboutUsPage />);
/**
 * All three values come from one JSON object in the `mapString` query parameter. A missing or
 * non-object value, a malformed image or a fractional index such as 1.5 makes the decoder throw,
 * so the viewer is not built from partial data.
 */
export const imageDetailHandler = route(
  'ImageDetailPage',
  routes.imageDetail.decode,
  (tag, images, startIndex) => <ImageDetailPage tag={tag} images={images} startIndex={startIndex} />,
);
export const shoppingCartHandler = route('ShoppingCart', routes.shoppingCart.decode, () => <ShoppingCart />);
export const certificationOneHandler = route('CertificationOnePage', routes.certificationOne.decode, () => (
  <CertificationOnePage />
));
export const certificationTwoHandler = route<[string, string]>(
  'CertificationTwoPage',
  routes.certificationTwo.decode,
  () => <CertificationTwoPage />,
);
export const certificationThreeHandler = route(
  'CertificationThreePage',
  routes.certificationThree.decode,
  () => <CertificationThreePage />,
);
