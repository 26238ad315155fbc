/*
 * Tests the sheet's pure rules: unit price by quantity tier, piece count and total, the
 * minimum-order refusal, and conversion between fen and yuan text. Two helpers build price tiers
 * and a value whose SKUs carry chosen quantities. Amounts are whole fen throughout, and yuan
 * appears only as text.
 */
import { describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json';
import { CommerceQuantityPriceModel } from '../../model/bean/commerce_quantity_price_model';
import { SpecsModel } from '../../model/bean/specification_skus_model';
import { changeMoneyNumber, priceToYuan, sheetTotals, submitRefusal, tierOf, unitPrice } from './sku_rules';

/**
 * Each pair is a minimum quantity and a price in fen; the price goes in as a string, the form the
 * rules parse.
 */
const tiers = (...pairs: [number, number][]) =>
  pairs.map(([minQuantity, fen]) =>
    CommerceQuantityPriceModel.fromJson(fromPlain({ minQuantity, salePrice: String(fen) })),
  );

/**
 * The default tiers make 1 to 9 pieces cost 1000 fen each, 10 to 49 cost 900, and 50 or more cost
 * 800.
 */
function spec(name: string, quantities: number[], sheetTiers = tiers([1, 1000], [10, 900], [50, 800])) {
  const model = SpecsModel.fromJson(
    fromPlain({ specName: name, skus: quantities.map((_, i) => ({ id: i + 1 })) }),
  );
  // Quantities are the sheet's own state, set in place (a reply never carries a negative one).
  for (const [i, sku] of (model.skus ?? []).entries()) {
    if (!sku) continue;
    sku.quantity = quantities[i] ?? 0;
    sku.commerceSkuQuantityPrice = sheetTiers;
    // A single group-buy tier at 700, a price no default spot tier has, so a result shows which
    // list was read.
    sku.commerceSkuSpellQuantityPrice = tiers([1, 700]);
  }
  return model;
}

describe('tier unit price', () => {
  it.each([
    [0, 1000],
    [1, 1000],
    [9, 1000],
    [10, 900],
    [12, 900],
    [49, 900],
    [50, 800],
    [60, 800],
  ])('%i pieces cost %i fen each (the last tier whose minimum the quantity reaches)', (quantity, fen) => {
    const sku = spec('红', [quantity]).skus?.[0];
    if (!sku) throw new Error('no sku');
    expect(unitPrice(sku, true)).toBe(fen);
  });

  it('reads the group-buy tiers when the sheet is not for spot goods, and 0 without a tier', () => {
    const sku = spec('红', [3]).skus?.[0];
    if (!sku) throw new Error('no sku');
    expect(unitPrice(sku, false)).toBe(700);
    sku.commerceSkuQuantityPrice = [];
    expect(unitPrice(sku, true)).toBe(0);
    // Null entries are dropped before the lookup, so a list holding only null acts like an empty
    // one.
    expect(tierOf([null], 1)).toBeUndefined();
  });
});

describe('count, total and the submit gate', () => {
  // 12 pieces reach the tier from 10, so 12 × 900 = 10800; the other value's single piece adds
  // 1000.
  it('counts every value, skipping SKUs at 0: 12 pieces add 10800 fen', () => {
    expect(sheetTotals([spec('红', [12, 0]), spec('蓝', [1])], true)).toEqual({
      count: 13,
      total: 10800 + 1000,
    });
    // Only quantities above 0 count, so -2 cannot lower the count or the total.
    expect(sheetTotals([spec('红', [0, -2])], true)).toEqual({ count: 0, total: 0 });
  });

  // Columns are the shown name, the red and blue quantities, the minimum and the expected toast.
  // In the first row the 10 blue pieces do not help the 3 red ones reach 5. The minimum comes from
  // the first tier, so the second one, from 20, has no effect.
  it.each([
    ['3 of the shown value and 10 of another, minimum 5', '红', [3], [10], 5, '5 件起售哦！'],
    ['5 of the shown value, minimum 5', '红', [5], [0], 5, undefined],
    ['an unknown value counts the first value', '绿', [5], [0], 5, undefined],
    ['nothing chosen, minimum 1', '蓝', [9], [0], 1, '1 件起售哦！'],
  ])('%s', (_name, selectSpec, red, blue, minimum, toast) => {
    const specs = [spec('红', red), spec('蓝', blue)];
    expect(submitRefusal(specs, selectSpec, tiers([minimum, 1000], [20, 900]))).toBe(toast);
  });

  it('passes without tiers (minimum 0)', () => {
    expect(submitRefusal([spec('红', [0])], '红', [])).toBeUndefined();
  });
});

describe('price texts', () => {
  it.each([
    ['1000', '10', '1000'],
    ['29', '0.29', '29'],
    ['1050', '10.5', '1050'],
    ['1000-1200', '10-12', '1000-1200'],
    ['1234-99999', '12.34-999.99', '1234-99999'],
    ['abc', 'abc', 'abc'],
  ])('%s fen shows as %s yuan and goes back as %s', (fen, yuan, back) => {
    expect(priceToYuan(fen)).toBe(yuan);
    expect(changeMoneyNumber(priceToYuan(fen))).toBe(back);
  });

  // Decimals are padded to three digits and the third one rounds: 0.005 has cents 00 and a third
  // digit 5, giving 1 fen, while 12.344 drops its 4 and gives 1234.
  it.each([
    ['12', '1200'],
    ['12.5', '1250'],
    ['0.29', '29'],
    ['0.005', '1'],
    ['007.10', '710'],
    ['12.344', '1234'],
    ['10-12.5', '1000-1250'],
  ])('_changeMoneyNumber(%s) is %s', (text, fen) => {
    expect(changeMoneyNumber(text)).toBe(fen);
  });
});
