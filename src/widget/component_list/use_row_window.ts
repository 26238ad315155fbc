import type { Range, VirtualItem, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core';
import { useLayoutEffect, useReducer, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type Core = typeof import('@tanstack/virtual-core');
type RowVirtualizer = Virtualizer<HTMLElement, HTMLElement, string>;
type RowOptions = VirtualizerOptions<HTMLElement, HTMLElement, string>;

/** A row not measured yet counts as this tall; rows run from a 40 px line to a product grid of a screen. */
const ESTIMATED_ROW_HEIGHT = 300;
/** Rows drawn beyond each edge of the frame, so a fling does not show blank space. */
const OVERSCAN = 3;

let loading: Promise<Core> | undefined;

/** The windowing code comes with the first list that is laid out, not with the first screen's script. */
function loadCore(): Promise<Core> {
  loading ??= import('@tanstack/virtual-core').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * The first row stays drawn: a page's head (its top banner) keeps its carousel place and its pictures while the
 * list is far down, and is there at once when the list comes back to the top for a pull.
 */
export function withFirstRow(indexes: readonly number[]): number[] {
  return indexes[0] === 0 || indexes.length === 0 ? [...indexes] : [0, ...indexes];
}

/** The rows' top in the scrolling content: what lies above them (a shop's header) scrolls before them. */
function marginOf(rows: HTMLElement | null, scroller: HTMLElement | null): number {
  if (!rows || !scroller) return 0;
  return Math.round(
    rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
  );
}

/** The sizes of the rows drawn so far, so that the window starts where the full list was. */
function measured(rows: HTMLElement, top: number, keyOf: (index: number) => string): VirtualItem<string>[] {
  const items: VirtualItem<string>[] = [];
  let start = top;
  for (const row of rows.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
    const index = Number(row.dataset.index);
    if (index !== items.length) break;
    const size = row.offsetHeight;
    items.push({ key: keyOf(index), index, start, end: start + size, size, lane: 0 });
    start += size;
  }
  return items;
}

/** What the window is set up with once; the count, the keys and the rows' top follow each render. */
type FixedOptions = Omit<RowOptions, 'count' | 'getItemKey' | 'scrollMargin'>;

interface Windowing {
  readonly virtualizer: RowVirtualizer;
  readonly fixed: FixedOptions;
  /** The `top` of each drawn row, by key: see `RowPlace`. */
  readonly tops: Map<string, number>;
}

/**
 * Where a drawn row sits within the rows: at the `top` it had when it was first drawn, moved from there by
 * `shift` (a transform). A row placed at its place in the full list keeps its box when the window takes over,
 * and a later move by transform is not a layout shift (a new `top` is, even when the scroll makes up for it).
 * A row that leaves the window starts afresh when drawn again.
 */
export interface RowPlace {
  readonly top: number;
  readonly shift: number;
}

/** Each drawn row's place: its kept `top`, else its offset; rows no longer drawn are forgotten. */
export function placeRows(
  tops: Map<string, number>,
  offsets: readonly (readonly [key: string, offset: number])[],
): Map<string, RowPlace> {
  const places = new Map<string, RowPlace>();
  for (const [key, offset] of offsets) {
    const top = tops.get(key) ?? offset;
    places.set(key, { top, shift: offset - top });
  }
  tops.clear();
  for (const [key, place] of places) tops.set(key, place.top);
  return places;
}

export interface RowWindow {
  /** The rows to draw, by index, in order: every row until the window is set up. */
  readonly indexes: readonly number[];
  /** The height of all rows, drawn or not, once windowed. */
  readonly height: number | undefined;
  /** A drawn row's place within the rows, once windowed. */
  placeOf(index: number): RowPlace | undefined;
  /** Each drawn row's ref: measures the row (its height changes are followed). */
  readonly measure: (element: HTMLElement | null) => void;
}

/**
 * Draws only the rows near the view of the scrolling frame, measuring each row as it is drawn. A list that is
 * not laid out (no frame, or a frame without height) draws every row, as does a list until the windowing code
 * has arrived; both draw the same elements, so rows are not made again when the window starts.
 */
export function useRowWindow(
  scroller: HTMLElement | null,
  container: RefObject<HTMLElement | null>,
  count: number,
  keyOf: (index: number) => string,
): RowWindow {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const [windowing, setWindowing] = useState<Windowing>();

  useLayoutEffect(() => {
    const frame = scroller;
    if (windowing || !frame) return;
    let live = true;
    loadCore().then(
      (core) => {
        const rows = container.current;
        // The frame's height is read only then: read at each render, it would lay the page out each time.
        if (!live || !rows || frame.clientHeight === 0) return;
        const top = marginOf(rows, frame);
        let measuring = false;
        const fixed: FixedOptions = {
          initialRect: { width: frame.clientWidth, height: frame.clientHeight },
          initialOffset: frame.scrollTop,
          initialMeasurementsCache: measured(rows, top, keyOf),
          estimateSize: () => ESTIMATED_ROW_HEIGHT,
          overscan: OVERSCAN,
          getScrollElement: () => frame,
          scrollToFn: core.elementScroll,
          observeElementRect: core.observeElementRect,
          observeElementOffset: core.observeElementOffset,
          rangeExtractor: (range: Range) => withFirstRow(core.defaultRangeExtractor(range)),
          onChange: (_, sync) => {
            // A scroll is drawn in its own frame; a measurement made while React commits waits for the next render.
            if (sync && !measuring) flushSync(rerender);
            else rerender();
          },
        };
        const virtualizer = new core.Virtualizer({ ...fixed, count, getItemKey: keyOf, scrollMargin: top });
        const measureElement = virtualizer.measureElement;
        virtualizer.measureElement = (element) => {
          measuring = true;
          try {
            measureElement(element);
          } finally {
            measuring = false;
          }
        };
        setWindowing({ virtualizer, fixed, tops: new Map() });
      },
      // Without the windowing code the list stays drawn in full.
      () => undefined,
    );
    return () => {
      live = false;
    };
  });

  const virtualizer = windowing?.virtualizer;
  const scrollMargin = virtualizer?.options.scrollMargin ?? 0;
  if (windowing)
    windowing.virtualizer.setOptions({ ...windowing.fixed, count, getItemKey: keyOf, scrollMargin });

  useLayoutEffect(() => virtualizer?._didMount(), [virtualizer]);

  useLayoutEffect(() => {
    if (!windowing) return;
    const { virtualizer: rows } = windowing;
    const top = marginOf(container.current, scroller);
    if (top !== rows.options.scrollMargin) {
      rows.setOptions({ ...rows.options, scrollMargin: top });
      rerender();
    }
    rows._willUpdate();
  });

  if (!virtualizer) {
    return {
      indexes: Array.from({ length: count }, (_, index) => index),
      height: undefined,
      placeOf: () => undefined,
      measure: () => undefined,
    };
  }
  const items = virtualizer.getVirtualItems();
  const places = placeRows(
    windowing.tops,
    items.map((item) => [item.key, item.start - scrollMargin] as const),
  );
  return {
    indexes: items.map((item) => item.index),
    height: virtualizer.getTotalSize(),
    placeOf: (index) => places.get(keyOf(index)),
    measure: virtualizer.measureElement,
  };
}
