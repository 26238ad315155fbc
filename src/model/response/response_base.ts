import { defineRecord, extendRecord, field, recordCodec, type Field, type JsonValue } from '../../core/json';
import { PageModel } from '../component';
import { componentListField } from '../component/component_list_field';
import { AddressModel } from '../bean/address_model';
import { AppVersionModel } from '../bean/app_version_model';
import { BatchDetailsDataModel } from '../bean/batch_details_model';
import { CartListModel } from '../bean/cart_list_model';
import { CommodityModel } from '../bean/commodity_model';
import { ConfigModel } from '../bean/config_model';
import { CourierDataModel } from '../bean/courier_model';
import { ForwardingModel } from '../bean/forwarding_model';
import { ImageModel } from '../bean/image_model';
import { OrderConfirmDataModel } from '../bean/order_confirm_model';
import { OrderDetailModel } from '../bean/order_detail_model';
import { PayModel } from '../bean/pay_model';
import { PriceConfigModel } from '../bean/price_config_model';
import { PurchaseOrderModel } from '../bean/purchase_order_model';
import { ShopModel } from '../bean/shop_model';
import { SocialWrapper } from '../bean/social_wrapper';
import { WeChatModel } from '../bean/we_chat_model';

/**
 * What the envelope factory needs of an HTTP response: the request options that carry the address. The
 * address is `baseURL` joined with `url` (an absolute `url` stands alone), as the HTTP client resolves it.
 */
export interface ResponseRequestInfo {
  readonly config: { readonly url?: string; readonly baseURL?: string };
}

/** The outer shape of every reply; `code` 0 is success, any other code or none is failure. */
export abstract class ResponseBase<T = unknown> extends defineRecord({}) {
  declare code: number | undefined;
  declare data: T | undefined;
  declare message: string | undefined;
  declare error: string | undefined;
  /** Cursor of the next page of a paged list; absent on the last page. */
  declare flag: string | undefined;
  declare flagPre: string | undefined;

  /**
   * On an envelope class, its own reader. On the base, the envelope that the request's path calls for, or
   * none when the response or the body is absent; a body of the wrong shape throws a decoding error.
   */
  static override fromJson<R>(this: new (init?: never) => R, json: JsonValue): R;
  static override fromJson(
    this: typeof ResponseBase,
    response: ResponseRequestInfo | null | undefined,
    json: JsonValue | null | undefined,
  ): ResponseBase | undefined;
  static override fromJson(this: unknown, first: unknown, json?: JsonValue | null): unknown {
    if (this !== ResponseBase) return super.fromJson(first as JsonValue);
    const response = first as ResponseRequestInfo | null | undefined;
    if (!response || json === undefined || json === null) return undefined;
    const path = ResponseBase._uriPath(pathOf(response.config));
    return (envelopeOf(path) ?? ResponseListComponent).fromJson(json);
  }

  /** Drops the API prefix: a path that begins with "/api" loses those four characters. */
  private static _uriPath(path: string): string {
    return path.startsWith('/api') ? path.slice(4) : path;
  }
}

