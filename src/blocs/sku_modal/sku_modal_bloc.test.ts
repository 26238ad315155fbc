/*
 * Exercises the SKU sheet's model against a small product with two values, one of two SKUs and one
 * of a single SKU. Choosing a value changes the header texts, while the quantity buttons write
 * into the SKU records themselves. Toast texts are collected in an array that is emptied before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fromPlain } from '../../core/json';
import { SpecificationSkusModel } from '../../model/bean/specification_skus_model';
import { SkuModalBloc } from '.';

let toasts: string[];

/**
 * Builds new records on each call, because the model changes quantities in place and a shared
 * product would carry them from one test to the next.
 */
const matrix = () =>
  SpecificationSkusModel.fromJson(
    fromPlain({
      specs: [
        {
          specName: '白色',
          subTitle: '白色款',
          image: { url: 'w.png' },
          showSalePrice: '1000',
          showSpellPrice: '900',
          skus: [
            { id: 1, quantity: 0, inventory: 2 },
            { id: 2, quantity: 4, inventory: 20 },
          ],
        },
        {
          specName: '黑色',
          subTitle: '黑色款',
          showSalePrice: '29',
          showSpellPrice: '1000-1200',
          skus: [{ id: 3, quantity: 0, inventory: 20 }],
        },
      ],
    }),
  );

function sheet(isSpot = true, specificationSkus = matrix()) {
  return new SkuModalBloc(
    { image: undefined, price: '1000-1200', title: '', selectSpec: '白色', specificationSkus, isSpot },
    (text) => toasts.push(text),
  );
}

/**
 * Flattens all values in order, so the three numbers are SKU ids 1, 2 and 3.
 */
const quantities = (bloc: SkuModalBloc) => bloc.specs.flatMap((s) => (s?.skus ?? []).map((k) => k?.quantity));

beforeEach(() => {
  toasts = [];
});

describe('SkuModalBloc', () => {
  it('shows the price in yuan and chooses a value with its header', () => {
    const bloc = sheet();
    expect(bloc.price).toBe('10-12');
    bloc.changeSelect('黑色');
    expect([bloc.selectSpec, bloc.title, bloc.price]).toEqual(['黑色', '黑色款', '0.29']);
    // A sheet that is not for spot goods takes the spell price, 1000-1200 fen, instead of the sale
    // price of 29.
    const group = sheet(false);
    group.changeSelect('黑色');
    expect(group.price).toBe('10-12');
  });

  it('a name without SKUs shows the first value and its buttons change nothing', () => {
    const bloc = sheet();
    bloc.changeSelect('绿色');
    expect([bloc.selectSpec, bloc.title, bloc.image?.url]).toEqual(['绿色', '白色款', 'w.png']);
    // The header falls back to the first value, but the buttons need an exact name match, so no
    // row is found.
    bloc.addClick(0);
    bloc.minusClick(1);
    bloc.inputClick(1, 9);
    expect(quantities(bloc)).toEqual([0, 4, 0]);
  });

  it('plus stops at the stock with the toast, minus stops at 0, a typed number above the stock is held', () => {
    const bloc = sheet();
    bloc.addClick(0);
    bloc.addClick(0);
    // Stock is 2, so the first two taps give 1 and 2 and this third one only toasts.
    bloc.addClick(0);
    bloc.minusClick(1);
    expect(quantities(bloc)).toEqual([2, 3, 0]);
    expect(toasts).toEqual(['不能购买更多哦！']);
    bloc.inputClick(1, 999);
    // Row numbers count within the chosen value, which has rows 0 and 1 only, so row 2 touches
    // nothing.
    bloc.minusClick(2);
    expect(quantities(bloc)).toEqual([2, 20, 0]);
    expect(toasts).toEqual(['不能购买更多哦！', '不能购买更多哦！']);
  });

  it('writes into the records it was given, which keep their quantities across values and openings', () => {
    const shared = matrix();
    const first = sheet(true, shared);
    first.changeSelect('黑色');
    first.inputClick(0, 7);
    first.changeSelect('白色');
    expect(first.specificationSkus).toBe(shared);
    expect(quantities(sheet(true, shared))).toEqual([0, 4, 7]);
  });
});
