import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, type JsonValue } from '../../core/json';
import { CartListModel } from './cart_list_model';
import { CommerceQuantityPriceModel } from './commerce_quantity_price_model';
import { ForwardingModel } from './forwarding_model';
import { OrderConfirmDataModel } from './order_confirm_model';
import { OrderDetailModel } from './order_detail_model';
import { PurchaseOrderModel } from './purchase_order_model';
import { SkuModel } from './sku_model';

type Reader = { fromJson(json: JsonValue): unknown };

// Prices, quantities and counters that a reply gets wrong fail their record, as any other malformed value.
describe('a negative price, quantity or counter in a reply', () => {
  it.each<[string, Reader, string, string]>([
    ['an SKU price', SkuModel, '{"salePrice":-100}', '$.salePrice'],
    ['an SKU stock', SkuModel, '{"inventory":-1}', '$.inventory'],
    ['a cart line quantity', SkuModel, '{"quantity":-2}', '$.quantity'],
    ['a tier minimum', CommerceQuantityPriceModel, '{"minQuantity":-10,"salePrice":"100"}', '$.minQuantity'],
    ['a supplier group total', CartListModel, '{"money":-0.5}', '$.money'],
    ['a checkout total', OrderConfirmDataModel, '{"totalAmount":-1}', '$.totalAmount'],
    ['an order amount', OrderDetailModel, '{"payAmount":-1}', '$.payAmount'],
    ['an order counter', PurchaseOrderModel, '{"prePay":-1}', '$.prePay'],
    ['a forwarding mark-up', ForwardingModel, '{"addShowPrice":-5}', '$.addShowPrice'],
  ])('fails on %s', (_name, record, text, path) => {
    let failure: unknown;
    try {
      record.fromJson(parseJson(text));
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(DecodeError);
    expect((failure as DecodeError).message).toMatch(new RegExp(`^\\${path}: expected \\w+ not below 0`));
  });

  it('reads zero', () => {
    expect(SkuModel.fromJson(parseJson('{"salePrice":0,"inventory":0,"quantity":0}')).inventory).toBe(0);
  });
});
