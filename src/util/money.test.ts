/*
 * Pins the text the money functions give for amounts held as numbers, as digit strings and as
 * price ranges. Each table row pairs one input with its result in the different forms, with
 * undefined where no text may be shown. The rows sit mostly at the edges: signs, zero decimals,
 * safe-integer limits and malformed text.
 */
import { describe, expect, it } from 'vitest';
import {
  fenRangeTextToYuan,
  fenTextToYuan,
  fenToPlainYuan,
  fenToTwoDecimalYuan,
  fenToYuan,
  parseFen,
} from './money';

describe('money display rules', () => {
  // The rows of -5 and -100 differ in how the sign survives: -5 has 0 whole yuan, so the minus has
  // to be written apart from the digits.
  it.each<[number | null | undefined, string | undefined, string | undefined, string | undefined]>([
    // fen, short, two decimals, plain
    [0, '0', '0.00', '0.0'],
    [5, '0.05', '0.05', '0.05'],
    [10, '0.1', '0.10', '0.1'],
    [50, '0.5', '0.50', '0.5'],
    [100, '1', '1.00', '1.0'],
    [150, '1.5', '1.50', '1.5'],
    [1999, '19.99', '19.99', '19.99'],
    [12300, '123', '123.00', '123.0'],
    [12345, '123.45', '123.45', '123.45'],
    [12350, '123.5', '123.50', '123.5'],
    [100000, '1000', '1000.00', '1000.0'],
    [-5, '-0.05', '-0.05', '-0.05'],
    [-100, '-1', '-1.00', '-1.0'],
    [-150, '-1.5', '-1.50', '-1.5'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91', '90071992547409.91', '90071992547409.91'],
    [undefined, undefined, undefined, undefined],
    [null, undefined, undefined, undefined],
    [Number.NaN, undefined, undefined, undefined],
  ])('%s fen: short %s, two decimals %s, plain %s', (fen, short, two, plain) => {
    // Called without a form and then with 'short', so that a changed default shows up here.
    expect(fenToYuan(fen)).toBe(short);
    expect(fenToYuan(fen, 'short')).toBe(short);
    expect(fenToYuan(fen, 'twoDecimals')).toBe(two);
    expect(fenToTwoDecimalYuan(fen)).toBe(two);
    expect(fenToPlainYuan(fen)).toBe(plain);
  });

  // Only the plain form rounds: 12.5 becomes 13 and reads 0.13, while 0.1 + 0.2 becomes 0 and
  // reads 0.0. The short form refuses a fraction instead.
  it.each([
    [12.5, undefined, '0.13'],
    [2000.0000001, undefined, '20.0'],
    [0.1 + 0.2, undefined, '0.0'],
    [Number.POSITIVE_INFINITY, undefined, undefined],
  ])('%s fen (not whole): short %s, the cart total to the nearest fen %s', (fen, short, plain) => {
    expect(fenToYuan(fen)).toBe(short);
    expect(fenToPlainYuan(fen)).toBe(plain);
  });

  // The twenty nines pass the digit pattern but exceed the safe integers, so they are refused
  // after conversion; `1e3` and `0x10`, which Number would accept, already fail the pattern.
  it.each<[string | null | undefined, number | undefined, string | undefined]>([
    ['990', 990, '9.9'],
    ['9900', 9900, '99'],
    ['0', 0, '0'],
    ['007', 7, '0.07'],
    ['-150', -150, '-1.5'],
    ['', undefined, undefined],
    [' 100', undefined, undefined],
    ['12.5', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0x10', undefined, undefined],
    ['+100', undefined, undefined],
    ['99999999999999999999', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('the text %j is %s fen, shown %s', (text, fen, shown) => {
    expect(parseFen(text)).toBe(fen);
    expect(fenTextToYuan(text)).toBe(shown);
  });

  // `-1000` has no digits before its dash, so it is read as one negative amount and not as a
  // range; `1000-` fits neither pattern.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['1000-2000', '10-20', '10.00-20.00'],
    ['1050-1999', '10.5-19.99', '10.50-19.99'],
    ['1000', '10', '10.00'],
    ['1000-', undefined, undefined],
    ['-1000', '-10', '-10.00'],
    ['1000-2000-3000', undefined, undefined],
    ['a-b', undefined, undefined],
    [undefined, undefined, undefined],
  ])('the price %j shows %s, or %s with two decimals', (text, short, two) => {
    expect(fenRangeTextToYuan(text)).toBe(short);
    expect(fenRangeTextToYuan(text, 'twoDecimals')).toBe(two);
  });
});
