/*
 * Runs `valueEquals` over a table of pairs, from primitives to nested value objects, and checks
 * that a value object prints as its class name.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valueEquals } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly y: unknown,
  ) {
    super();
  }
  override get props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits the props unchanged, so with equal values a comparison with `Point` can fail only on
 * the constructor.
 */
class OtherPoint extends Point {}

/**
 * One object used on both sides of a pair: a plain object has no `equals`, so a second `{ id: 1 }`
 * would not match it.
 */
const shared = { id: 1 };

describe('valueEquals', () => {
  // Rows hold a name, both values and the expected result. Maps compare by position, so a, b
  // against b, a fails at the first key although the entries are the same.
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN equals NaN', NaN, NaN, true],
    ['different primitives', 1, '1', false],
    ['lists entry by entry', [1, [2, 3]], [1, [2, 3]], true],
    ['lists of other length', [1], [1, 1], false],
    ['maps in order', new Map([['a', 1]]), new Map([['a', 1]]), true],
    [
      'maps in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      false,
    ],
    [
      'maps of other sizes',
      new Map([['a', 1]]),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    [
      'maps of several equal entries',
      new Map<string, unknown>([
        ['a', 1],
        ['b', [2]],
        ['c', new Point(3, 4)],
      ]),
      new Map<string, unknown>([
        ['a', 1],
        ['b', [2]],
        ['c', new Point(3, 4)],
      ]),
      true,
    ],
    ['maps with other keys', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['value objects by props', new Point(1, 2), new Point(1, 2), true],
    ['value objects of another class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['plain objects by identity', { id: 1 }, { id: 1 }, false],
    ['the same plain object', shared, shared, true],
    ['nested plain objects by identity', new Point(1, { id: 1 }), new Point(1, { id: 1 }), false],
    ['nested shared object', new Point(1, shared), new Point(1, shared), true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('prints an equatable as its class name', () => {
    expect(String(new OtherPoint(1, 2))).toBe('OtherPoint');
  });
});
