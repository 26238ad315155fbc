/*
 * Renders a `RefreshList` of thirty plain rows with a real `RefreshController` and checks how the
 * two work together. A pull or a footer in view calls the list's callback and leaves a promise
 * pending; the test then plays the state component's part by ending it through the controller.
 * Controller calls that change what is drawn run inside `act`, so the new markup is there when it
 * is checked.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { drag } from '../../test_support/finger';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

afterEach(cleanup);

function renderList(
  controller: RefreshController,
  { onRefresh = () => undefined, onLoadMore = () => undefined } = {},
) {
  return render(
    <RefreshList controller={controller} onRefresh={onRefresh} onLoadMore={onLoadMore}>
      {Array.from({ length: 30 }, (_, i) => (
        <div key={i}>row {i}</div>
      ))}
    </RefreshList>,
  );
}

describe('RefreshList busy dots', () => {
  it('animates without SVG animations, which repaint the whole list on every frame', () => {
    const { container } = renderList(new RefreshController());
    const dots = container.querySelectorAll('.refresh-list-dots');
    // The pull-to-refresh header and the load-more footer.
    expect(dots).toHaveLength(2);
    for (const dot of dots) expect(dot.children).toHaveLength(3);
    expect(container.querySelectorAll('animate, animateTransform, animateMotion, set')).toHaveLength(0);
  });

  it('leaves the footer without dots once the list has ended', () => {
    const controller = new RefreshController();
    const { container } = renderList(controller);
    act(() => {
      // No load is pending here: the controller still marks the list as ended and notifies it,
      // which redraws the footer.
      controller.finishLoadNoMore();
    });
    expect(container.querySelector('.refresh-list-footer .refresh-list-dots')).toBeNull();
    expect(container.querySelectorAll('.refresh-list-dots')).toHaveLength(1);
  });
});

describe('RefreshList and its controller', () => {
  afterEach(() => {
    // Restoring mocks does not undo `defineProperty`, so the override is deleted by hand; it can
    // be, because it was defined as configurable.
    Reflect.deleteProperty(HTMLElement.prototype, 'offsetParent');
    vi.restoreAllMocks();
  });

  it('a pull sends the refresh, and the list stays open until the controller ends it', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const { container } = renderList(controller, { onRefresh });
    const pull = container.querySelector<HTMLElement>('.refresh-list-pull');
    drag(screen.getByText('row 0'), 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(pull?.style.transform).toBe('translateY(40px)');
    // `finishRefresh` resolves the promise the pull is waiting on, but its handlers run in a later
    // microtask. The await keeps `act` open until then.
    await act(async () => {
      controller.finishRefresh();
      await Promise.resolve();
    });
    expect(pull?.style.transform).toBe('translateY(0px)');
  });

  it('a failed load-more offers "重新加载", which asks again', async () => {
    // The footer is shown and in the frame's view.
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get: () => document.body,
    });
    const controller = new RefreshController();
    const onLoadMore = vi.fn();
    renderList(controller, { onLoadMore });
    // The footer asks as soon as it is rendered, without a scroll. This call also leaves the
    // pending load that `failLoad` rejects below; with none pending, `failLoad` would do nothing.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    await act(async () => {
      controller.failLoad();
      await Promise.resolve();
    });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    // The retry starts a new load that stays pending, so the footer is busy again and no longer
    // failed.
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
