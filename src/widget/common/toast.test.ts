/*
 * Checks the toast layer through the real DOM, following a toast from drawn to fading to removed.
 * The layer is made once and shared, since the toast module keeps its state at module level, so a
 * test may start with the toast of the one before still on screen. Tests of durations use a fake
 * clock; the others wait in real time. The last test ends the view roots and so takes the layer
 * away.
 */
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { dismissToast, installToastHost, showLoadingToast, showToast, toastDurationMs } from './toast';
import { endViewRoots } from './view_roots';

/**
 * A toast that is fading out still counts here; `leaving` tells the two apart.
 */
function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('.app-toast .app-toast-main')).map((e) => e.textContent);
}

/** Whether the toast on screen is fading out. */
function leaving(): boolean {
  return document.querySelector('.app-toast-leaving') !== null;
}

beforeAll(() => {
  installToastHost();
});

// A fake clock left in place would hold up the loading test, which waits out the fade in real
// time.
afterEach(() => {
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows a text toast that replaces the one before it, announced politely', async () => {
    act(() => {
      showToast('请更新 app 后，再使用本 app 哦！');
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual(['请更新 app 后，再使用本 app 哦！']);
    });
    act(() => {
      showToast('网络请求失败，请稍后再试');
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual(['网络请求失败，请稍后再试']);
    });
    const box = document.querySelector('.app-toast-main');
    expect([box?.getAttribute('role'), box?.getAttribute('aria-live')]).toEqual(['status', 'polite']);
  });

  it.each([
    { shown: 'without a duration', duration: undefined, stays: toastDurationMs },
    { shown: 'for 5 s', duration: 5000, stays: 5000 },
  ])('shown $shown, goes away by itself after it', async ({ duration, stays }) => {
    // The fake clock also moves along with real time; otherwise the polling inside `waitFor`,
    // which runs on the same faked timers, would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => {
      showToast('已复制', duration);
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual(['已复制']);
    });
    act(() => {
      // By default this stops at 2200 ms, and the next step at 2400 ms: past the 2300 ms stay, yet
      // before the 250 ms fade ends at 2550 ms. The margin of 100 ms leaves room for the real time
      // that counts too.
      vi.advanceTimersByTime(stays - 100);
    });
    expect([toastTexts(), leaving()]).toEqual([['已复制'], false]);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Fading out, then gone.
    expect([toastTexts(), leaving()]).toEqual([['已复制'], true]);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual([]);
    });
    expect(document.querySelector('.app-toast')).toBeNull();
  });

  it('shown for 0 ms, stays until dismissed', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => {
      showToast('上传中', 0);
    });
    act(() => {
      // A duration of 0 sets no hide timer, so even a minute changes nothing.
      vi.advanceTimersByTime(60_000);
    });
    expect([toastTexts(), leaving()]).toEqual([['上传中'], false]);
    act(() => {
      dismissToast();
    });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual([]);
    });
  });

  it('a toast shown while the one before fades out stays its own time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The dismissal starts a 250 ms removal timer, which the second toast has to cancel; left
    // running, it would empty the layer long before the check at 2200 ms.
    act(() => {
      showToast('已复制');
      dismissToast();
      showToast('网络请求失败，请稍后再试');
    });
    act(() => {
      vi.advanceTimersByTime(toastDurationMs - 100);
    });
    await waitFor(() => {
      expect([toastTexts(), leaving()]).toEqual([['网络请求失败，请稍后再试'], false]);
    });
  });

  it('shows the loading view until dismissed', async () => {
    act(() => {
      showLoadingToast();
    });
    await waitFor(() => {
      expect(document.querySelector('.app-toast [role="progressbar"]')).not.toBeNull();
    });
    act(() => {
      dismissToast();
    });
    await waitFor(() => {
      expect(document.querySelector('.app-toast [role="progressbar"]')).toBeNull();
    });
  });

  it('ends every toast at once, and nothing of them runs after', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => {
      showToast('已复制');
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual(['已复制']);
    });
    // Called outside `act` and checked on the next line: the page has to be empty at once, not
    // after a later render.
    endViewRoots();
    expect(document.body.innerHTML).toBe('');
    // Its own timer and any unmount still due: neither draws anything again.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(document.body.innerHTML).toBe('');
    // The hide timer of the toast was still pending when the roots ended, so a count of zero shows
    // that it is gone too.
    expect(vi.getTimerCount()).toBe(0);
  });
});
