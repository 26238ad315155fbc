/*
 * Checks how a reply body becomes a typed envelope, and how that envelope is written back and
 * compared. ResponseBase.fromJson is driven with a request address and a body: it reduces the
 * address to a path, picks the envelope class from an ordered table and lets that class read the
 * JSON. The concrete classes are also called directly, with the body alone, to test reading
 * without the table. Wrong JSON types must surface as a DecodeError whose path names the failing
 * value.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson, type JsonValue } from '../../core/json';
import { AddressModel } from '../bean/address_model';
import { CartListModel } from '../bean/cart_list_model';
import { CommodityModel } from '../bean/commodity_model';
import { SocialWrapper } from '../bean/social_wrapper';
import { ComponentModelText, PageModel } from '../component';
import {
  ResponseBase,
  ResponseBatchDetails,
  ResponseCartList,
  ResponseCommodityDetail,
  ResponseConfig,
  ResponseCourier,
  ResponseForwarding,
  ResponseListComponent,
  ResponseMap,
  ResponseOrderConfirm,
  ResponseOrderDetails,
  ResponsePay,
  ResponsePrice,
  ResponsePurchaseOrder,
  ResponseShop,
  ResponseSocialWrapper,
  ResponseUploadImage,
  ResponseUserAddress,
  ResponseVersion,
  ResponseWeChat,
  ResponseWithComponentList,
} from './index';

/**
 * Describes the static side of a concrete envelope class. ResponseBase is abstract and its own
 * fromJson takes a response first, so the tables hold only its subclasses.
 */
interface EnvelopeClass {
  readonly name: string;
  fromJson(json: JsonValue): ResponseBase;
}

const at = (url: string, baseURL?: string) => ({
  config: baseURL === undefined ? { url } : { url, baseURL },
});
const body = (text: string) => parseJson(text);
/**
 * The default body has no data, so routing cases depend on the address alone and not on any
 * payload shape.
 */
const byPath = (url: string, text = '{"code":0}') => ResponseBase.fromJson(at(url), body(text));

/**
 * Returns the JSON path held by the DecodeError. Any other error is rethrown, and a read that
 * succeeds throws too, so a case cannot pass by accident.
 */
function decodeFailure(read: () => unknown): string {
  try {
    read();
  } catch (error) {
    if (error instanceof DecodeError) return error.path;
    throw error;
  }
  throw new Error('expected a decoding error');
}

