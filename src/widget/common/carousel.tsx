import {
  Children,
  isValidElement,
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useShown } from '../../core/route';
import './carousel.css';

/**
 * Movement before a press decides whether it drags the pages (sideways) or scrolls the page (up and down); the
 * pull-to-refresh decides at the same distance, so that a move is the carousel's or the pull's, never both.
 */
export const dragSlop = 8;
/** Let go faster than this (px/ms) the way it was dragged, the pages turn however short the drag. */
const flickSpeed = 0.3;
/** A finger that rested this long (ms) before lifting has stopped flicking. */
const flickRestMs = 100;
/** Past the end of pages that do not loop, the track follows the finger this much. */
const edgeResistance = 0.3;

/** `index` brought into 0 … count − 1, counting on from the end for one below 0. */
export function wrapPage(index: number, count: number): number {
  return ((index % count) + count) % count;
}

export interface Release {
  /** The page the drag started from. */
  readonly start: number;
  /** How far the pages were dragged, in pages; above 0 towards the next page. */
  readonly offset: number;
  /** The finger's speed when it lifted, px/ms; above 0 towards the next page. */
  readonly speed: number;
  readonly count: number;
  readonly loop: boolean;
}

/**
 * Where released pages come to rest, as a position of the track: the next or previous page when dragged past half
 * a page or flicked that way, else the start page. Without looping it stays within the pages; with looping any
 * whole number, so that the last page's next page lies ahead of it.
 */
export function settlePosition({ start, offset, speed, count, loop }: Release): number {
  const way = Math.sign(offset);
  const step =
    Math.abs(speed) > flickSpeed ? (Math.sign(speed) === way ? way : 0) : Math.abs(offset) > 0.5 ? way : 0;
  return loop ? start + step : Math.min(Math.max(start + step, 0), count - 1);
}

/**
 * Where page `index` sits on the track while the track shows `position`: its own place without looping; with
 * looping, the copy of its place that lies within half the pages of `position`, so pages on both sides are there.
 */
export function slotOf(index: number, position: number, count: number, loop: boolean): number {
  return loop ? index + count * Math.ceil((position - count / 2 - index) / count) : index;
}

/** Where the track is drawn for a drag to `position`: beyond the first or last page it gives less. */
function resisted(position: number, count: number, loop: boolean): number {
  if (loop) return position;
  const end = count - 1;
  if (position < 0) return position * edgeResistance;
  return position > end ? end + (position - end) * edgeResistance : position;
}

