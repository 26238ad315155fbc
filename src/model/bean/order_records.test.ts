import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson, type JsonValue } from '../../core/json';
import { BatchDetailsDataModel } from './batch_details_model';
import { CourierDataModel, TracesModel } from './courier_model';
import { OrderConfirmDataModel, OrderConfirmDetailModel } from './order_confirm_model';
import { OrderDetailModel, OrderDetailsStatusMapModel } from './order_detail_model';
import { PayModel } from './pay_model';
import { PurchaseOrderModel } from './purchase_order_model';
import { SpuModel } from './spu_model';

interface Readable {
  fromJson(json: JsonValue): { toJson(): Map<string, JsonValue>; equals(other: unknown): boolean };
}

const ORDER =
  '{"batchOrderSn":"B1","orderSn":"P1","userId":1,"appId":"a","supplierName":"厂","tel":"138","address":"杭州",' +
  '"consignee":"王","status":"po_order_prePay","statusShowName":"待支付","statusMap":{"po_order_prePay":"待支付",' +
  '"po_order_preDeliver":"待发货","po_order_preReceive":"待收货","po_order_orderFinish":"已完成",' +
  '"po_order_orderClose":"已关闭"},"amount":2400,"payAmount":2300,"orderType":"stock","skus":null,' +
  '"disableSecondsRemain":600,"createTime":"2024-01-01 10:00"}';

describe('PurchaseOrderModel', () => {
  it.each(['{}', '{"prePay":null,"preDeliver":null,"orderFinish":null,"spellOrder":null,"preReceive":null}'])(
    'reads %s as five zero counters',
    (text) => {
      const counts = PurchaseOrderModel.fromJson(parseJson(text));
      expect([
        counts.prePay,
        counts.preDeliver,
        counts.orderFinish,
        counts.spellOrder,
        counts.preReceive,
      ]).toEqual([0, 0, 0, 0, 0]);
    },
  );

  it('writes its counters in order and compares by identity', () => {
    const counts = PurchaseOrderModel.fromJson(parseJson('{"preReceive":4}'));
    expect(stringifyJson(counts.toJson())).toBe(
      '{"prePay":0,"preDeliver":0,"orderFinish":0,"spellOrder":0,"preReceive":4}',
    );
    expect(counts.equals(PurchaseOrderModel.fromJson(parseJson('{"preReceive":4}')))).toBe(false);
  });
});

describe('OrderDetailModel', () => {
  it('reads {} with every field missing, the status map and lines included', () => {
    const order = OrderDetailModel.fromJson(parseJson('{}'));
    expect(order.statusMap).toBeUndefined();
    expect(order.skus).toBeUndefined();
    expect(order.orderSn).toBeUndefined();
    expect([...order.toJson().values()].every((v) => v === null)).toBe(true);
    expect(order.toJson().size).toBe(17);
  });

  it('reads the five status names under their keys and writes back what it read', () => {
    const order = OrderDetailModel.fromJson(parseJson(ORDER));
    expect(order.statusMap).toBeInstanceOf(OrderDetailsStatusMapModel);
    expect(order.statusMap?.orderClose).toBe('已关闭');
    expect(stringifyJson(order.toJson())).toBe(ORDER);
  });

  it('keeps a null line', () => {
    const order = OrderDetailModel.fromJson(parseJson('{"skus":[null,{"skuId":3}]}'));
    expect(order.skus).toHaveLength(2);
    expect(order.skus?.[0]).toBeNull();
    expect(order.skus?.[1]?.skuId).toBe(3);
  });

  it.each([
    ['{"payAmount":12.5}', '$.payAmount'],
    ['{"payAmount":"1250"}', '$.payAmount'],
    ['{"statusMap":[]}', '$.statusMap'],
    ['{"statusMap":{"po_order_prePay":1}}', '$.statusMap.po_order_prePay'],
    ['{"skus":[{"amount":"1"}]}', '$.skus[0].amount'],
    ['{"orderSn":123}', '$.orderSn'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => OrderDetailModel.fromJson(parseJson(text))).toThrow(DecodeError);
    expect(() => OrderDetailModel.fromJson(parseJson(text))).toThrow(`${path}:`);
  });

  it.each<[string, string, boolean]>([
    ['without lines', ORDER, true],
    ['with lines', '{"orderSn":"P1","skus":[{"skuId":3}]}', false],
  ])('two orders read from the same text %s are equal: %s', (_name, text, equal) => {
    expect(
      OrderDetailModel.fromJson(parseJson(text)).equals(OrderDetailModel.fromJson(parseJson(text))),
    ).toBe(equal);
  });

  it('is equal to an order sharing its very lines, and unequal once a field differs', () => {
    const a = OrderDetailModel.fromJson(parseJson('{"orderSn":"P1","skus":[{"skuId":3}]}'));
    const b = OrderDetailModel.fromJson(parseJson('{"orderSn":"P1"}'));
    b.skus = a.skus;
    expect(a.equals(b)).toBe(true);
    b.createTime = 'later';
    expect(a.equals(b)).toBe(false);
  });
});

