import { buildPath, type QueryValues, type RouteParams } from '../core/route';
import type { ImageModel } from '../model/bean/image_model';
import { WeChatModel } from '../model/bean/we_chat_model';
import { ParamConvertUtils, type JsonEncodable } from '../util/param_convert_utils';
import { parseImageDetailArgs } from './image_detail_args';
import {
  decodedOptionalQuery,
  decodedQuery,
  decodedRequiredQuery,
  pathParam,
  percentDecodedPathParam,
  query,
  requiredQuery,
  RouteParamError,
  routeValue,
  type RouteValue,
} from './route_params';

/**
 * A route of the app: called with its parameters it gives the path to navigate to; `decode` reads the
 * parameters of a matched path (and the navigation state the page was opened with, for a route that takes
 * values in memory) back into the page's arguments, in the order the page takes them.
 */
export interface NamedRoute<P, A extends unknown[]> {
  (params: P): string;
  readonly pattern: string;
  readonly decode: (params: RouteParams, state: unknown) => A;
}

function named<P, A extends unknown[]>(
  pattern: string,
  build: (params: P) => string,
  decode: (params: RouteParams, state: unknown) => A,
): NamedRoute<P, A> {
  return Object.assign(build, { pattern, decode });
}

/** The page's arguments, in its order. */
const args = <A extends unknown[]>(...values: A): A => values;

/** A route without parameters: its path is its pattern. */
function plain(pattern: string): NamedRoute<void, []> {
  return named(
    pattern,
    () => pattern,
    () => [],
  );
}

/**
 * A route whose values are handed to its page in memory (the navigation state), never written into the path:
 * its path is its pattern.
 */
function fromState<A extends unknown[]>(pattern: string, decode: (state: unknown) => A): NamedRoute<void, A> {
  return named(
    pattern,
    () => pattern,
    (_params, state) => decode(state),
  );
}

/** A route whose parameters all go after "?". */
function withQuery<P, A extends unknown[]>(
  pattern: string,
  values: (params: P) => QueryValues,
  decode: (params: RouteParams) => A,
): NamedRoute<P, A> {
  return named(pattern, (params: P) => buildPath(pattern, {}, values(params)), decode);
}

/** Free text goes into a query value in the route-parameter encoding; absent text is left out. */
const encoded = (text: string | undefined): string | undefined =>
  text === undefined ? undefined : ParamConvertUtils.cnParamsEncode(text);

/** The fields of the address form, as the address list hands them over. */
export interface NewAddressRouteParams {
  readonly zipCode?: string;
  readonly province?: string;
  readonly city?: string;
  readonly area?: string;
  readonly addressCity?: string;
  readonly addressDetail?: string;
  readonly isDefault?: string;
  readonly name?: string;
  readonly tel?: string;
  readonly id?: string;
}

/** What the new-password page is handed in memory: the phone and the reset code stay out of its path. */
export interface NewPasswordArgs {
  readonly phone: string;
  readonly verification: string;
}

export interface ImageDetailRouteParams {
  readonly tag: string;
  readonly images: readonly ImageModel[];
  readonly index: number;
}