function prefersReducedMotion(): boolean {
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

const matrix = /^matrix(3d)?\((.+)\)$/;

/** The track's position as drawn now (part way through settling, perhaps), or undefined when unknown. */
function drawnPosition(track: HTMLElement, width: number): number | undefined {
  const found = matrix.exec(getComputedStyle(track).transform);
  if (!found?.[2]) return undefined;
  const shift = Number(found[2].split(',')[found[1] ? 12 : 4]);
  return Number.isFinite(shift) ? -shift / width : undefined;
}

interface Press {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  drag?: Drag;
}

interface Drag {
  readonly width: number;
  /** The track's position when the drag took it. */
  readonly from: number;
  readonly start: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

export interface CarouselHandle {
  /** Moves to page `index` as a swipe would. */
  swipeTo(index: number): void;
}

export interface CarouselProps {
  /** The pages, one a child. */
  readonly children: ReactNode;
  /** After the last page comes the first again, going on the same way, and before the first the last. */
  readonly loop?: boolean;
  /** Turns to the next page every this many ms, while shown and not held. */
  readonly autoplayMs?: number;
  /** Drawn over the pages from the number of pages and the current one. */
  readonly indicator?: (total: number, current: number) => ReactNode;
  readonly onIndexChange?: (index: number) => void;
  /** Gives the carousel its height (it has none of its own) and anything else of its box. */
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly ref?: Ref<CarouselHandle>;
}

/**
 * Pages side by side that a sideways drag or flick turns, settling with a CSS transition; up and down is left to
 * the page's scroll. The track follows the finger by its transform alone: no render per move.
 */
export function Carousel({
  children,
  loop = false,
  autoplayMs,
  indicator,
  onIndexChange,
  className,
  style,
  ref,
}: CarouselProps) {
  const pages = Children.toArray(children);
  const count = pages.length;
  const loops = loop && count > 1;
  // Under a hidden tab or a covered page the pages stand still: no frames spent where nobody looks.
  const shown = useShown();
  const [current, setCurrent] = useState(0);
  const [held, setHeld] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  /** The track's position in pages: page p of a looping carousel is at every p + k × count. */
  const position = useRef(0);
  /** The position the pages were last placed for. */
  const placed = useRef(0);
  const page = useRef(0);
  const press = useRef<Press | undefined>(undefined);
  /** The last press dragged the pages: the click it ends in is no tap. */
  const dragged = useRef(false);

  function place(at: number) {
    placed.current = at;
    const els = track.current?.children ?? [];
    for (let i = 0; i < els.length; i += 1) {
      const el = els[i];
      const slot = slotOf(i, at, count, loops);
      if (!(el instanceof HTMLElement) || el.dataset.slot === String(slot)) continue;
      el.dataset.slot = String(slot);
      el.style.transform = `translate3d(${slot * 100}%, 0, 0)`;
    }
  }

  /** Draws the track at `at`, its pages placed for `placedFor`. */
  function draw(at: number, placedFor = at) {
    position.current = at;
    place(placedFor);
    if (track.current) track.current.style.transform = `translate3d(${-at * 100}%, 0, 0)`;
  }

  function moveTo(target: number) {
    const from = position.current;
    const animates = target !== from && !prefersReducedMotion();
    // Without an animation the same picture is a whole-page position within the pages.
    const at = animates || !loops ? target : wrapPage(target, count);
    track.current?.classList.toggle('carousel-track-instant', !animates);
    // Placed for the whole way, so both ends of the move have their pages.
    draw(at, (from + at) / 2);
    const now = wrapPage(at, count);
    if (now !== page.current) {
      page.current = now;
      setCurrent(now);
      onIndexChange?.(now);
    }
  }

  /** A looping track at rest is brought back within its pages, where it draws the same. */
  function rest() {
    const at = position.current;
    if (!loops || press.current?.drag || (at >= 0 && at < count)) return;
    track.current?.classList.add('carousel-track-instant');
    draw(wrapPage(at, count));
  }

  // Pages drawn anew are placed before they are painted; with fewer pages the track stays within them.
  useLayoutEffect(() => {
    if (page.current < count) {
      place(placed.current);
    } else {
      page.current = Math.max(count - 1, 0);
      draw(page.current);
    }
  });

  useImperativeHandle(ref, () => ({
    swipeTo(index: number) {
      const target = Math.min(Math.max(index, 0), count - 1);
      moveTo(Math.round(position.current) + target - page.current);
    },
  }));

  // Once the pages are dragged, the finger's moves are theirs: the page neither scrolls nor flings under a
  // sideways drag (a fling would swallow the next tap). Not passive, so it can cancel them.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    const onTouchMove = (event: TouchEvent) => {
      if (press.current?.drag && event.cancelable) event.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => {
      el.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const turn = useEffectEvent(() => {
    moveTo(loops ? Math.round(position.current) + 1 : (page.current + 1) % count);
  });
  const playing = autoplayMs !== undefined && shown && !held && count > 1;
  useEffect(() => {
    if (!playing) return;
    // Started anew after every turn and every release, so a swipe gets the whole interval.
    const timer = setTimeout(turn, autoplayMs);
    return () => {
      clearTimeout(timer);
    };
  }, [playing, autoplayMs, current]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    if (count < 2 || !event.isPrimary || event.button !== 0) return;
    press.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const now = press.current;
    if (now?.pointer !== event.pointerId || !track.current || !root.current) return;
    const dx = event.clientX - now.x;
    if (!now.drag) {
      const dy = event.clientY - now.y;
      if (Math.abs(dx) <= dragSlop && Math.abs(dy) <= dragSlop) return;
      const width = Math.abs(dy) >= Math.abs(dx) ? 0 : root.current.getBoundingClientRect().width;
      if (width === 0) {
        // Up and down: the page's scroll has it.
        press.current = undefined;
        return;
      }
      const from = drawnPosition(track.current, width) ?? position.current;
      now.drag = {
        width,
        from,
        start: Math.round(from),
        lastX: event.clientX,
        lastTime: event.timeStamp,
        speed: 0,
      };
      dragged.current = true;
      track.current.classList.add('carousel-track-instant');
      // A mouse that leaves the carousel still drags it.
      event.currentTarget.setPointerCapture(event.pointerId);
      setHeld(true);
    }
    const drag = now.drag;
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) drag.speed = (drag.lastX - event.clientX) / elapsed;
    drag.lastX = event.clientX;
    drag.lastTime = event.timeStamp;
    draw(resisted(drag.from - dx / drag.width, count, loops));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const ended = press.current;
    if (ended?.pointer !== event.pointerId) return;
    press.current = undefined;
    const drag = ended.drag;
    if (!drag) return;
    setHeld(false);
    if (event.type !== 'pointerup') {
      moveTo(drag.start);
      return;
    }
    // Where the finger left the glass: moves a busy page had no time for still count.
    const offset = drag.from - (event.clientX - ended.x) / drag.width - drag.start;
    const speed = event.timeStamp - drag.lastTime > flickRestMs ? 0 : drag.speed;
    moveTo(settlePosition({ start: drag.start, offset, speed, count, loop: loops }));
  };

  return (
    <div
      ref={root}
      className={className ? `carousel ${className}` : 'carousel'}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      // A mouse would otherwise drag the picture itself away.
      onDragStart={(event) => {
        event.preventDefault();
      }}
    >
      <div
        ref={track}
        className="carousel-track"
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && event.propertyName === 'transform') rest();
        }}
      >
        {pages.map((content, i) => (
          <div
            key={isValidElement(content) && content.key !== null ? content.key : i}
            className="carousel-page"
          >
            {content}
          </div>
        ))}
      </div>
      {indicator?.(count, Math.min(current, count - 1))}
    </div>
  );
}
