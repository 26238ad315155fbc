/*
 * Drives the footer through scrolls, renders and load results, and counts how often it asks for
 * more. The test DOM has no layout, so `footerTop` and `shown` stand in for position and
 * visibility, and fake timers step over the footer's 100 ms throttle. Each ask lands in `asked`,
 * whose length is the count and whose last entry lets a test end that load as success or failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter } from './load_more_footer';

/** The frame's bottom edge in the window; the footer's top is set by each test. */
const frameBottom = 800;
let footerTop = 0;
let shown = true;

interface Asked {
  resolve(): void;
  reject(): void;
}

/**
 * One entry per call of `loadMore`, oldest first; a load stays pending until its entry is resolved
 * or rejected.
 */
let asked: Asked[] = [];
const loadMore = () =>
  new Promise<void>((resolve, reject) => {
    asked.push({
      resolve,
      reject: () => {
        reject(new Error('offline'));
      },
    });
  });

// The timers are faked before anything renders, because the footer's first look already starts a
// throttle timer.
beforeEach(() => {
  vi.useFakeTimers();
  asked = [];
  footerTop = 0;
  shown = true;
  // No layout here: the footer is shown while it has an offset parent, and boxes are where the test says.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => (shown ? document.body : null),
  });
  // A plain function is needed here, since `this` tells the footer from the frame: the footer's
  // box starts at `footerTop`, every other element ends at `frameBottom`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('load-more-footer')
      ? new DOMRect(0, footerTop, 375, 40)
      : new DOMRect(0, 0, 375, frameBottom);
  });
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
  vi.restoreAllMocks();
});

/**
 * The footer is not rendered inside `frame`; the `scroller` prop alone links them, which is enough
 * because the footer only listens to the frame and reads its box.
 */
function renderFooter({ hasMore = true }: { hasMore?: boolean } = {}) {
  const frame = document.createElement('div');
  document.body.append(frame);
  const view = (more: boolean) => (
    <LoadMoreFooter scroller={frame} hasMore={more} loadMore={loadMore}>
      {({ failed, retry }) => (failed ? <button onClick={retry}>重新加载</button> : <span>加载中</span>)}
    </LoadMoreFooter>
  );
  const { rerender } = render(view(hasMore));
  return {
    scroll: () => {
      act(() => {
        frame.dispatchEvent(new Event('scroll'));
        // A scroll that falls in a running throttle window is only noted and looked at when the
        // window ends, so the clock moves on by one full window.
        vi.advanceTimersByTime(100);
      });
    },
    rerender: (more: boolean) => {
      rerender(view(more));
      act(() => {
        vi.advanceTimersByTime(100);
      });
    },
  };
}

/** Ends the last load as `how` and lets the footer look again. */
async function end(how: 'resolve' | 'reject') {
  // The async act lets the promise's handlers run and the footer render again; that render's
  // effect clears the busy mark and looks once more.
  await act(async () => {
    asked.at(-1)?.[how]();
    await Promise.resolve();
  });
  act(() => {
    vi.advanceTimersByTime(100);
  });
}

describe('LoadMoreFooter', () => {
  // The edge of the distance: at 1050 the footer's top less 250 equals the frame's bottom of 800
  // and it asks, at 1051 the result is 801 and it does not.
  it.each([
    { name: 'in the frame', top: 300, asks: 1 },
    { name: 'just within the distance below the frame', top: frameBottom + 250, asks: 1 },
    { name: 'further below the frame', top: frameBottom + 251, asks: 0 },
  ])('asks for more when it comes near: $name', ({ top, asks }) => {
    footerTop = top;
    renderFooter();
    expect(asked).toHaveLength(asks);
  });

  it('asks once at a time, again after a load while still near, and when scrolled near again', async () => {
    footerTop = 300;
    const footer = renderFooter();
    expect(asked).toHaveLength(1);
    footer.scroll();
    footer.rerender(true);
    // The first load is still pending, so neither the scroll nor the new render may start a second
    // one.
    expect(asked).toHaveLength(1);

    await end('resolve');
    expect(asked).toHaveLength(2);

    // The rows it brought push the footer down: nothing more until the list is scrolled to it.
    footerTop = 3000;
    await end('resolve');
    footer.scroll();
    expect(asked).toHaveLength(2);
    // Near again: 700 - 250 = 450 lies above the frame's bottom at 800.
    footerTop = 700;
    footer.scroll();
    expect(asked).toHaveLength(3);
  });

  it('after a failed load asks nothing more until the retry, which asks again', async () => {
    footerTop = 300;
    const footer = renderFooter();
    await end('reject');
    footer.scroll();
    footer.rerender(true);
    expect(asked).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(asked).toHaveLength(2);
    // The retry clears the failure as it asks, so the button is gone while the new load runs.
    expect(screen.queryByRole('button')).toBeNull();
    await end('reject');
    footer.scroll();
    expect(asked).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(asked).toHaveLength(3);

    // A success after a retry brings back the automatic asking: the footer is still near at 300,
    // so the fourth ask comes without a click.
    await end('resolve');
    expect(asked).toHaveLength(4);
  });

  it.each([
    { name: 'once there is no more', hasMore: false, visible: true },
    { name: 'while not shown (under a hidden tab)', hasMore: true, visible: false },
  ])('asks nothing $name', ({ hasMore, visible }) => {
    footerTop = 300;
    shown = visible;
    const footer = renderFooter({ hasMore });
    footer.scroll();
    expect(asked).toHaveLength(0);
  });

  // A look made while there is nothing more does not start the throttle window, so the render that
  // turns `hasMore` true can ask straight away.
  it('asks once more can come again', () => {
    footerTop = 300;
    const footer = renderFooter({ hasMore: false });
    footer.rerender(true);
    expect(asked).toHaveLength(1);
  });
});
