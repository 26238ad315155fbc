import type { ReactNode } from 'react';
import { BlackPanther } from '../../pages/black_panther';
import { TabBarPage } from '../../pages/tab_bar_page';
import { Handler } from '../../core/route';
import { App } from '../application';
import type { ImageModel } from '../../model/bean/image_model';
import { parseImageDetailArgs } from './image_detail_args';
import { onDemand } from './on_demand';
import {
  RouteHandler,
  decodedOptionalQuery,
  decodedQuery,
  decodedRequiredQuery,
  pathParam,
  percentDecodedPathParam,
  query,
  requiredQuery,
} from './route_handler';

// The launch page and the tab page are the first screen; every other screen is fetched when first opened.
const ActivityDetail = onDemand(async () => (await import('../../pages/activity_detail')).ActivityDetail);
const ArticlePage = onDemand(async () => (await import('../../pages/article_page')).ArticlePage);
const ForwardingPage = onDemand(async () => (await import('../../pages/forwarding_page')).ForwardingPage);
const CollectionPage = onDemand(async () => (await import('../../pages/collection_page')).CollectionPage);
const ImageDetailPage = onDemand(async () => (await import('../../pages/image_detail_page')).ImageDetailPage);
const MessagePage = onDemand(async () => (await import('../../pages/message_page')).MessagePage);
const PageDetail = onDemand(async () => (await import('../../pages/page_detail')).PageDetail);
const WebViewPage = onDemand(async () => (await import('../../pages/web_view_page')).WebViewPage);
const NotFoundPage = onDemand(async () => (await import('../../pages/not_found_page')).NotFoundPage);
const PlaceholderPage = onDemand(async () => (await import('../../pages/placeholder_page')).PlaceholderPage);

const notFound = (): ReactNode => <NotFoundPage />;

/** A screen of a feature that has not landed yet: the placeholder shows what its route parsed. */
const placeholder =
  (page: string) =>
  (...args: readonly unknown[]): ReactNode => <PlaceholderPage page={page} args={args} />;

const noArgs = (): [] => [];

function route<A extends readonly unknown[]>(
  page: string,
  parse: (params: Map<string, string[]>, state: unknown) => A,
  build: (...args: A) => ReactNode = placeholder(page),
): RouteHandler<A> {
  return new RouteHandler(page, parse, build, notFound);
}

export const notFoundHandler = new Handler(() => {
  console.log('ROUTE WAS NOT FOUND !!!');
  return <NotFoundPage />;
});

export const rootHandler = route('BlackPanther', noArgs, () => <BlackPanther />);
export const settingHandler = route('Setting', noArgs);
export const newPurchaseHandler = route(
  'NewPurchasePage',
  (p) => [percentDecodedPathParam(p, 'data')] as const,
);
export const tabHandler = route('TabBarPage', noArgs, () => <TabBarPage />);
export const loginHandler = route('LoginPage', noArgs);
export const registerHandler = route('RegisterPage', noArgs);
export const bindHandler = route('BindPhonePage', (p) => [decodedQuery(p, 'mapString', '{}')] as const);
export const forgetPasswordHandler = route('ForgetPasswordPage', noArgs);
export const newPasswordHandler = route(
  'NewPasswordPage',
  (p) => [pathParam(p, 'phone'), pathParam(p, 'verification')] as const,
);
export const commodityDetailHandler = route('CommodityDetailPage', (p) => [pathParam(p, 'id')] as const);
export const purchaseOrderListHandler = route('PurchaseOrderPage', (p) => [pathParam(p, 'index')] as const);
export const forwardingHandler = route<readonly [string | undefined]>(
  'ForwardingPage',
  (p) => [query(p, 'activityId')] as const,
  (activityId) => <ForwardingPage activityId={activityId} client={App.apiClient} />,
);
export const batchDetailsHandler = route('BatchDetailsPage', (p) => [requiredQuery(p, 'orderSn')] as const);
export const orderDetailsHandler = route('OrderDetailPage', (p) => [requiredQuery(p, 'orderSn')] as const);
export const shippingAddressHandler = route(
  'ShippingAddressPage',
  (p) => [query(p, 'isSelect') ?? '0'] as const,
);
export const newAddressHandler = route(
  'NewAddressPage',
  (p) =>
    [
      query(p, 'zipCode'),
      query(p, 'province') ?? '',
      query(p, 'city'),
      query(p, 'area'),
      decodedOptionalQuery(p, 'addressCity'),
      decodedOptionalQuery(p, 'addressDetail'),
      query(p, 'isDefault'),
      decodedOptionalQuery(p, 'name'),
      query(p, 'tel'),
      query(p, 'id'),
    ] as const,
);
export const registerSuccessHandler = route('RegisterSuccessPage', noArgs);
export const modifyPasswordHandler = route('ModifyPasswordPage', noArgs);
export const shopHandler = route('ShopPage', (p) => [query(p, 'shopId')] as const);
export const accountSecurityHandler = route('AccountSecurityPage', noArgs);
export const modifyNickNameHandler = route('ModifyNickNamePage', noArgs);
export const modifySignHandler = route('ModifySignPage', noArgs);
export const modifyTelHandler = route('ModifyTelPage', noArgs);
export const modifyTelPasswordHandler = route('ModifyTelPasswordPage', noArgs);
export const courierHandler = route('CourierPage', (p) => [query(p, 'orderSn')] as const);
export const collectionHandler = route('CollectionPage', noArgs, () => <CollectionPage />);
export const articleHandler = route<readonly [string | undefined]>(
  'ArticlePage',
  (p) => [query(p, 'articleId')] as const,
  (articleId) => <ArticlePage articleId={articleId} />,
);
export const messageHandler = route<readonly [string | undefined]>(
  'MessagePage',
  (p) => [query(p, 'sessionId')] as const,
  (sessionId) => <MessagePage sessionId={sessionId} />,
);
export const pageDetailHandler = route<readonly [string]>(
  'PageDetail',
  (p) => [decodedQuery(p, 'url', '')] as const,
  (url) => <PageDetail url={url} />,
);
export const activityDetailHandler = route<readonly [string]>(
  'ActivityDetail',
  (p) => [decodedQuery(p, 'url', '')] as const,
  (url) => <ActivityDetail url={url} />,
);
export const webViewHandler = route<readonly [string]>(
  'WebViewPage',
  (p) => [decodedQuery(p, 'url', '')] as const,
  (url) => <WebViewPage url={url} />,
);
export const aboutUsHandler = route('AboutUsPage', noArgs);
export const imageDetailHandler = route<readonly [string, ImageModel[], number]>(
  'ImageDetailPage',
  (p) => {
    const { tag, images, startIndex } = parseImageDetailArgs(decodedRequiredQuery(p, 'mapString'));
    return [tag, images, startIndex] as const;
  },
  (tag, images, startIndex) => <ImageDetailPage tag={tag} images={images} startIndex={startIndex} />,
);
export const shoppingCartHandler = route('ShoppingCart', noArgs);
export const certificationOneHandler = route('CertificationOnePage', noArgs);
export const certificationTwoHandler = route(
  'CertificationTwoPage',
  (p) => [decodedQuery(p, 'name', ''), decodedQuery(p, 'number', '')] as const,
);
export const certificationThreeHandler = route('CertificationThreePage', noArgs);
