/*
 * Checks how a button's props settle its state and which callback a gesture runs: without a press
 * callback it is disabled, a tap runs the press callback, and a held press runs the long-press
 * callback instead. Gestures are built by hand from pointer down, pointer up and click, because
 * fireEvent sends just the one event it is named for. The held-press tests switch to fake timers,
 * and the hook after each test puts the real ones back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonButton } from './common_button';

afterEach(() => {
  vi.useRealTimers();
});

describe('CommonButton', () => {
  it('is disabled and white without a press callback', () => {
    render(<CommonButton child="立即更新" color="#FF6600" />);
    const button = screen.getByRole<HTMLButtonElement>('button');
    expect(button.disabled).toBe(true);
    // The colour passed in loses to white while the button is disabled. The pattern takes hex or
    // rgb, since DOM implementations write colours back differently.
    expect(button.style.background).toMatch(/#FFFFFF|rgb\(255, 255, 255\)/i);
  });

  it('runs the press callback on a tap, with its own fill', () => {
    const onPressed = vi.fn();
    render(<CommonButton child="重新加载" color="#FF6600" onPressed={onPressed} />);
    const button = screen.getByRole('button');
    expect(button.style.background).toMatch(/#FF6600|rgb\(255, 102, 0\)/i);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('runs the long-press callback after a held press, and the release is not a tap', () => {
    vi.useFakeTimers();
    const onPressed = vi.fn();
    const onLongPress = vi.fn();
    render(<CommonButton child="x" onPressed={onPressed} onLongPress={onLongPress} />);
    const button = screen.getByRole('button');
    fireEvent.pointerDown(button);
    act(() => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(button);
    // A browser also sends a click after a long hold, so the test sends one too.
    fireEvent.click(button);
    expect(onLongPress).toHaveBeenCalledTimes(1);
    expect(onPressed).not.toHaveBeenCalled();
    // A plain tap afterwards must count again: one long press may swallow only its own click.
    fireEvent.pointerDown(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('a press held while the button goes runs no long press afterwards', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const { unmount } = render(<CommonButton child="x" onPressed={vi.fn()} onLongPress={onLongPress} />);
    fireEvent.pointerDown(screen.getByRole('button'));
    unmount();
    vi.advanceTimersByTime(600);
    expect(onLongPress).not.toHaveBeenCalled();
    // No timer left means the unmount cancelled it, not that it fired unheard.
    expect(vi.getTimerCount()).toBe(0);
  });
});
