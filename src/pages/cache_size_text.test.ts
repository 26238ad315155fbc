/*
 * Pins renderSize at its unit boundaries: exactly 1024 of a unit stays in that unit, one byte more
 * moves up, and very large sizes stay in T.
 */
import { describe, expect, it } from 'vitest';
import { renderSize } from './cache_size_text';

describe('renderSize', () => {
  it.each([
    [0, '0M'],
    [1024, '0M'],
    [1025, '0M'],
    [1_048_576, '0M'],
    [1_048_577, '1.00M'],
    [5_767_168, '5.50M'],
    [1_073_741_824, '1024.00M'],
    [1_073_741_825, '1.00G'],
    [1_610_612_736, '1.50G'],
    [1_099_511_627_776, '1024.00G'],
    [1_099_511_627_777, '1.00T'],
    [1024 ** 5 * 3, '3072.00T'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});
