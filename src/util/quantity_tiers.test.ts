/*
 * Pins which price tier a quantity falls into, with quantities just below, at and just above each
 * minimum, and with lists that are short, lack a minimum or are empty.
 */
import { describe, expect, it } from 'vitest';
import { tierForQuantity } from './quantity_tiers';

const labelled = [
  { minQuantity: 10, label: '10件起批' },
  { minQuantity: 50, label: '≧50件' },
  { minQuantity: 200, label: '≧200件' },
];

describe('the tier of a quantity', () => {
  it.each([
    [0, '10件起批'],
    [1, '10件起批'],
    [9, '10件起批'],
    [10, '10件起批'],
    [11, '10件起批'],
    [49, '10件起批'],
    [50, '≧50件'],
    [51, '≧50件'],
    [199, '≧50件'],
    [200, '≧200件'],
    [201, '≧200件'],
    [100000, '≧200件'],
  ])('%i pieces are priced at the tier labelled %s', (quantity, label) => {
    expect(tierForQuantity(labelled, quantity)?.label).toBe(label);
  });

  // One piece is below the single tier's 5 and still gets that tier. A null minimum counts as 0 in
  // the comparison, but the returned tier keeps its null.
  it.each([
    ['a single tier', [{ minQuantity: 5 }], 1, 5],
    ['a first tier from 1 piece', [{ minQuantity: 1 }, { minQuantity: 2 }], 1, 1],
    ['a tier without a minimum counts from 0', [{ minQuantity: null }, { minQuantity: 3 }], 2, null],
  ])('%s', (_name, tiers, quantity, minimum) => {
    expect(tierForQuantity(tiers, quantity)?.minQuantity).toBe(minimum);
  });

  it('has no tier for an empty list', () => {
    expect(tierForQuantity<{ minQuantity: number }>([], 10)).toBeUndefined();
  });
});
