/*
 * Replays scripted presses, clicks and navigations against a real NavigatorState while guardTaps
 * listens on the window, and counts the clicks that reach a plain button. A table row is a list of
 * step names run in order: a push, a swipe or a held flight opens the time in which taps are
 * dropped, and advancing the fake clock or landing the flight closes it. Rows that split a press
 * from its click check that the moment of the press decides too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { guardTaps } from './tap_guard';

afterEach(() => {
  vi.useRealTimers();
});

describe('guardTaps', () => {
  it.each([
    { name: 'a tap while nothing navigates', steps: ['press', 'click'], taps: 1 },
    {
      name: 'a second tap while the page enters',
      steps: ['press', 'click', 'push', 'press', 'click'],
      taps: 1,
    },
    {
      name: 'a tap pressed while the page entered, let go after',
      steps: ['push', 'press', 'entered', 'click'],
      taps: 0,
    },
    { name: 'a tap on the page once it has entered', steps: ['push', 'entered', 'press', 'click'], taps: 1 },
    {
      name: 'a tap pressed while the page entered but handled only after',
      steps: ['push', 'hold press', 'entered', 'late press', 'click'],
      taps: 0,
    },
    {
      name: 'a tap while a page is swiped away',
      steps: ['push', 'entered', 'swipe', 'press', 'click'],
      taps: 0,
    },
    { name: 'a tap while a picture flies into its page', steps: ['hold', 'press', 'click'], taps: 0 },
    { name: 'a tap once the flight has landed', steps: ['hold', 'land', 'press', 'click'], taps: 1 },
  ])('$name reaches the view $taps time(s)', async ({ steps, taps }) => {
    // Set before the navigator is made, so that the step 'entered' can end a transition by moving
    // the clock.
    vi.useFakeTimers();
    const navigator = new NavigatorState();
    // Pushed without a transition, so a row starts with nothing settling; the first row expects
    // its immediate tap to count.
    void navigator.push({ name: '/', kind: 'page', content: null, options: { transition: 'none' } });
    const stop = guardTaps(navigator);
    const button = document.createElement('button');
    document.body.append(button);
    const onClick = vi.fn();
    button.addEventListener('click', onClick);
    try {
      let held: PointerEvent | undefined;
      let land: () => void = () => undefined;
      const flight = new Promise<void>((resolve) => (land = resolve));
      for (const step of steps) {
        // An event gets its time stamp when it is constructed, so dispatching it in a later step
        // imitates a press that a busy page handles late.
        if (step === 'hold press') held = new PointerEvent('pointerdown', { bubbles: true, isPrimary: true });
        if (step === 'late press' && held) button.dispatchEvent(held);
        if (step === 'press')
          button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true }));
        if (step === 'click') button.click();
        if (step === 'push')
          void navigator.push({ name: '/a', kind: 'page', content: null, options: { transition: 'native' } });
        if (step === 'entered') vi.advanceTimersByTime(1000);
        if (step === 'swipe') navigator.beginSwipe(navigator.top?.id ?? 0);
        if (step === 'hold') navigator.settleAfter(flight);
        if (step === 'land') {
          land();
          // Resolving runs no callback by itself; the await gives those waiting on the flight
          // their turn before the next step.
          await flight;
        }
      }
      expect(onClick).toHaveBeenCalledTimes(taps);
    } finally {
      // The window is shared by the rows: a guard left on it would go on filtering the clicks of
      // later ones.
      stop();
      button.remove();
    }
  });
});
