/*
 * Checks how a component list is drawn in part. The document's layout getters are replaced so that
 * a frame, its rows and a scroll offset have sizes, and the list is then rendered inside or
 * outside a `RefreshList`. The tests read back which row indexes are in the document and where
 * they sit. The window starts asynchronously, so a test that needs it waits for it before looking
 * at rows or scrolling. The last two groups call the pure helpers `withFirstRow` and `placeRows`
 * directly, with no rendering.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { text } from '../../test_support/bloc_support';
import { decodeComponent } from '../../test_support/render_component';
import { fakeServices } from '../../test_support/fake_services';
import { ConnectivityBloc } from '../../blocs/connectivity';
import { ValueProvider } from '../../core/bloc';
import { ComponentRows } from './component_rows';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';
import { placeRows, withFirstRow } from './use_row_window';

/** The phone's list frame and every row's height: the test document lays nothing out by itself. */
const FRAME = 812;
const ROW = 100;
/**
 * The frame's scroll offset, shared by the getters below; a test moves the list by setting it and
 * then sending a scroll event.
 */
let scrolled = 0;

beforeEach(() => {
  scrolled = 0;
  vi.spyOn(HTMLElement.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('refresh-list') ? scrolled : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('refresh-list') ? FRAME : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const rows = this.querySelector<HTMLElement>('.component-rows');
    return this.classList.contains('refresh-list') ? parseFloat(rows?.style.height ?? '0') : 0;
  });
  // The rows move up as the frame scrolls.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The frame's own top is 0, so the rows' margin comes out as -scrolled - 0 + scrolled = 0 at
    // every offset. A fixed top here would make the rows seem to slide down the content as it
    // scrolls.
    return this.classList.contains('component-rows') ? new DOMRect(0, -scrolled, 375, 0) : new DOMRect();
  });
  // Differs from the 300 px estimate on purpose of measurement: the total of count × 100 px holds
  // because the full list is measured before the window takes over.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('component-rows-row') ? ROW : 0;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const components = (count: number) =>
  Array.from({ length: count }, (_, i) => decodeComponent(text(`第${String(i)}行`)));

/**
 * A `plain` host provides no `ListScrollerContext`, which is what makes `ComponentRows` draw
 * everything without row wrappers.
 */
function renderRows(count: number, host: 'list' | 'plain' = 'list') {
  const rows = <ComponentRows components={components(count)} />;
  return render(
    <ValueProvider value={fakeServices().services}>
      <ValueProvider value={new ConnectivityBloc()}>
        {host === 'list' ? (
          <RefreshList
            controller={new RefreshController()}
            onRefresh={() => undefined}
            onLoadMore={() => undefined}
          >
            {rows}
          </RefreshList>
        ) : (
          rows
        )}
      </ValueProvider>
    </ValueProvider>,
  );
}

/**
 * The indexes in document order. Rows of a plain host carry no `data-index`, so this finds nothing
 * there.
 */
const drawn = (container: HTMLElement) =>
  Array.from(container.querySelectorAll<HTMLElement>('[data-index]'), (row) => Number(row.dataset.index));

/** Waits until the list draws a window of its rows rather than all of them. */
async function windowed(container: HTMLElement): Promise<void> {
  // The windowing code arrives through a dynamic import, so the class appears some time after the
  // first render; the long timeout leaves room for a slow first load.
  await waitFor(
    () => {
      expect(container.querySelector('.component-rows-windowed')).not.toBeNull();
    },
    { timeout: 30_000 },
  );
}