describe('BatchDetailsDataModel', () => {
  it('writes "createTime" before "orders"', () => {
    const batch = BatchDetailsDataModel.fromJson(parseJson('{"orders":[null],"createTime":"t"}'));
    expect([...batch.toJson().keys()]).toEqual([
      'batchOrderSn',
      'status',
      'consignee',
      'tel',
      'address',
      'createTime',
      'orders',
      'disableSecondsRemain',
    ]);
  });

  it('compares with "orders" before "createTime", the orders by their own equality', () => {
    const text = `{"batchOrderSn":"B1","orders":[${ORDER}],"createTime":"t","disableSecondsRemain":5}`;
    const batch = BatchDetailsDataModel.fromJson(parseJson(text));
    expect(batch.props).toEqual(['B1', undefined, undefined, undefined, undefined, batch.orders, 't', 5]);
    expect(batch.equals(BatchDetailsDataModel.fromJson(parseJson(text)))).toBe(true);
    expect(
      stringifyJson(BatchDetailsDataModel.fromJson(parseJson(stringifyJson(batch.toJson()))).toJson()),
    ).toBe(stringifyJson(batch.toJson()));
  });
});

describe('order records: key order, round trip and value equality', () => {
  it.each<[string, Readable, string]>([
    [
      'OrderConfirmDataModel',
      OrderConfirmDataModel,
      '{"totalSkuCount":2,"totalCount":5,"totalAmount":12000,"orderDetail":[null,{"supplierId":"s","supplierName":"厂","spuType":"stock","spus":[]}]}',
    ],
    [
      'PayModel',
      PayModel,
      '{"appid":"wx1","noncestr":"n","package":"Sign=WXPay","partnerid":"p","prepayid":"pp","sign":"s","timestamp":"1700000000"}',
    ],
    [
      'CourierDataModel',
      CourierDataModel,
      '{"courierNumber":"SF1","companyName":"快递","traces":[{"acceptStation":"已揽收","acceptTime":"t","status":"s"},null],"logo":null}',
    ],
    ['TracesModel', TracesModel, '{"acceptStation":"派送中","acceptTime":"t","status":null}'],
  ])('%s writes back what it read and equals a second read', (_name, record, text) => {
    const first = record.fromJson(parseJson(text));
    expect(stringifyJson(first.toJson())).toBe(text);
    expect(first.equals(record.fromJson(parseJson(text)))).toBe(true);
  });

  it.each<[string, Readable, string, string]>([
    ['OrderConfirmDataModel', OrderConfirmDataModel, '{"totalAmount":1}', '{"totalAmount":2}'],
    ['PayModel', PayModel, '{"sign":"a"}', '{"sign":"b"}'],
    ['CourierDataModel', CourierDataModel, '{"traces":[{"status":"a"}]}', '{"traces":[{"status":"b"}]}'],
    ['OrderDetailsStatusMapModel', OrderDetailsStatusMapModel, '{"po_order_orderClose":"a"}', '{}'],
    ['OrderConfirmDetailModel', OrderConfirmDetailModel, '{"spuType":"stock"}', '{"spuType":"production"}'],
  ])('%s tells apart %s and %s', (_name, record, left, right) => {
    expect(record.fromJson(parseJson(left)).equals(record.fromJson(parseJson(right)))).toBe(false);
  });

  it('compares confirmation parts holding products by the products identity', () => {
    const text = '{"supplierId":"s","spus":[{"spuId":1}]}';
    const a = OrderConfirmDetailModel.fromJson(parseJson(text));
    expect(a.equals(OrderConfirmDetailModel.fromJson(parseJson(text)))).toBe(false);
    expect(a.spus?.[0]).toBeInstanceOf(SpuModel);
  });

  it.each<[string, string, Readable]>([
    ['{"totalAmount":12000.0}', '$.totalAmount', OrderConfirmDataModel],
    ['{"orderDetail":{}}', '$.orderDetail', OrderConfirmDataModel],
    ['{"timestamp":1700000000}', '$.timestamp', PayModel],
    ['{"traces":[1]}', '$.traces[0]', CourierDataModel],
    ['{"logo":[]}', '$.logo', CourierDataModel],
  ])('fails the whole read of %s at %s', (text, path, record) => {
    expect(() => record.fromJson(parseJson(text))).toThrow(`${path}:`);
  });
});
