/*
 * Runs the countdown band on a fake clock and checks the text it shows and the timers it leaves
 * behind. The fake clock also drives Date.now, so the deadline taken at render and each later
 * reading move together.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PayTimer } from './pay_timer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const text = () => document.querySelector('.pay-timer-text')?.textContent;

function secondLater(): void {
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe('PayTimer', () => {
  // Zero minutes are left out below an hour mark: 3600 gives 1 hour 0 seconds, and one tick later
  // 3599 gives 59 minutes 59 seconds.
  it.each([
    [3725, '还剩1小时2分5秒', '还剩1小时2分4秒'],
    [3600, '还剩1小时0秒', '还剩59分59秒'],
    [60, '还剩1分0秒', '还剩59秒'],
  ])('%i seconds show %s, a second later %s', (seconds, first, next) => {
    render(<PayTimer disableSecondsRemain={seconds} />);
    expect(text()).toBe(first);
    secondLater();
    expect(text()).toBe(next);
  });

  it('ends on "还剩0秒" and stops ticking', () => {
    render(<PayTimer disableSecondsRemain={2} />);
    secondLater();
    // The second tick reads 0 ms left, writes the last text and clears its own interval.
    secondLater();
    expect(text()).toBe('还剩0秒');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([0, -5])('%i seconds leave the line blank and never tick', (seconds) => {
    render(<PayTimer disableSecondsRemain={seconds} />);
    expect(document.querySelector('.pay-timer')?.textContent).toBe('支付倒计时');
    expect(vi.getTimerCount()).toBe(0);
    secondLater();
    expect(text()).toBe('');
  });
});
