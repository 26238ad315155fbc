import { act, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  dismissToast,
  installToastHost,
  showLoadingToast,
  showToast,
  toastDurationMs,
} from './toast';
import { endViewRoots } from './view_roots';

function toastTexts(): string[] {
  return Array.from(document.querySelectorAll('.app-toast .adm-toast-main')).map((e) => e.textContent);
}

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  act(() => {
    Toast.clear();
  });
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows a text toast that replaces the one before it', async () => {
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
  });

  it('goes away by itself after 2.3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => {
      showToast('已复制');
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual(['已复制']);
    });
    act(() => {
      vi.advanceTimersByTime(toastDurationMs - 100);
    });
    expect(toastTexts()).toEqual(['已复制']);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    await waitFor(() => {
      expect(toastTexts()).toEqual([]);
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
    endViewRoots();
    expect(document.body.innerHTML).toBe('');
    // Its own timer and any unmount still due: neither draws anything again.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(document.body.innerHTML).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });
});
