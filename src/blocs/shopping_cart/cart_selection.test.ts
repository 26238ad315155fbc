/*
 * Checks how check marks spread through a cart of groups, products and lines, and which totals and
 * delete-button state follow from them. Each case builds its own model, replays a series of
 * toggles on it through changeSelect, which changes the model in place, and then compares the
 * marks as one compact string. Totals are asserted against hand-computed sums in fen.
 */
import { describe, expect, it } from 'vitest';
import { calculateMoney, changeSelect, clearSelect, ESelectType } from './cart_selection';
import { cartModel, marks } from '../../test_support/cart_fixtures';

// Two groups: the first with a product of two lines and one of one line, the second with one line.
const twoGroups = () =>
  cartModel([
    [
      [
        [1, 2, 1000],
        [2, 1, 500],
      ],
      [[3, 4, 250]],
    ],
    [[[4, 3, 1000]]],
  ]);

/**
 * The toggled level, then the group, product and line positions. A level reads only the positions
 * down to its own, so -1 fills the rest.
 */
type Step = readonly [ESelectType, number, number, number];
const all: Step = [ESelectType.all, -1, -1, -1];

describe('cart selection', () => {
  // The expected string gives select-all first, then each group's mark followed by one bracket per
  // product, holding the product's mark and then its lines'. So '0 0(010)(00) 0(00)' has just the
  // first line of the first product marked.
  it.each<[string, readonly Step[], string]>([
    ['a line marks only itself', [[ESelectType.sku, 0, 0, 0]], '0 0(010)(00) 0(00)'],
    [
      'the last line of a product marks the product',
      [
        [ESelectType.sku, 0, 0, 0],
        [ESelectType.sku, 0, 0, 1],
      ],
      '0 0(111)(00) 0(00)',
    ],
    [
      'completing a group marks it; completing the list marks select-all',
      [
        [ESelectType.spu, 0, 0, -1],
        [ESelectType.sku, 0, 1, 0],
        [ESelectType.cell, 1, -1, -1],
      ],
      '1 1(111)(11) 1(11)',
    ],
    ['select-all spreads to everything', [all], '1 1(111)(11) 1(11)'],
    ['select-all on a fully marked list unmarks everything', [all, all], '0 0(000)(00) 0(00)'],
    [
      'unmarking a line of a full list unmarks its product, group and select-all only',
      [all, [ESelectType.sku, 0, 0, 1]],
      '0 0(010)(11) 1(11)',
    ],
    ['a group spreads down to its products and lines', [[ESelectType.cell, 0, -1, -1]], '0 1(111)(11) 0(00)'],
    [
      'unmarking a product of a full list unmarks its group and select-all',
      [all, [ESelectType.spu, 1, 0, -1]],
      '0 1(111)(11) 0(00)',
    ],
    ['a position that is not there changes nothing', [[ESelectType.sku, 5, 0, 0]], '0 0(000)(00) 0(00)'],
  ])('%s', (_name, steps, expected) => {
    const model = twoGroups();
    for (const [type, cell, spu, sku] of steps) changeSelect(type, model, cell, spu, sku);
    expect(marks(model)).toBe(expected);
  });

  it('totals only the marked lines, by group and for the list, in whole fen', () => {
    const model = twoGroups();
    changeSelect(ESelectType.sku, model, 1, 0, 0);
    // Only the second group's line is marked: 3 pieces at 1000 fen make 3000, and the first group
    // stays at zero.
    expect(model.listData.map((g) => [g?.styleCount, g?.count, g?.money])).toEqual([
      [0, 0, 0],
      [1, 3, 3000],
    ]);
    expect([model.count, model.money]).toEqual([3, 3000]);
    changeSelect(ESelectType.all, model, -1, -1, -1);
    // The first group adds up to 2 × 1000 + 1 × 500 + 4 × 250 = 3500 fen for 7 pieces in 3 lines;
    // with the second group's 3000 the list comes to 6500.
    expect(model.listData.map((g) => [g?.styleCount, g?.count, g?.money])).toEqual([
      [3, 7, 3500],
      [1, 3, 3000],
    ]);
    expect([model.count, model.money]).toEqual([10, 6500]);
  });

  it('prices the production list at the group-buy price', () => {
    const model = cartModel([[[[1, 2, 1000]]]], 'production');
    changeSelect(ESelectType.all, model, -1, -1, -1);
    // 2 pieces at a group-buy price of 900 fen, not at the 1000 given to the fixture.
    expect(model.money).toBe(1800);
  });

  it.each<[string, boolean, readonly Step[], boolean]>([
    ['outside edit mode the delete button stays off', false, [all], false],
    ['a mark in edit mode turns it on', true, [[ESelectType.sku, 0, 0, 0]], true],
    [
      'it follows the last toggle: an unmark turns it off while another line is marked',
      true,
      [
        [ESelectType.sku, 0, 0, 0],
        [ESelectType.sku, 0, 1, 0],
        [ESelectType.sku, 0, 1, 0],
      ],
      false,
    ],
    [
      'the next mark turns it on again',
      true,
      [
        [ESelectType.sku, 0, 0, 0],
        [ESelectType.sku, 0, 0, 0],
        [ESelectType.cell, 1, -1, -1],
      ],
      true,
    ],
  ])('%s', (_name, isDelete, steps, able) => {
    const model = twoGroups();
    model.isDelete = isDelete;
    for (const [type, cell, spu, sku] of steps) changeSelect(type, model, cell, spu, sku);
    expect(model.deleteButtonAble).toBe(able);
  });

  it('clearing unmarks everything, turns the delete button off and zeroes the totals', () => {
    const model = twoGroups();
    model.isDelete = true;
    changeSelect(ESelectType.all, model, -1, -1, -1);
    clearSelect(model);
    expect(marks(model)).toBe('0 0(000)(00) 0(00)');
    expect([model.deleteButtonAble, model.count, model.money]).toEqual([false, 0, 0]);
    // With no groups the sums keep their starting value of 0.
    expect(calculateMoney(cartModel([])).money).toBe(0);
  });
});