describe('ResponseBase.fromJson: the envelope by request path', () => {
  // At least one address for each table row that has a single exact path or a branch of its own.
  // Rows with an inner choice appear on both sides: "/userAddress/list" gives the address list,
  // while "/userAddress/12" gives the raw map.
  it.each<[string, EnvelopeClass]>([
    ['/api/spu/42', ResponseCommodityDetail],
    ['/api/trade/wx/SN20240101', ResponsePay],
    ['/api/purchaseOrder/batch/B1', ResponseBatchDetails],
    ['/api/purchaseOrder/detail/P1', ResponseOrderDetails],
    ['/api/userAddress/list', ResponseUserAddress],
    ['/api/userAddress/12', ResponseMap],
    ['/api/userAddress/', ResponseMap],
    ['/api/purchaseOrder/cancel/P1', ResponseMap],
    ['/api/forwardImage/priceConfig', ResponsePrice],
    ['/api/forwardImage/?activityId=3', ResponseForwarding],
    ['/api/application/5', ResponseShop],
    ['/api/purchaseOrder/finish/P1', ResponseMap],
    ['/api/brand/filter', ResponseListComponent],
    ['/api/page/?pageId=7', ResponseWithComponentList],
    ['/api/page/main', ResponseWithComponentList],
    ['/api/page/discovery', ResponseWithComponentList],
    ['/api/cart/orderConfirm', ResponseOrderConfirm],
    ['/api/setting', ResponseConfig],
    ['/api/user/uploadAvatar', ResponseUploadImage],
    ['/api/appVersion/?appType=android', ResponseVersion],
    ['/api/getSmsCode?tel=13800000000&type=login', ResponseMap],
    ['/api/authentication/api/form', ResponseMap],
    ['/api/user/register', ResponseMap],
    ['/api/authentication/mobile', ResponseMap],
    ['/api/user/resetPassword', ResponseMap],
    ['/api/jwt/refreshToken', ResponseMap],
    ['/api/cart/', ResponseMap],
    ['/api/purchaseOrder/', ResponseMap],
    ['/api/user/modifyUserNickNameOrSign', ResponseMap],
    ['/api/user/setRelation', ResponseMap],
    ['/api/user/resetTel', ResponseMap],
    ['/api/purchaseOrder/sum', ResponsePurchaseOrder],
    ['/api/wx/token?code=abc', ResponseWeChat],
    ['/api/thirdAppLogin/bind', ResponseWeChat],
    ['/api/cart/detail', ResponseCartList],
    ['/api/social/', ResponseSocialWrapper],
    ['/api/purchaseOrder/logistics?orderSn=P1', ResponseCourier],
  ])('reads %s as %o', (url, expected) => {
    const envelope = byPath(url);
    expect(envelope).toBeInstanceOf(expected);
    // The string form of an envelope is its class name, so this tells apart classes that
    // instanceof alone would accept through inheritance.
    expect(String(envelope)).toBe(expected.name);
  });

  // Edge cases of matching, where the order of the rows and the kind of test decide. For
  // "/api/spu/purchaseOrder/sum" the prefix is dropped, then the first row finds "/spu" and wins
  // before the exact "/purchaseOrder/sum" row is reached. "/api/api/setting" loses one prefix only
  // and becomes "/api/setting", which no row matches, so it falls back to the component list.
  it.each<[string, string, EnvelopeClass]>([
    ['an equality test that fails', '/api/page/7', ResponseListComponent],
    ['a component list', '/api/purchaseOrder/me', ResponseListComponent],
    ['the liked products list', '/api/social/list/product/like', ResponseListComponent],
    [
      'a path that has "/application/" but not at its start',
      '/api/shop/application/5',
      ResponseListComponent,
    ],
    ['an equality test that is case-sensitive', '/api/Setting', ResponseListComponent],
    ['a contains test that is case-sensitive', '/api/SPU/1', ResponseListComponent],
    ['a trailing slash that breaks equality', '/api/setting/', ResponseListComponent],
    ['"/spu" before every later row', '/api/spu/purchaseOrder/sum', ResponseCommodityDetail],
    ['"/spu" before the starts-with row', '/api/application/spu', ResponseCommodityDetail],
    ['"/trade/" before the address row', '/api/trade/userAddress/list', ResponsePay],
    ['a path without the "/api" prefix', '/setting', ResponseConfig],
    ['only the leading "/api" dropped', '/api/api/setting', ResponseListComponent],
    ['query text that is not part of the path', '/api/setting?next=/spu/1', ResponseConfig],
    ['a fragment that is not part of the path', '/api/cart/detail#/spu', ResponseCartList],
    [
      'a whole address with scheme and host',
      'http://localhost:5173/api/purchaseOrder/sum?x=1',
      ResponsePurchaseOrder,
    ],
  ])('reads %s (%s) as %o', (_name, url, expected) => {
    expect(byPath(url)).toBeInstanceOf(expected);
  });

  it.each<[string, string, EnvelopeClass]>([
    ['https://shop.example/api', '/cart/detail', ResponseCartList],
    ['https://shop.example/api/', 'setting', ResponseConfig],
    ['https://shop.example/api', 'https://next.example/api/page/main?flag=2', ResponseWithComponentList],
  ])('joins the base %s with %s', (baseURL, url, expected) => {
    expect(ResponseBase.fromJson(at(url, baseURL), body('{}'))).toBeInstanceOf(expected);
  });

  // Parameters takes the last overload of fromJson, the one whose first argument is the response,
  // so undefined and null are allowed here.
  it.each<[string, Parameters<typeof ResponseBase.fromJson>[0], JsonValue | undefined]>([
    ['no response', undefined, body('{}')],
    ['a null response', null, body('{}')],
    ['no body', at('/api/setting'), undefined],
    ['a null body', at('/api/setting'), null],
  ])('gives no envelope for %s', (_name, response, json) => {
    expect(ResponseBase.fromJson(response, json)).toBeUndefined();
  });

  // The chosen class does not fall back to another one when the body does not fit. The code 0.0
  // fails because an integer field rejects a number written with a fraction, even when its value
  // is whole.
  it.each<[string, string, string]>([
    ['an object where a list is expected', '/api/purchaseOrder/me', '{"code":0,"data":{}}'],
    ['a list where a record is expected', '/api/spu/1', '{"code":0,"data":[]}'],
    ['a text where the raw object is expected', '/api/cart/', '{"code":0,"data":"ok"}'],
    ['a real code', '/api/setting', '{"code":0.0}'],
  ])('fails the whole read for %s', (_name, url, text) => {
    expect(() => byPath(url, text)).toThrow(DecodeError);
  });
});

