/*
 * Runs the same typed texts through the sheet's and the cart's rules, which differ for empty,
 * unreadable and zero input, then checks the field formatter.
 */
import { describe, expect, it } from 'vitest';
import { cartQuantity, digitsOnly, sheetQuantity } from './typed_quantity';

describe('typed quantities', () => {
  it.each([
    ['', 20, 0, 1, false],
    ['0', 20, 0, 1, false],
    ['7', 20, 7, 7, false],
    ['999', 20, 20, 20, true],
    ['', 0, 0, 0, true],
    ['  12 ', 20, 12, 12, false],
    ['1.5', 20, 0, 1, false],
    ['-3', 20, 0, 1, false],
    ['5', undefined, 0, 5, false],
  ])(
    '"%s" with %s in stock: sheet %i, cart %i (capped %s in the cart)',
    (text, stock, sheet, cart, capped) => {
      // Only the quantity is compared, as the `capped` column is the cart's: an empty text at
      // stock 0 is capped there (1 > 0) but not here (0 > 0).
      expect(sheetQuantity(text, stock).quantity).toBe(sheet);
      expect(cartQuantity(text, stock)).toEqual({ quantity: cart, capped });
    },
  );

  it('holds the sheet at the stock and says so', () => {
    expect(sheetQuantity('999', 20)).toEqual({ quantity: 20, capped: true });
  });

  // Full-width digits are refused because `\d` matches only 0 to 9.
  it.each([
    ['12', '1', '12'],
    ['1.', '1', '1'],
    ['-', '', ''],
    ['１２', '', ''],
    ['', '3', ''],
  ])('a field edit to "%s" from "%s" leaves "%s"', (next, previous, kept) => {
    expect(digitsOnly(next, previous)).toBe(kept);
  });
});
