import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

export interface AlignTopTabBarProps {
  readonly titles: readonly (string | null | undefined)[];
  readonly current: number;
  readonly onSelect: (index: number) => void;
}

/** Shows the fade at an end of the row where more tabs lie beyond the edge. */
function markHiddenEnds(bar: HTMLElement, row: HTMLElement): void {
  const left = row.scrollLeft;
  bar.classList.toggle('align-top-tabs-more-before', left > 0);
  bar.classList.toggle('align-top-tabs-more-after', left + row.clientWidth < row.scrollWidth);
}

/** Scrolls the row so that the tab at `index` is in its middle, as far as the row goes. */
function centreTab(row: HTMLElement, index: number, smooth: boolean): void {
  const tab = row.children.item(index);
  const room = row.scrollWidth - row.clientWidth;
  if (!(tab instanceof HTMLElement) || room <= 0) return;
  const left = Math.min(Math.max(tab.offsetLeft - (row.clientWidth - tab.offsetWidth) / 2, 0), room);
  row.scrollTo({ left, behavior: smooth ? 'smooth' : 'instant' });
}

/**
 * The tab bar of a tabbed server page: one row of titles, spread over the width while they fit and scrolling
 * sideways when they do not, the selected one scrolled to the middle. Arrow keys move the selection.
 */
export function AlignTopTabBar({ titles, current, onSelect }: AlignTopTabBarProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const laidOut = useRef(false);
  const selectedIndex = useRef(current);

  useLayoutEffect(() => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row) return;
    selectedIndex.current = current;
    centreTab(row, current, laidOut.current);
    laidOut.current = true;
    markHiddenEnds(bar, row);
  }, [current, titles.length]);

  // A row that changes its width (the phone turned) centres the selected tab again, at once.
  useLayoutEffect(() => {
    const bar = barRef.current;
    const row = rowRef.current;
    if (!bar || !row || typeof ResizeObserver === 'undefined') return;
    let width = row.clientWidth;
    const observer = new ResizeObserver(() => {
      if (row.clientWidth !== width) {
        width = row.clientWidth;
        centreTab(row, selectedIndex.current, false);
      }
      markHiddenEnds(bar, row);
    });
    observer.observe(row);
    return () => {
      observer.disconnect();
    };
  }, []);

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || titles.length === 0) return;
    event.preventDefault();
    const next = (current + step + titles.length) % titles.length;
    onSelect(next);
    const tab = rowRef.current?.children.item(next);
    if (tab instanceof HTMLElement) tab.focus();
  };

  return (
    <div className="align-top-tabs" ref={barRef}>
      <div className="align-top-tabs-fade align-top-tabs-fade-before" />
      <div className="align-top-tabs-fade align-top-tabs-fade-after" />
      <div
        className="align-top-tabs-row"
        role="tablist"
        ref={rowRef}
        onKeyDown={onKeyDown}
        onScroll={() => {
          if (barRef.current && rowRef.current) markHiddenEnds(barRef.current, rowRef.current);
        }}
      >
        {titles.map((title, index) => {
          const selected = index === current;
          return (
            <button
              key={String(index)}
              type="button"
              role="tab"
              aria-selected={selected}
              tabIndex={selected ? 0 : -1}
              className="align-top-tabs-tab"
              onClick={() => {
                onSelect(index);
              }}
            >
              <span className={selected ? 'align-top-tab align-top-tab-selected' : 'align-top-tab'}>
                {title}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