/**
 * Holds every concrete envelope class, so the shared six-key behaviour is checked on each. A new
 * envelope class has to be added here to be covered.
 */
const ALL: readonly EnvelopeClass[] = [
  ResponseCommodityDetail,
  ResponsePay,
  ResponseBatchDetails,
  ResponseOrderDetails,
  ResponseUserAddress,
  ResponseMap,
  ResponsePrice,
  ResponseForwarding,
  ResponseShop,
  ResponseListComponent,
  ResponseWithComponentList,
  ResponseOrderConfirm,
  ResponseConfig,
  ResponseUploadImage,
  ResponseVersion,
  ResponsePurchaseOrder,
  ResponseWeChat,
  ResponseCartList,
  ResponseSocialWrapper,
  ResponseCourier,
];

describe('envelope reading', () => {
  it.each(ALL)('%o reads a null payload as none and writes the six keys in order', (envelopeClass) => {
    const envelope = envelopeClass.fromJson(body('{"code":0,"data":null,"message":"好","flag":"2"}'));
    expect(envelope).toBeInstanceOf(ResponseBase);
    expect(envelope.data).toBeUndefined();
    // The input lacks error and flagPre, and both are written as null. The order comes from the
    // field declarations, with data second whatever the payload type.
    expect(stringifyJson(envelope.toJson())).toBe(
      '{"code":0,"data":null,"message":"好","error":null,"flag":"2","flagPre":null}',
    );
  });

  // A missing code must not turn into 0, since 0 means success.
  it('leaves a missing code absent', () => {
    const envelope = byPath('/api/setting', '{"message":"x"}');
    expect(envelope?.code).toBeUndefined();
    expect(envelope?.message).toBe('x');
  });

  // The never parameter lets constructors with different init types share one column, as the test
  // only uses them for instanceof.
  it.each<[EnvelopeClass, string, new (init?: never) => object]>([
    [ResponseUserAddress, '{"id":12}', AddressModel],
    [ResponseCartList, '{"supplierId":"s"}', CartListModel],
    [ResponseListComponent, '{"componentType":"text","text":"标题"}', ComponentModelText],
  ])('%o keeps a null element and reads the next', (envelopeClass, element, elementClass) => {
    const envelope = envelopeClass.fromJson(body(`{"code":0,"data":[null,${element}]}`));
    const data = envelope.data as unknown[];
    expect(data).toHaveLength(2);
    expect(data[0]).toBeNull();
    expect(data[1]).toBeInstanceOf(elementClass);
    // An empty list is a present payload of length 0, distinct from the undefined that null gives.
    expect((envelopeClass.fromJson(body('{"data":[]}')).data as unknown[]).length).toBe(0);
  });

  it('keeps a component of an unknown kind as a null element', () => {
    const envelope = ResponseListComponent.fromJson(
      body('{"data":[{"componentType":"hologram"},{"text":"x"},{"componentType":"text"}]}'),
    );
    // Null elements have no constructor, so they map to null. The object with a text but no
    // componentType counts as unknown too.
    expect(envelope.data?.map((c) => c?.constructor.name ?? null)).toEqual([
      null,
      null,
      'ComponentModelText',
    ]);
  });

  it('reads a record payload with its own reader', () => {
    const envelope = byPath('/api/spu/42', '{"code":0,"data":{"id":42,"title":"跑鞋"}}');
    expect(envelope).toBeInstanceOf(ResponseCommodityDetail);
    expect(envelope?.data).toBeInstanceOf(CommodityModel);
    expect((envelope as ResponseCommodityDetail).data?.title).toBe('跑鞋');
    const page = ResponseWithComponentList.fromJson(body('{"data":{"components":[null],"name":"首页"}}'));
    expect(page.data).toBeInstanceOf(PageModel);
  });

  // A plain JavaScript object would list integer-like keys first, giving 2, 10, token. The raw
  // payload keeps the order of the text instead, and so does the written form.
  it('holds the raw object of a command reply unchanged, its key order too', () => {
    const envelope = ResponseMap.fromJson(body('{"code":0,"data":{"token":"t","10":1,"2":[1.5]}}'));
    expect([...(envelope.data?.keys() ?? [])]).toEqual(['token', '10', '2']);
    expect(stringifyJson(envelope.toJson())).toBe(
      '{"code":0,"data":{"token":"t","10":1,"2":[1.5]},"message":null,"error":null,"flag":null,"flagPre":null}',
    );
  });

  // Each path leads to the innermost bad value, with list positions in brackets. 1e0 fails as a
  // code although it equals 1, because of how it is written. The id 9223372036854775808 is 2^63,
  // one above the largest signed 64-bit integer. A list element of 1 fails, whereas null would be
  // kept.
  it.each<[EnvelopeClass, string, string]>([
    [ResponseConfig, '{"code":"0"}', '$.code'],
    [ResponseConfig, '{"code":1e0}', '$.code'],
    [ResponseConfig, '{"message":1}', '$.message'],
    [ResponseConfig, '{"error":false}', '$.error'],
    [ResponseConfig, '{"flag":{}}', '$.flag'],
    [ResponseConfig, '{"flagPre":[]}', '$.flagPre'],
    [ResponseListComponent, '{"data":{}}', '$.data'],
    [ResponseListComponent, '{"data":[1]}', '$.data[0]'],
    [ResponseListComponent, '{"data":[{"componentType":"text","text":5}]}', '$.data[0].text'],
    [ResponseUserAddress, '{"data":[{"isDefault":0}]}', '$.data[0].isDefault'],
    [ResponseCartList, '{"data":[{"money":"12"}]}', '$.data[0].money'],
    [ResponseMap, '{"data":[]}', '$.data'],
    [ResponseMap, '{"data":true}', '$.data'],
    [ResponseCommodityDetail, '{"data":{"id":9223372036854775808}}', '$.data.id'],
    [ResponsePay, '{"data":"x"}', '$.data'],
    [ResponseSocialWrapper, '{"data":{"actions":{}}}', '$.data.actions'],
  ])('%o fails the whole read of %s at %s', (envelopeClass, text, path) => {
    expect(decodeFailure(() => envelopeClass.fromJson(body(text)))).toBe(path);
  });

  // The factory adds no handling of its own: the error of a nested list reaches the caller with
  // its path still counted from the body's root.
  it('lets a decoding error through the path factory, with no envelope', () => {
    expect(decodeFailure(() => byPath('/api/cart/detail', '{"code":0,"data":[{"spus":{}}]}'))).toBe(
      '$.data[0].spus',
    );
  });
});

