import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

afterEach(cleanup);

function renderList(controller: RefreshController) {
  return render(
    <RefreshList controller={controller} onRefresh={() => undefined} onLoadMore={() => undefined}>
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
      controller.finishLoadNoMore();
    });
    expect(container.querySelector('.refresh-list-footer .refresh-list-dots')).toBeNull();
    expect(container.querySelectorAll('.refresh-list-dots')).toHaveLength(1);
  });
});
