/*
 * Checks the cart record and the supplier groups inside it: defaults, key order, equality and
 * decoding errors. The two compare differently, and much here rests on it: a cart is equal by its
 * values, a group only to itself, so carts match only when they hold the very same group objects.
 * Reading goes down from group to products to their lines, and an error anywhere below fails the
 * whole read with its full path.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, stringifyJson } from '../../core/json';
import { CartListModel } from './cart_list_model';
import { ShoppingCartModel } from './shopping_cart_model';
import { SkuModel } from './sku_model';
import { SpuModel } from './spu_model';

const readCart = (text: string) => ShoppingCartModel.fromJson(parseJson(text));
const readGroup = (text: string) => CartListModel.fromJson(parseJson(text));

describe('ShoppingCartModel', () => {
  it('reads the empty cart from the kind of goods alone, with a fresh list each time', () => {
    const a = readCart('{"spuType":"stock"}');
    const b = readCart('{"spuType":"stock"}');
    expect(a.listData).toEqual([]);
    expect(a.rightTopString).toBe('编辑');
    expect([a.money, a.count]).toEqual([0, 0]);
    expect([a.selectAll, a.isBusy, a.isDelete, a.deleteButtonAble]).toEqual([false, false, false, false]);
    expect(a.spuType).toBe('stock');
    expect(a.equals(b)).toBe(true);
    expect(a.listData).not.toBe(b.listData);
    // A default list shared between reads would let this push show up in the other cart, so each
    // read has to make its own.
    a.listData.push(null);
    expect(b.listData).toEqual([]);
  });

  // The amount is written as 0.0 and the count as 0: an amount field writes a real even when its
  // value is whole.
  it('writes the empty cart in its key order', () => {
    expect(stringifyJson(readCart('{"spuType":"production"}').toJson())).toBe(
      '{"listData":[],"rightTopString":"编辑","selectAll":false,"money":0.0,"count":0,"spuType":"production",' +
        '"isBusy":false,"isDelete":false,"deleteButtonAble":false}',
    );
  });

  // The compared order differs from the written one: in the JSON "count" follows "money", while
  // here 5 is followed by the kind of goods, the busy mark and then 3.
  it('lists its compared values with "count" after "isBusy"', () => {
    const cart = readCart('{"spuType":"stock","count":3,"isBusy":true,"money":5}');
    expect(cart.props).toEqual([[], '编辑', false, 5, 'stock', true, 3, false, false]);
  });

  const group = readGroup('{"supplierId":"s"}');
  // Both sides of most rows hold this same array and group, so a difference can come only from the
  // one field the row changes.
  const shared = [group];
  const base = () => new ShoppingCartModel({ listData: shared, spuType: 'stock' });
  // The lists are compared element by element: a new array around the same group is equal, whereas
  // a longer list, or a group read anew from the same text, is not.
  it.each<[string, () => ShoppingCartModel, boolean]>([
    ['the same list and values', base, true],
    [
      'an equal list holding the same group',
      () => new ShoppingCartModel({ listData: [group], spuType: 'stock' }),
      true,
    ],
    [
      'another kind of goods',
      () => new ShoppingCartModel({ listData: shared, spuType: 'production' }),
      false,
    ],
    [
      'the edit toggle changed',
      () => new ShoppingCartModel({ listData: shared, spuType: 'stock', rightTopString: '完成' }),
      false,
    ],
    [
      'another amount',
      () => new ShoppingCartModel({ listData: shared, spuType: 'stock', money: 0.5 }),
      false,
    ],
    ['another count', () => new ShoppingCartModel({ listData: shared, spuType: 'stock', count: 1 }), false],
    [
      'the busy mark set',
      () => new ShoppingCartModel({ listData: shared, spuType: 'stock', isBusy: true }),
      false,
    ],
    [
      'the delete action enabled',
      () => new ShoppingCartModel({ listData: shared, spuType: 'stock', deleteButtonAble: true }),
      false,
    ],
    ['a longer list', () => new ShoppingCartModel({ listData: [group, group], spuType: 'stock' }), false],
    [
      'an equal-looking group',
      () => new ShoppingCartModel({ listData: [readGroup('{"supplierId":"s"}')], spuType: 'stock' }),
      false,
    ],
  ])('against %s is equal: %s', (_name, other, equal) => {
    expect(base().equals(other())).toBe(equal);
  });

  // Each read builds its own group object, which is enough to make the carts unequal; the two
  // empty carts above were equal because they had no group to differ in.
  it('is not equal to a cart read from the same text with one group, nor to a copy after a change', () => {
    const text = '{"spuType":"stock","listData":[{"supplierId":"s"}]}';
    expect(readCart(text).equals(readCart(text))).toBe(false);
    const cart = base();
    const copy = base();
    // Equality looks at the current values of a mutable record, so changing one cart ends its
    // equality with the copy.
    cart.rightTopString = '完成';
    expect(cart.equals(copy)).toBe(false);
  });

  it('prints as its class name', () => {
    expect(String(base())).toBe('ShoppingCartModel');
  });
});

describe('CartListModel', () => {
  // An amount takes any number spelling: 1e3 reads as 1000, although an id field refuses a number
  // spelled as a real. Null and an absent key both give the default 0.
  it.each<[string, number]>([
    ['{"money":12}', 12],
    ['{"money":12.5}', 12.5],
    ['{"money":1e3}', 1000],
    ['{"money":null}', 0],
    ['{}', 0],
  ])('reads %s as the amount %s', (text, money) => {
    expect(readGroup(text).money).toBe(money);
  });

  it('gives the named defaults to a group without them', () => {
    const g = readGroup('{"supplierName":"厂"}');
    expect([g.styleCount, g.count, g.money, g.isSelect]).toEqual([0, 0, 0, false]);
  });

  // The path names each step down: in the fourth row, the first product, its first line, and there
  // the mark that is 0 instead of a boolean.
  it.each([
    ['{"money":"12"}', '$.money'],
    ['{"spuType":1}', '$.spuType'],
    ['{"spus":{}}', '$.spus'],
    ['{"spus":[{"skus":[{"isSelect":0}]}]}', '$.spus[0].skus[0].isSelect'],
    ['{"userId":1.5}', '$.userId'],
  ])('fails the whole read of %s at %s', (text, path) => {
    expect(() => readGroup(text)).toThrow(DecodeError);
    expect(() => readGroup(text)).toThrow(`${path}:`);
  });

  it('writes money as a real and reads back its products and lines', () => {
    const text =
      '{"userId":1,"supplierId":"s","supplierName":"厂","spuType":"stock","spus":[null,{"spuId":2,"skus":[{"skuId":3}]}],' +
      '"styleCount":1,"count":2,"money":12,"isSelect":true}';
    const g = readGroup(text);
    const written = stringifyJson(g.toJson());
    // The source says 12 and the writer gives 12.0, so the written text differs from the source;
    // the round trip below therefore compares the second writing with the first.
    expect(written).toContain('"money":12.0,');
    // The null before it keeps its place in the list, so the product is found at index 1.
    expect(g.spus?.[1]).toBeInstanceOf(SpuModel);
    expect(g.spus?.[1]?.skus?.[0]).toBeInstanceOf(SkuModel);
    expect(stringifyJson(readGroup(written).toJson())).toBe(written);
  });

  // This identity rule is what makes carts with equal-looking groups unequal in the tests above.
  it('compares by identity', () => {
    expect(readGroup('{}').equals(readGroup('{}'))).toBe(false);
  });
});
