/*
 * Checks the carousel at two levels: first the arithmetic of wrapping, settling and placing pages
 * as plain functions, then the rendered component under drags, clicks and a faked clock.
 * renderCarousel supplies a width of 300 px and reads the result back from the track's inline
 * transform and the slots written on the pages, so positions are those the code set and not a
 * picture in mid-transition. Autoplay is moved on through turns, because the timer for the next
 * page starts after a render.
 */
import { act, createEvent, fireEvent, render } from '@testing-library/react';
import { Profiler, createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Shown } from '../../core/route';
import { drag, path, type Step } from '../../test_support/pointer_drag';
import { Carousel, settlePosition, slotOf, wrapPage, type CarouselHandle, type Release } from './carousel';

describe('the page arithmetic', () => {
  // The remainder of a negative number is negative in JavaScript, so the count is added before a
  // second remainder: -4 % 3 is -1, plus 3 is 2.
  it.each<[number, number, number]>([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
  ])('position %i of %i pages shows page %i', (index, count, page) => {
    expect(wrapPage(index, count)).toBe(page);
  });

  const release = (over: Partial<Release>): Release => ({
    start: 1,
    offset: 0,
    speed: 0,
    count: 3,
    loop: false,
    ...over,
  });
  it.each<[string, Partial<Release>, number]>([
    ['past half a page forward', { offset: 0.6 }, 2],
    ['past half a page back', { offset: -0.6 }, 0],
    ['less than half a page, slowly', { offset: 0.4, speed: 0.1 }, 1],
    ['a short flick forward', { offset: 0.05, speed: 0.5 }, 2],
    ['a short flick back', { offset: -0.05, speed: -0.5 }, 0],
    ['flicked back against the drag', { offset: 0.6, speed: -0.5 }, 1],
    ['forward past the last page, no loop', { start: 2, offset: 0.7 }, 2],
    ['back past the first page, no loop', { start: 0, offset: -0.7 }, 0],
    ['forward past the last page, looping: the first page, ahead', { start: 2, offset: 0.7, loop: true }, 3],
    ['back past the first page, looping: the last page, behind', { start: 0, offset: -0.7, loop: true }, -1],
  ])('%s settles at %i', (_, over, position) => {
    // Above 0.3 px/ms the speed decides, else whether the distance is past 0.5. With offset 0.6
    // and speed -0.5 the two disagree, so the step is 0 and page 1 stays. Looping from 2 by 0.7
    // gives 3, left unwrapped so that the track goes on forward.
    expect(settlePosition(release(over))).toBe(position);
  });

  it.each([2, 3, 5])(
    'looping %i pages, the pages on both sides of any position are on the track',
    (count) => {
      // Quarter steps are exact in binary, so the loop does land on whole positions, where floor
      // and ceil are the same slot. At 2.75 of 3 pages the slots are 3, 4 and 2, which include
      // both neighbours, 2 and 3.
      for (let position = -2 * count; position <= 2 * count; position += 0.25) {
        const slots = Array.from({ length: count }, (_, i) => slotOf(i, position, count, true));
        expect(slots).toContain(Math.floor(position));
        expect(slots).toContain(Math.ceil(position));
        // Each page at one of its own places.
        slots.forEach((slot, i) => {
          expect(wrapPage(slot, count)).toBe(i);
        });
      }
    },
  );

  it('without looping every page keeps its own place', () => {
    expect([0, 1, 2].map((i) => slotOf(i, 2.5, 3, false))).toEqual([0, 1, 2]);
  });
});

const width = 300;

/** A carousel of `count` pages laid out `width` wide (the test's document lays out nothing). */
function renderCarousel(
  props: { loop?: boolean; autoplayMs?: number; count?: number; onTap?: () => void } = {},
  shown = true,
) {
  const onIndexChange = vi.fn<(index: number) => void>();
  const handle = createRef<CarouselHandle>();
  let commits = 0;
  const view = (now: boolean): ReactNode => (
    <Shown when={now}>
      <Profiler id="carousel" onRender={() => (commits += 1)}>
        <Carousel ref={handle} loop={props.loop} autoplayMs={props.autoplayMs} onIndexChange={onIndexChange}>
          {Array.from({ length: props.count ?? 3 }, (_, i) => (
            <button key={i} type="button" onClick={props.onTap}>
              {`page ${String(i)}`}
            </button>
          ))}
        </Carousel>
      </Profiler>
    </Shown>
  );
  const rendered = render(view(shown));
  const root = rendered.container.querySelector<HTMLElement>('.carousel');
  const track = rendered.container.querySelector<HTMLElement>('.carousel-track');
  if (!root || !track) throw new Error('no carousel');
  // The carousel measures itself when a drag starts, not on mount, so setting the width after
  // rendering is in time. With a width of 0 it would drop the press as if it were vertical.
  vi.spyOn(root, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, width, 150));
  return {
    onIndexChange,
    handle,
    track,
    commits: () => commits,
    show: (now: boolean) => {
      rendered.rerender(view(now));
    },
    /** The track's position in pages, as drawn. */
    position: () => -Number(/translate3d\((-?[\d.]+)%/.exec(track.style.transform)?.[1] ?? 0) / 100 + 0,
    // In child order, so [0, 1, -1] means the last of three pages sits before the first.
    slots: () => [...track.children].map((page) => Number((page as HTMLElement).dataset.slot)),
    page: (i: number) => rendered.getByText(`page ${String(i)}`),
  };
}

