/*
 * Drags a simulated finger over a list and checks when the pull starts a refresh and where the
 * content rests afterwards. The inline transform is the main evidence: a pixel offset while pulled
 * or refreshing, 0px while closing, and an empty string when at rest or never pulled. The refresh
 * promise is held open, resolved or rejected by each test to step through these states.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag } from '../../test_support/finger';
import { PullToRefresh } from './pull_to_refresh';

/** A list in a scrolling frame; `refresh` is what the pull calls. */
function renderPull(refresh: () => Promise<unknown>) {
  const { container } = render(
    <div className="frame" style={{ overflowY: 'auto' }}>
      <PullToRefresh onRefresh={refresh}>
        <p>第一行</p>
      </PullToRefresh>
    </div>,
  );
  const frame = container.querySelector<HTMLElement>('.frame');
  const pull = container.querySelector<HTMLElement>('.pull-to-refresh');
  // Fails early with a clear message and narrows both elements to non-null for the callers.
  if (!frame || !pull) throw new Error('no list');
  return { frame, pull, row: screen.getByText('第一行') };
}

const offsetOf = (pull: HTMLElement) => pull.style.transform;

describe('PullToRefresh', () => {
  it('pulled far enough, stays open at the header while the refresh runs, then closes and comes to rest', async () => {
    // Set when the refresh is called, so the test decides when it ends and can look at the open
    // state first.
    let end: (() => void) | undefined;
    const refresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          end = resolve;
        }),
    );
    const { pull, row } = renderPull(refresh);

    // With 'none' the finger stays down after the move, so the pulled state can be read before
    // `lift` ends the touch.
    const finger = drag(row, 0, 300, 'none');
    // The content follows the finger with resistance (less than half its way), past the threshold.
    const offset = Number(/^translateY\((.+)px\)$/.exec(offsetOf(pull))?.[1]);
    expect(offset).toBeGreaterThan(60);
    expect(offset).toBeLessThan(150);
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    finger.lift();

    expect(refresh).toHaveBeenCalledTimes(1);
    // On release the content goes back from the pulled offset, somewhere between 60 and 150, to a
    // fixed 40px.
    expect(offsetOf(pull)).toBe('translateY(40px)');
    expect(pull.classList.contains('pull-to-refresh-settling')).toBe(true);
    expect(screen.getByText('加载中...')).toBeTruthy();

    // While it refreshes, another pull starts nothing.
    drag(row, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(offsetOf(pull)).toBe('translateY(40px)');

    // The async act lets the component react to the resolved refresh and render before the closing
    // state is read.
    await act(async () => {
      end?.();
      await Promise.resolve();
    });
    expect(offsetOf(pull)).toBe('translateY(0px)');
    expect(screen.getByText('刷新成功')).toBeTruthy();
    act(() => {
      // The test DOM runs no CSS transitions, so the event that marks the end of the closing
      // movement is sent by hand; it is what clears the transform and the settling class.
      pull.dispatchEvent(new Event('transitionend', { bubbles: true }));
    });
    expect(offsetOf(pull)).toBe('');
    expect(pull.classList.contains('pull-to-refresh-settling')).toBe(false);

    // Closed, it can be pulled again.
    drag(row, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('closes after a refresh that failed, and can be pulled again', async () => {
    const refresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { pull, row } = renderPull(refresh);
    drag(row, 0, 300);
    await act(async () => {
      await Promise.resolve();
    });
    expect(offsetOf(pull)).toBe('translateY(0px)');
    expect(screen.queryByText('刷新成功')).toBeNull();
    // No transitionend was sent after the failure, so this also shows that a new pull can begin
    // while the content is still closing.
    drag(row, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  // `held` separates two ways of not refreshing. A downward pull was taken over by the component,
  // so moves were prevented and the content closes from an offset to 0px. An upward or sideways
  // move is left to the browser: nothing is prevented and no transform is ever set.
  it.each([
    { name: 'a pull that ends short of the threshold', dx: 0, dy: 160, lift: 'touchend', held: true },
    { name: 'a pull the browser took over', dx: 0, dy: 300, lift: 'touchcancel', held: true },
    { name: 'an upward move', dx: 0, dy: -300, lift: 'touchend', held: false },
    { name: 'a sideways move (a carousel)', dx: -200, dy: 60, lift: 'touchend', held: false },
  ] as const)('$name does not refresh', ({ dx, dy, lift, held }) => {
    const refresh = vi.fn(() => Promise.resolve());
    const { pull, row } = renderPull(refresh);
    const { prevented } = drag(row, dx, dy, lift);
    expect(refresh).not.toHaveBeenCalled();
    if (held) {
      expect(prevented).toBeGreaterThan(0);
      expect(offsetOf(pull)).toBe('translateY(0px)');
    } else {
      expect(prevented).toBe(0);
      expect(offsetOf(pull)).toBe('');
    }
  });

  it('a touch whose end never came (its row went away) does not keep the next one from pulling', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { row } = renderPull(refresh);
    // Leaves a touch unfinished on purpose; the full drag that follows must start afresh and count
    // as a single refresh.
    drag(row, 0, 100, 'none');
    drag(row, 0, 300);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('a finger just past the threshold refreshes', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { row } = renderPull(refresh);
    // Together with the 160 pull above that does not refresh, this places the threshold between
    // 160 and 180 pixels of finger travel.
    drag(row, 0, 180);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('leaves a list scrolled down to scroll: nothing is pulled or held back', () => {
    const refresh = vi.fn(() => Promise.resolve());
    const { frame, pull, row } = renderPull(refresh);
    // Without layout the frame cannot really scroll, so its `scrollTop` is faked to read as 120
    // pixels down.
    vi.spyOn(frame, 'scrollTop', 'get').mockReturnValue(120);
    expect(drag(row, 0, 300).prevented).toBe(0);
    expect(refresh).not.toHaveBeenCalled();
    expect(offsetOf(pull)).toBe('');
  });
});
