/*
 * Pins the countdown's text and its rounding: the text drops a part of a second, while the time
 * left is rounded up to whole seconds.
 */
import { describe, expect, it } from 'vitest';
import { msLeftUntil, payCountdownText } from './pay_countdown';

describe('payCountdownText', () => {
  // 3725 is 3600 + 2 × 60 + 5; hours run past 24 because there are no days.
  it.each([
    [3725, '还剩1小时2分5秒'],
    [3724, '还剩1小时2分4秒'],
    [3600, '还剩1小时0秒'],
    [3660, '还剩1小时1分0秒'],
    [86_399, '还剩23小时59分59秒'],
    [90_000, '还剩25小时0秒'],
    [60, '还剩1分0秒'],
    [59, '还剩59秒'],
    [1, '还剩1秒'],
    [0, '还剩0秒'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(payCountdownText(seconds * 1000)).toBe(text);
  });

  it('reads part of a second as no second', () => {
    expect(payCountdownText(999)).toBe('还剩0秒');
    expect(payCountdownText(61_500)).toBe('还剩1分1秒');
  });
});

describe('msLeftUntil', () => {
  // After 7400 of 10000 ms, 2600 are left, which round up to 3000.
  it.each([
    ['at the start', 10_000, 0, 10_000],
    ['just after the start', 10_000, 1, 10_000],
    ['one second on', 10_000, 1000, 9000],
    ['after a long sleep', 10_000, 7400, 3000],
    ['at the deadline', 10_000, 10_000, 0],
    ['past it', 10_000, 60_000, 0],
  ])('%s', (_name, deadline, now, left) => {
    expect(msLeftUntil(deadline, now)).toBe(left);
  });
});