/** `n` times `ms` on the clock, each its own turn, so the views render in between as they would. */
function turns(n: number, ms: number) {
  for (let i = 0; i < n; i += 1) {
    // The timer for the next turn is set in an effect, which runs by the time act ends. One
    // advance of 3000 ms would thus give a single turn, where three of 1000 give three.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  }
}

describe('Carousel', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('plays forward on its own, from the last page on to the first, and stands still while not shown', () => {
    const carousel = renderCarousel({ loop: true, autoplayMs: 1000 });
    turns(1, 999);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    turns(1, 1);
    turns(2, 1000);
    expect(carousel.onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
    // On past the last page, not back across the others; the first page waits there.
    expect(carousel.position()).toBe(3);
    expect(carousel.slots()[0]).toBe(3);
    // Hiding clears the pending timer, and showing again starts a whole interval. The track still
    // stands at 3, so the next turn goes to 4, which is page 1.
    carousel.show(false);
    turns(10, 1000);
    expect(carousel.onIndexChange).toHaveBeenCalledTimes(3);
    carousel.show(true);
    turns(1, 1000);
    expect(carousel.onIndexChange).toHaveBeenLastCalledWith(1);
  });

  it('once settled past the end, draws the same within its pages', () => {
    const carousel = renderCarousel({ loop: true });
    act(() => {
      carousel.handle.current?.swipeTo(2);
    });
    // 180 of 300 px is 0.6 of a page, enough to go on from 2 to 3.
    drag(carousel.page(2), 200, path(200, 20, 6, 100));
    expect(carousel.position()).toBe(3);
    // The end of the transition is sent by hand. It needs the property name, since the carousel
    // passes over the end of a transition of anything but transform.
    const end = createEvent.transitionEnd(carousel.track);
    Object.defineProperty(end, 'propertyName', { value: 'transform' });
    fireEvent(carousel.track, end);
    expect([carousel.position(), carousel.slots()]).toEqual([0, [0, 1, -1]]);
    expect(carousel.track.classList).toContain('carousel-track-instant');
  });

  it('with reduced motion, jumps straight to the page', () => {
    vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: true } as MediaQueryList);
    const carousel = renderCarousel({ loop: true, autoplayMs: 1000 });
    turns(3, 1000);
    expect(carousel.onIndexChange.mock.calls).toEqual([[1], [2], [0]]);
    // Without a transition there is no end to wait for, so the move wraps 3 to 0 at once.
    expect(carousel.position()).toBe(0);
    expect(carousel.track.classList).toContain('carousel-track-instant');
  });

  it.each<{
    name: string;
    loop?: boolean;
    from: number;
    steps: Step[];
    liftMs?: number;
    count?: number;
    position: number;
    reported?: number;
    /** Where the pages sit while settling, when it matters. */
    slots?: number[];
  }>([
    {
      name: 'a slow drag past half a page turns it',
      from: 250,
      steps: path(250, 80, 10, 100),
      position: 1,
      reported: 1,
    },
    {
      name: 'a slow drag less than half a page springs back',
      from: 250,
      steps: path(250, 150, 10, 100),
      position: 0,
    },
    { name: 'a short flick turns it', from: 250, steps: path(250, 200, 2, 16), position: 1, reported: 1 },
    {
      name: 'a flick held still before lifting does not',
      from: 250,
      steps: path(250, 200, 2, 16),
      liftMs: 300,
      position: 0,
    },
    {
      name: 'a drag back from the first page stays there',
      from: 50,
      steps: path(50, 280, 10, 100),
      position: 0,
    },
    {
      name: 'looping, a drag back from the first page shows the last',
      loop: true,
      from: 50,
      steps: path(50, 280, 10, 100),
      position: -1,
      reported: 2,
    },
    {
      name: 'looping two pages, a drag back keeps the first page beside the last while it settles',
      loop: true,
      count: 2,
      from: 50,
      steps: path(50, 280, 10, 100),
      position: -1,
      reported: 1,
      slots: [0, -1],
    },
  ])('$name', ({ loop, from, steps, liftMs, count, position, reported, slots }) => {
    const carousel = renderCarousel({ loop, count });
    // By distance, 250 to 80 is 170 px, 0.57 of a page, and turns; 250 to 150 is 0.33 and springs
    // back; 250 to 200 is 0.17 and turns by speed alone, which a rest of over 100 ms sets to 0.
    drag(carousel.page(0), from, steps, { liftMs });
    expect(carousel.position()).toBe(position);
    // Pages are placed for the middle of the move. From -0.77 to -1 that is -0.88, giving slots 0
    // and -1; placed for -1 itself, page 0 would jump to -2 while still partly in view.
    if (slots) expect(carousel.slots()).toEqual(slots);
    expect(carousel.onIndexChange.mock.calls.at(-1)?.[0]).toBe(reported);
    expect(carousel.track.classList).not.toContain('carousel-track-instant');
  });

  it('follows the finger by the track alone: no render per move', () => {
    const carousel = renderCarousel();
    const target = carousel.page(0);
    const before = carousel.commits();
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 250, clientY: 50 });
    for (const x of [240, 220, 200, 180, 160, 140, 130]) {
      fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: x, clientY: 50 });
    }
    expect(carousel.position()).toBeCloseTo(120 / width);
    expect(carousel.track.classList).toContain('carousel-track-instant');
    // Held: one render to stop the autoplay, none per move.
    expect(carousel.commits() - before).toBe(1);
  });

  it.each<[string, number, number, boolean]>([
    ['sideways, the page neither scrolls nor flings', 200, 50, true],
    ['up and down, the page scrolls', 245, 120, false],
  ])('once a press goes %s', (_, x, y, cancelled) => {
    const carousel = renderCarousel();
    const target = carousel.page(0);
    fireEvent.pointerDown(target, { pointerId: 1, isPrimary: true, clientX: 250, clientY: 50 });
    const early = createEvent.touchMove(target, { cancelable: true });
    fireEvent(target, early);
    fireEvent.pointerMove(target, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
    const move = createEvent.touchMove(target, { cancelable: true });
    fireEvent(target, move);
    expect([early.defaultPrevented, move.defaultPrevented]).toEqual([false, cancelled]);
  });

  it('leaves up and down to the page: a mostly vertical press never drags', () => {
    const carousel = renderCarousel();
    // Once given up as vertical, a press stays given up: the moves to 100 and 20 find none to
    // follow, however far sideways they go.
    drag(
      carousel.page(0),
      250,
      [
        [245, 16],
        [100, 32],
        [20, 48],
      ],
      { y: 60 },
    );
    expect(carousel.position()).toBe(0);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
  });

  it('a tap performs the page’s action; the click that ends a drag does not', () => {
    const onTap = vi.fn();
    const carousel = renderCarousel({ onTap });
    drag(carousel.page(0), 250, path(250, 150, 5, 100));
    fireEvent.click(carousel.page(0));
    expect(onTap).not.toHaveBeenCalled();
    // 2 px stays within the slop, and the new press clears the mark left by a drag, so this click
    // goes through.
    drag(carousel.page(0), 250, [[252, 50]]);
    fireEvent.click(carousel.page(0));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a swipe starts the autoplay’s interval anew', () => {
    const carousel = renderCarousel({ loop: true, autoplayMs: 1000 });
    turns(1, 800);
    // Sprung back: the page is the same, the wait starts again.
    drag(carousel.page(0), 250, path(250, 200, 5, 100));
    // The two waits make 1600 ms, more than the interval, but only 800 of them follow the release;
    // 200 more complete it.
    turns(1, 800);
    expect(carousel.onIndexChange).not.toHaveBeenCalled();
    turns(1, 200);
    expect(carousel.onIndexChange).toHaveBeenCalledWith(1);
  });

  it.each<[number, number]>([
    [2, 2],
    [5, 2],
    [-1, 0],
  ])('swipeTo(%i) moves to page %i', (index, page) => {
    const carousel = renderCarousel();
    act(() => {
      // Both calls run before the next render, so the second has to reckon from the position and
      // page the first left in the refs: from 1, index 5 is held to 2 and -1 to 0.
      carousel.handle.current?.swipeTo(1);
      carousel.handle.current?.swipeTo(index);
    });
    expect(carousel.position()).toBe(page);
    expect(carousel.onIndexChange).toHaveBeenLastCalledWith(page);
  });
});
