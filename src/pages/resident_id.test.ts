/*
 * Checks the resident ID rules from both sides: the finished number and the text kept while
 * typing.
 */
import { describe, expect, it } from 'vitest';
import { isResidentId, residentIdInput } from './resident_id';

// For the first number the weighted digits add up to 167; 167 % 11 is 2, and the check character
// at index 2 is "X".
describe('resident ID number', () => {
  it.each([
    ['11010519491231002X', true],
    ['110105194912310021', false],
    ['11010519491231002x', false],
    ['440524188001010014', true],
    ['44052418800101001', false],
    ['4405241880010100144', false],
    ['4405241880X1010014', false],
    ['', false],
  ])('%s is valid: %s', (text, valid) => {
    expect(isResidentId(text)).toBe(valid);
  });

  it.each([
    ['4405', '4405'],
    ['44 05-24', '440524'],
    ['12x34', '1234'],
    ['11010519491231002x', '11010519491231002X'],
    ['110105194912310021X', '110105194912310021'],
    ['1101051949123100211', '110105194912310021'],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(residentIdInput(typed)).toBe(kept);
  });
});