describe('ResponseSocialWrapper', () => {
  it('reads the envelope directly, without the path table', () => {
    // Called on a subclass, fromJson takes the body as its first argument and needs no response.
    const envelope = ResponseSocialWrapper.fromJson(
      body('{"code":0,"data":{"actions":[{"socialType":"like","entityType":"product","entities":["7"]}]}}'),
    );
    expect(envelope.data).toBeInstanceOf(SocialWrapper);
    expect(envelope.data?.getSocialAction('like', 'product').contains('7')).toBe(true);
  });
});

describe('envelope writing', () => {
  // The texts already use the declared key order and spell out absent fields as null, which is
  // what makes an exact match possible. The money value 0.0 must keep its fraction and not shrink
  // to 0.
  it.each<[string, string]>([
    [
      '/api/cart/detail',
      '{"code":0,"data":[null,{"userId":1,"supplierId":"s","supplierName":"厂","spuType":"stock","spus":[],' +
        '"styleCount":0,"count":0,"money":0.0,"isSelect":false}],"message":null,"error":null,"flag":null,"flagPre":null}',
    ],
    [
      '/api/purchaseOrder/sum',
      '{"code":0,"data":{"prePay":1,"preDeliver":0,"orderFinish":0,"spellOrder":0,"preReceive":0},' +
        '"message":"成功","error":null,"flag":null,"flagPre":"p"}',
    ],
    [
      '/api/social/',
      '{"code":600,"data":{"actions":null},"message":null,"error":"过期","flag":null,"flagPre":null}',
    ],
  ])('writes the reply of %s back as it was read, and reads that again', (url, text) => {
    // The empty map only satisfies the type for a missing envelope; it would be written as an
    // empty object and fail the comparison.
    const written = stringifyJson(byPath(url, text)?.toJson() ?? new Map());
    expect(written).toBe(text);
    expect(stringifyJson(byPath(url, written)?.toJson() ?? new Map())).toBe(text);
  });

  // Two reads of the same JSON value give unequal envelopes, unlike PageModel, which asks for
  // value equality in its record options.
  it('compares by identity', () => {
    const json = body('{"code":0}');
    const envelope = ResponseConfig.fromJson(json);
    expect(envelope.equals(envelope)).toBe(true);
    expect(envelope.equals(ResponseConfig.fromJson(json))).toBe(false);
  });
});