// Only the path component counts: no scheme, host, query or fragment.
function pathOf({ url = '', baseURL }: ResponseRequestInfo['config']): string {
  const absolute = /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);
  const address = absolute || !baseURL ? url : `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  return new URL(address, 'http://localhost').pathname;
}

function envelope<T>(data: Field<T>) {
  return extendRecord(ResponseBase<T>, {
    code: field.int(),
    data,
    message: field.text(),
    error: field.text(),
    flag: field.text(),
    flagPre: field.text(),
  });
}

export class ResponseCommodityDetail extends envelope(field.record(() => CommodityModel)) {}
export class ResponsePay extends envelope(field.record(() => PayModel)) {}
export class ResponseBatchDetails extends envelope(field.record(() => BatchDetailsDataModel)) {}
export class ResponseOrderDetails extends envelope(field.record(() => OrderDetailModel)) {}
export class ResponseUserAddress extends envelope(field.list(recordCodec(() => AddressModel))) {}
/** Command replies: the payload is the raw JSON object, read by key where used. */
export class ResponseMap extends envelope(field.rawObject()) {}
export class ResponsePrice extends envelope(field.record(() => PriceConfigModel)) {}
export class ResponseForwarding extends envelope(field.record(() => ForwardingModel)) {}
export class ResponseShop extends envelope(field.record(() => ShopModel)) {}
export class ResponseListComponent extends envelope(componentListField()) {}
export class ResponseWithComponentList extends envelope(field.record(() => PageModel)) {}
export class ResponseOrderConfirm extends envelope(field.record(() => OrderConfirmDataModel)) {}
export class ResponseConfig extends envelope(field.record(() => ConfigModel)) {}
export class ResponseUploadImage extends envelope(field.record(() => ImageModel)) {}
export class ResponseVersion extends envelope(field.record(() => AppVersionModel)) {}
export class ResponsePurchaseOrder extends envelope(field.record(() => PurchaseOrderModel)) {}
export class ResponseWeChat extends envelope(field.record(() => WeChatModel)) {}
export class ResponseCartList extends envelope(field.list(recordCodec(() => CartListModel))) {}
export class ResponseSocialWrapper extends envelope(field.record(() => SocialWrapper)) {}
export class ResponseCourier extends envelope(field.record(() => CourierDataModel)) {}

type PathTest = (path: string) => boolean;
export interface EnvelopeClass {
  fromJson(json: JsonValue): ResponseBase;
}
type EnvelopeChoice = (path: string) => EnvelopeClass;

const contains =
  (text: string): PathTest =>
  (path) =>
    path.includes(text);
const startsWith =
  (...texts: string[]): PathTest =>
  (path) =>
    texts.some((text) => path.startsWith(text));
const equalsOneOf =
  (...texts: string[]): PathTest =>
  (path) =>
    texts.includes(path);

// Tested top to bottom; the first test that holds decides. Paths no test matches read as component lists; every
// path the app asks for has its row (request_paths.test.ts), the lists' too.
const PATH_TABLE: readonly (readonly [PathTest, EnvelopeChoice])[] = [
  [contains('/spu'), () => ResponseCommodityDetail],
  [contains('/trade/'), () => ResponsePay],
  [contains('/purchaseOrder/batch/'), () => ResponseBatchDetails],
  [contains('/purchaseOrder/detail/'), () => ResponseOrderDetails],
  [
    contains('/userAddress/'),
    (path) => (path.includes('/userAddress/list') ? ResponseUserAddress : ResponseMap),
  ],
  [contains('/purchaseOrder/cancel/'), () => ResponseMap],
  [
    contains('/forwardImage/'),
    (path) => (path.includes('/forwardImage/priceConfig') ? ResponsePrice : ResponseForwarding),
  ],
  [startsWith('/application/'), () => ResponseShop],
  [contains('/purchaseOrder/finish/'), () => ResponseMap],
  [equalsOneOf('/brand/filter'), () => ResponseListComponent],
  [equalsOneOf('/page/', '/page/main', '/page/discovery'), () => ResponseWithComponentList],
  [equalsOneOf('/cart/orderConfirm'), () => ResponseOrderConfirm],
  [equalsOneOf('/setting'), () => ResponseConfig],
  [equalsOneOf('/user/uploadAvatar'), () => ResponseUploadImage],
  [equalsOneOf('/appVersion/'), () => ResponseVersion],
  [
    equalsOneOf(
      '/getSmsCode',
      '/authentication/api/form',
      '/user/register',
      '/authentication/mobile',
      '/user/resetPassword',
    ),
    () => ResponseMap,
  ],
  [
    equalsOneOf(
      '/jwt/refreshToken',
      '/cart/',
      '/purchaseOrder/',
      '/user/modifyUserNickNameOrSign',
      '/user/setRelation',
      '/user/resetTel',
    ),
    () => ResponseMap,
  ],
  [equalsOneOf('/purchaseOrder/sum'), () => ResponsePurchaseOrder],
  [equalsOneOf('/wx/token', '/thirdAppLogin/bind'), () => ResponseWeChat],
  [equalsOneOf('/cart/detail'), () => ResponseCartList],
  [equalsOneOf('/social/'), () => ResponseSocialWrapper],
  [equalsOneOf('/purchaseOrder/logistics'), () => ResponseCourier],
  [
    startsWith(
      '/activity/filter',
      '/message/',
      '/purchaseOrder/me/',
      '/writings/getArticle',
      '/social/list/',
    ),
    () => ResponseListComponent,
  ],
];

/** The envelope the table gives a request path (without "/api"), or undefined where no row holds. */
export function envelopeOf(path: string): EnvelopeClass | undefined {
  const row = PATH_TABLE.find(([test]) => test(path));
  return row?.[1](path);
}
