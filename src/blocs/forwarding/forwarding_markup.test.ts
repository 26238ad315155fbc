/*
 * Checks the fen arithmetic behind the forwarding prices, using plain numbers and texts with no
 * bloc or client. Typed texts are first turned into fen or refused as undefined; amounts then pass
 * through withMarkup into a small model, from which the shown prices are read back. The expected
 * values pin truncation instead of rounding, and the rule that base plus shown mark-up equals the
 * shown price.
 */
import { describe, expect, it } from 'vitest';
import {
  fixedChipLabel,
  moneyText,
  percentChipLabel,
  percentOfFen,
  percentTextOfFen,
  shownMarkupFen,
  shownSalesFen,
  withMarkup,
  yuanTextToFen,
} from './forwarding_markup';

describe('typed amounts', () => {
  // Undefined means unreadable or too large, which differs from a typed 0. "1.999" becomes 1999 ×
  // 100 ÷ 1000 = 199.9 and is cut to 199, while the sixteen nines are refused because a hundred
  // times that value exceeds the safe integer range.
  it.each<[string, number | undefined]>([
    ['5', 500],
    ['19.99', 1999],
    ['0.1', 10],
    ['5.', 500],
    ['.5', 50],
    ['1.999', 199],
    ['0', 0],
    ['9999999999999999', undefined],
    ['', undefined],
    ['.', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['1.2.3', undefined],
    [' 5', undefined],
  ])('yuan %j is %s fen', (text, fen) => {
    expect(yuanTextToFen(text)).toBe(fen);
  });

  // 12.5 % of 1999 is 1999 × 125 ÷ 1000 = 249.875, cut to 249. A percentage of a tiny base can
  // vanish altogether: 99 % of 1 fen gives 0.
  it.each<[number, string, number | undefined]>([
    [100, '29', 29],
    [1999, '10', 199],
    [1999, '12.5', 249],
    [1, '99', 0],
    [1999, 'x', undefined],
  ])('%s fen at typed %j %% is %s fen', (base, text, fen) => {
    expect(percentTextOfFen(base, text)).toBe(fen);
  });
});

describe('mark-up and shown prices', () => {
  it.each([
    { case: 'fixed 5 yuan', base: 1999, add: 500, shown: ['5', '24.99'] },
    { case: '10 % tier', base: 1999, add: percentOfFen(1999, 10), shown: ['1.99', '21.98'] },
    { case: '29 % tier', base: 100, add: percentOfFen(100, 29), shown: ['0.29', '1.29'] },
    { case: 'typed 29 %', base: 100, add: percentTextOfFen(100, '29'), shown: ['0.29', '1.29'] },
    { case: '15 % of 33.33', base: 3333, add: percentOfFen(3333, 15), shown: ['4.99', '38.32'] },
    { case: 'no mark-up tier', base: 1999, add: 0, shown: ['0', '19.99'] },
    { case: 'unreadable amount', base: 1999, add: undefined, shown: ['0', '19.99'] },
  ])('$case shows $shown, and mark-up + base is the shown price', ({ base, add, shown }) => {
    const markup = withMarkup(base, add);
    const model = { salesPrice: String(base), salesShowPrice: markup.salesFen, addShowPrice: markup.addFen };
    expect([moneyText(shownMarkupFen(model)), moneyText(shownSalesFen(model))]).toEqual(shown);
    // This also holds without a mark-up: withMarkup then gives 0 for both fields, and a shown
    // price of 0 falls back to the base, so 0 + 1999 is still 1999.
    expect(shownMarkupFen(model) + base).toBe(shownSalesFen(model));
  });

  // A sales price of 0 means no mark-up is set, so the base text decides. A nonzero one wins over
  // the base and loses its fraction, as 1999.5 does; a base that is missing or not whole fen
  // counts as 0.
  it.each([
    { salesShowPrice: 0, salesPrice: '1999', shown: 1999 },
    { salesShowPrice: 1999.5, salesPrice: '1000', shown: 1999 },
    { salesShowPrice: 0, salesPrice: undefined, shown: 0 },
    { salesShowPrice: 0, salesPrice: '19.9', shown: 0 },
  ])('a shown price of $salesShowPrice over $salesPrice is $shown fen', ({ shown, ...model }) => {
    expect(shownSalesFen(model)).toBe(shown);
  });
});

describe('chip labels', () => {
  it.each<[number | undefined, string]>([
    [0, '不加价'],
    [undefined, '不加价'],
    [500, '+5'],
    [150, '+1.5'],
    [1999, '+19.99'],
  ])('fixed %s fen reads %s', (fen, label) => {
    expect(fixedChipLabel(fen)).toBe(label);
  });

  it.each<[number, string]>([
    [0, '+0%'],
    [10, '+10%'],
  ])('percentage %s reads %s', (percent, label) => {
    expect(percentChipLabel(percent)).toBe(label);
  });
});
