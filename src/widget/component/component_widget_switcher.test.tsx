/*
 * Checks that the switcher's tabs and pager stay in step both ways: a tap moves the track, and a
 * swipe moves the selected tab. Both tests start from the same three cells, rendered by one
 * helper.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeComponent, renderComponent, useTestScreen } from '../../test_support/render_component';
import { drag, path } from '../../test_support/pointer_drag';

beforeEach(() => {
  useTestScreen();
});

function renderSwitcher() {
  const { view } = renderComponent(
    decodeComponent({ componentType: 'switcher', cells: [{ text: 'A' }, { text: 'B' }, { text: 'C' }] }),
  );
  const pager = view.container.querySelector<HTMLElement>('.carousel');
  const track = view.container.querySelector<HTMLElement>('.carousel-track');
  if (!pager || !track) throw new Error('no pager');
  // The test DOM does no layout and would report an empty box, so the pager is given a width of
  // 375 to measure swipes against.
  vi.spyOn(pager, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 43, 375, 157));
  return {
    track,
    // A function rather than a value, so that each call reads the tabs as they are after the
    // latest event.
    selected: () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true'),
  };
}

describe('ComponentWidgetSwitcher', () => {
  it('a tapped tab brings its page', () => {
    const switcher = renderSwitcher();
    fireEvent.click(screen.getByText('C', { selector: '.component-widget-switcher-tab-text' }));
    expect(switcher.selected()).toEqual([false, false, true]);
    // C has index 2 and each page is one full width, hence a shift of 200% to the left.
    expect(switcher.track.style.transform).toBe('translate3d(-200%, 0, 0)');
  });

  it('a swipe on the pages selects the tab of the page it brings, and stops at the last', () => {
    const switcher = renderSwitcher();
    // The same swipe is made three times. The third expects the same tab as the second, since this
    // pager does not loop past its last page.
    for (const expected of [
      [false, true, false],
      [false, false, true],
      [false, false, true],
    ]) {
      drag(screen.getAllByRole('tabpanel')[0] as HTMLElement, 300, path(300, 60, 6, 100));
      expect(switcher.selected()).toEqual(expected);
    }
  });
});
