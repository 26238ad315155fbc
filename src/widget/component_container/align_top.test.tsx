/*
 * Drives the tabbed container by click, arrow key and simulated finger, and reads back which tab
 * is selected. The tabs carry no action, so no page is loaded into their bodies and just the
 * switching is under test. Helpers build the container, report the selection and play a complete
 * press from pointer down to its end.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ComponentModelSwitcher } from '../../model/component';
import { decodeComponent } from '../../test_support/render_component';
import { renderWithServices } from '../../test_support/fake_services';
import { AlignTopContainer } from './align_top';

const titles = ['推荐', '服装', '食品'];

/** A tabbed page whose tabs open no page of their own: each body stays empty. */
function renderTabs() {
  const switcher = decodeComponent({
    componentType: 'switcher',
    cells: titles.map((text) => ({ componentType: 'tab', text })),
  });
  // Narrows the decoded type for the `switcher` prop, and stops the test at once if the data
  // decodes to something else.
  if (!(switcher instanceof ComponentModelSwitcher)) throw new Error('not a switcher');
  renderWithServices(<AlignTopContainer switcher={switcher} isHomeTab name="" />);
}

/**
 * Returns a list, so two selected tabs, or none, would fail a comparison as well.
 */
function selected(): string[] {
  return screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);
}

/** A banner drawn in the first tab's body. */
function addBanner(): HTMLElement {
  const banner = document.createElement('div');
  // The container looks for this class from the pressed element upwards, and ignores a sideways
  // swipe that began inside it.
  banner.className = 'carousel';
  screen.getByTestId('align-top-page-0').append(banner);
  return banner;
}

/** A finger from `fromX` to `toX` across `target` in four moves; `cancelled`: the browser takes it on the way. */
function drag(target: Element, fromX: number, toX: number, { cancelled = false, isPrimary = true } = {}) {
  // The id stays the same for the whole press, because the container skips moves and lifts with a
  // different one. The height stays at 400, which makes the movement purely sideways.
  const at = (x: number) => ({ pointerId: 7, isPrimary, clientX: x, clientY: 400 });
  fireEvent.pointerDown(target, at(fromX));
  // From 300 to 100 the finger passes 250, 200, 150 and 100, so the lift happens where the last
  // move ended.
  for (const step of [1, 2, 3, 4]) fireEvent.pointerMove(target, at(fromX + ((toX - fromX) * step) / 4));
  if (cancelled) fireEvent.pointerCancel(target, at(toX));
  else fireEvent.pointerUp(target, at(toX));
}

describe('AlignTopContainer', () => {
  it('marks the selected tab, and only it can be tabbed to', () => {
    renderTabs();
    expect(screen.getByRole('tablist')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '食品' }));
    expect(
      screen.getAllByRole('tab').map((tab) => [tab.getAttribute('aria-selected'), tab.tabIndex]),
    ).toEqual([
      ['false', -1],
      ['false', -1],
      ['true', 0],
    ]);
    // A body is built when its tab is first selected and then kept: the first one is hidden, not
    // removed.
    expect(screen.getByTestId('align-top-page-2').style.display).toBe('flex');
    expect(screen.getByTestId('align-top-page-0').style.display).toBe('none');
  });

  // The arrow keys wrap round: left from the first of three tabs reaches the last, and three steps
  // right come back to the start. The container's `select` ignores an index out of range, so the
  // tab bar has to wrap before calling it.
  it.each([
    { key: 'ArrowRight', times: 1, shows: '服装' },
    { key: 'ArrowLeft', times: 1, shows: '食品' },
    { key: 'ArrowRight', times: 3, shows: '推荐' },
    { key: 'Enter', times: 1, shows: '推荐' },
  ])(
    '$key pressed $times times on the tab bar selects $shows and moves the focus there',
    ({ key, times, shows }) => {
      renderTabs();
      for (let i = 0; i < times; i++) fireEvent.keyDown(screen.getByRole('tablist'), { key });
      expect(selected()).toEqual([shows]);
      if (key !== 'Enter') expect(document.activeElement?.textContent).toBe(shows);
    },
  );

  // Swipes do not wrap: a step back from the first tab would be index -1, which `select` ignores.
  // A second finger is dropped at pointer down, and a cancelled press is forgotten before it can
  // count.
  it.each([
    { swipe: 'to the left', from: 300, to: 100, shows: ['服装'] },
    { swipe: 'to the left twice', from: 300, to: 100, twice: true, shows: ['食品'] },
    { swipe: 'to the right on the first tab', from: 100, to: 300, shows: ['推荐'] },
    { swipe: 'to the left from the edge', from: 20, to: 0, shows: ['推荐'] },
    { swipe: 'to the left on a banner', from: 300, to: 100, onBanner: true, shows: ['推荐'] },
    { swipe: 'the browser took for a scroll', from: 300, to: 100, cancelled: true, shows: ['推荐'] },
    { swipe: 'of a second finger', from: 300, to: 100, isPrimary: false, shows: ['推荐'] },
  ])('a swipe $swipe shows $shows', ({ from, to, twice, onBanner, cancelled, isPrimary, shows }) => {
    renderTabs();
    const target = onBanner ? addBanner() : screen.getByTestId('align-top-page-0');
    // Rows that leave these options out pass undefined, for which `drag` uses its defaults.
    drag(target, from, to, { cancelled, isPrimary });
    // The second swipe starts on the next body, which exists only if the first swipe has selected
    // its tab.
    if (twice) drag(screen.getByTestId('align-top-page-1'), from, to);
    expect(selected()).toEqual(shows);
  });
});