describe('ComponentRows in a refreshable list', () => {
  it('draws the same rows for 20 and for 1,000 components: those of the frame and a few beyond', async () => {
    const counts = [];
    for (const count of [20, 1000]) {
      const { container, unmount } = renderRows(count);
      await windowed(container);
      counts.push(drawn(container));
      // The rows not drawn still take their room, so the scroll bar and the load-more footer stay true.
      expect(container.querySelector<HTMLElement>('.component-rows')?.style.height).toBe(
        `${String(count * ROW)}px`,
      );
      unmount();
    }
    // 812 px show rows 0-8; three more below.
    expect(counts[0]).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(counts[1]).toEqual(counts[0]);
  });

  it('follows the scroll, each row at its place, and keeps the first row drawn', async () => {
    const { container } = renderRows(1000);
    await windowed(container);
    const frame = container.querySelector<HTMLElement>('.refresh-list');
    if (!frame) throw new Error('no list frame');
    act(() => {
      // Set before the event, because the offset is read from `scrollTop` when the event is
      // handled.
      scrolled = 500 * ROW;
      frame.dispatchEvent(new Event('scroll'));
    });
    await waitFor(() => {
      // At 50,000 px the 812 px frame ends at 50,812, inside row 508. Rows 500-508 with three
      // beyond each edge give 497-511, which is 15 rows, and row 0 is added in front.
      expect(drawn(container)).toEqual([0, ...Array.from({ length: 15 }, (_, i) => 497 + i)]);
    });
    expect(screen.getByText('第500行')).toBeTruthy();
    expect(screen.queryByText('第20行')).toBeNull();
    const row = container.querySelector<HTMLElement>('[data-index="500"]');
    // The row is first drawn at this offset, so its whole position is in `top` and none of it in a
    // transform.
    expect(row?.style.top).toBe(`${String(500 * ROW)}px`);
    expect(row?.getAttribute('aria-posinset')).toBe('501');
    expect(row?.getAttribute('aria-setsize')).toBe('1000');
  });

  it('draws every row outside a refreshable list (an article) and in a list that is not laid out', async () => {
    const plain = renderRows(30, 'plain');
    expect(plain.container.querySelectorAll('.component-rows-row')).toHaveLength(0);
    expect(screen.getByText('第29行')).toBeTruthy();
    plain.unmount();

    // A frame without height makes the set-up return before it creates a window, even though the
    // windowing code has loaded.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0);
    const { container } = renderRows(30);
    // The expected result is that nothing changes, so there is no condition to wait for; the pause
    // gives the import's callback time to run first.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(drawn(container)).toHaveLength(30);
    expect(container.querySelector('.component-rows-windowed')).toBeNull();
  });
});

// An empty list must stay empty, since it has no row 0 to add, and a window already starting at 0
// must not get that row twice.
describe('withFirstRow', () => {
  it.each([
    { indexes: [], kept: [] },
    { indexes: [0, 1, 2], kept: [0, 1, 2] },
    { indexes: [40, 41], kept: [0, 40, 41] },
  ])('$indexes → $kept', ({ indexes, kept }) => {
    expect(withFirstRow(indexes)).toEqual(kept);
  });
});

describe('placeRows', () => {
  it('keeps the top a row was first drawn at and moves it by the difference; a row gone starts afresh', () => {
    // One map goes through all the calls: `placeRows` rewrites it each time with the tops of the
    // rows just placed, so every step depends on the one before.
    const tops = new Map<string, number>();
    expect([
      ...placeRows(tops, [
        ['a', 0],
        ['b', 120],
      ]),
    ]).toEqual([
      ['a', { top: 0, shift: 0 }],
      ['b', { top: 120, shift: 0 }],
    ]);
    // Row a measured taller: b moves down by a transform; c is new at its place.
    expect([
      ...placeRows(tops, [
        ['a', 0],
        ['b', 150],
        ['c', 400],
      ]),
    ]).toEqual([
      ['a', { top: 0, shift: 0 }],
      ['b', { top: 120, shift: 30 }],
      ['c', { top: 400, shift: 0 }],
    ]);
    // b left the window; drawn again, it is placed where it now is.
    placeRows(tops, [['c', 400]]);
    // Had the old top of 120 been remembered, this would give a shift of 40 instead.
    expect(placeRows(tops, [['b', 160]]).get('b')).toEqual({ top: 160, shift: 0 });
  });
});