/** Every route of the app, in the order of registration (the first matching pattern wins). */
export const routes = {
  root: plain('/'),
  setting: plain('/setting'),
  newPurchase: named(
    '/newPurchase/:data',
    ({ data }: { data: string }) => buildPath('/newPurchase/:data', { data }),
    (p) => args(percentDecodedPathParam(p, 'data')),
  ),
  tab: plain('/tab'),
  login: plain('/login'),
  register: plain('/register'),
  /** The bind page; the unbound WeChat identity (it holds a bind ticket) is its navigation state. */
  bind: fromState('/bind', (state) => args(state instanceof WeChatModel ? state : new WeChatModel())),
  forgetPassword: plain('/forgetPassword'),
  /**
   * The new-password page; its phone and reset code are its navigation state (`NewPasswordArgs`). The path is the
   * pattern itself, and a path that carries values instead opens the not-found page.
   */
  newPassword: fromState('/newPassword/:phone/:verification', (state) => {
    const given = state as Partial<NewPasswordArgs> | undefined;
    if (typeof given?.phone !== 'string' || typeof given.verification !== 'string') {
      throw new RouteParamError('no phone and code given');
    }
    return args(given.phone, given.verification);
  }),
  commodityDetail: named(
    '/commodityDetail/:id',
    ({ id }: { id: RouteValue }) => buildPath('/commodityDetail/:id', { id: routeValue(id) }),
    (p) => args(pathParam(p, 'id')),
  ),
  purchaseOrderList: named(
    '/purchaseOrderList/:index',
    ({ index }: { index: number }) => buildPath('/purchaseOrderList/:index', { index }),
    (p) => args(pathParam(p, 'index')),
  ),
  forwarding: withQuery(
    '/forwarding',
    ({ activityId }: { activityId: RouteValue }) => ({ activityId: routeValue(activityId) }),
    (p) => args(query(p, 'activityId')),
  ),
  batchDetails: withQuery(
    '/batchDetails',
    ({ orderSn }: { orderSn: RouteValue }) => ({ orderSn: routeValue(orderSn) }),
    (p) => args(requiredQuery(p, 'orderSn')),
  ),
  orderDetails: withQuery(
    '/orderDetails',
    ({ orderSn }: { orderSn: RouteValue }) => ({ orderSn: routeValue(orderSn) }),
    (p) => args(requiredQuery(p, 'orderSn')),
  ),
  shippingAddress: withQuery(
    '/shingingAddress',
    ({ isSelect }: { isSelect?: string }) => ({ isSelect }),
    (p) => args(query(p, 'isSelect') ?? '0'),
  ),
  newAddress: withQuery(
    '/newAddress',
    (a: NewAddressRouteParams) => ({
      zipCode: a.zipCode,
      province: a.province,
      city: a.city,
      area: a.area,
      addressCity: encoded(a.addressCity),
      addressDetail: encoded(a.addressDetail),
      isDefault: a.isDefault,
      name: encoded(a.name),
      tel: a.tel,
      id: a.id,
    }),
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
  ),
  registerSuccess: plain('/registerSuccess'),
  modifyPassword: plain('/modifyPassword'),
  shop: withQuery(
    '/shop',
    ({ shopId }: { shopId: RouteValue }) => ({ shopId: routeValue(shopId) }),
    (p) => args(query(p, 'shopId')),
  ),
  accountSecurity: plain('/accountSecurity'),
  modifyNickName: plain('/modifyNickName'),
  modifySign: plain('/modifySign'),
  modifyTel: plain('/modifyTel'),
  modifyTelPassword: plain('/modifyTelPassword'),
  courier: withQuery(
    '/courier',
    ({ orderSn }: { orderSn: RouteValue }) => ({ orderSn: routeValue(orderSn) }),
    (p) => args(query(p, 'orderSn')),
  ),
  collection: plain('/collection'),
  article: withQuery(
    '/article',
    ({ articleId }: { articleId: RouteValue }) => ({ articleId: routeValue(articleId) }),
    (p) => args(query(p, 'articleId')),
  ),
  message: withQuery(
    '/message',
    ({ sessionId }: { sessionId: RouteValue }) => ({ sessionId: routeValue(sessionId) }),
    (p) => args(query(p, 'sessionId')),
  ),
  /** A server page; `url` is its API path. */
  pageDetail: withQuery(
    '/pageDetail',
    ({ url }: { url: string }) => ({ url: encoded(url) }),
    (p) => args(decodedQuery(p, 'url', '')),
  ),
  /** An activity list; `url` is its API path. */
  activityDetail: withQuery(
    '/activityetail',
    ({ url }: { url: string }) => ({ url: encoded(url) }),
    (p) => args(decodedQuery(p, 'url', '')),
  ),
  webView: withQuery(
    '/webView',
    ({ url }: { url: RouteValue }) => ({ url: encoded(routeValue(url)) }),
    (p) => args(decodedQuery(p, 'url', '')),
  ),
  aboutUs: plain('/aboutUs'),
  /** The image viewer on `images` at `index`; the tapped picture carries `tag`. */
  imageDetail: withQuery(
    '/imageDetail',
    ({ tag, images, index }: ImageDetailRouteParams) => ({
      mapString: ParamConvertUtils.object2string(
        new Map<string, JsonEncodable>([
          ['tag', tag],
          ['images', images],
          ['index', index],
        ]),
      ),
    }),
    (p) => {
      const { tag, images, startIndex } = parseImageDetailArgs(decodedRequiredQuery(p, 'mapString'));
      return args(tag, images, startIndex);
    },
  ),
  shoppingCart: plain('/shoppingCart'),
  certificationOne: plain('/certificationOne'),
  certificationTwo: withQuery(
    '/certificationTwo',
    // The first step gives neither: the ID number never travels in a path.
    ({ name, number }: { name?: string; number?: string }) => ({
      name: encoded(name),
      number: encoded(number),
    }),
    (p) => args(decodedQuery(p, 'name', ''), decodedQuery(p, 'number', '')),
  ),
  certificationThree: plain('/certificationThree'),
} as const;

/** The page arguments a route decodes to. */
export type RouteArgs<R> = R extends NamedRoute<never, infer A> ? A : never;
