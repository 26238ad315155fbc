import { useEffect, useRef, useState, type ReactNode } from 'react';
import { dragSlop } from './carousel';
import './pull_to_refresh.css';

/** The header's height (as in the stylesheet): the list stays this far open while it refreshes. */
const HEAD_HEIGHT = 40;
/** Let go further down than this, the list refreshes. */
const THRESHOLD = 60;
/** The content never follows the finger further than this. */
const MAX_PULL = HEAD_HEIGHT * 5;
/** At first the content follows the finger at this share of its way. */
const RESISTANCE = 0.5;

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const statusTexts: Record<PullStatus, string> = {
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中...',
  complete: '刷新成功',
};

/** How far the content follows a finger moved `distance` down: a rubber band that tightens towards `MAX_PULL`. */
export function pullOffset(distance: number): number {
  if (distance <= 0) return 0;
  return (distance * MAX_PULL * RESISTANCE) / (MAX_PULL + RESISTANCE * distance);
}

interface PullCallbacks {
  /** The list was let go far enough down; settles when the refresh has ended. */
  readonly refresh: () => Promise<unknown>;
  readonly status: (status: PullStatus) => void;
}

interface Touching {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  /** Undecided until the finger has moved `dragSlop` (the carousel's: a move is its drag or the pull, never both). */
  pulling: boolean | undefined;
  offset: number;
}

/** Whether the touch lands in something scrolled down (the list, or a box inside it): then it scrolls. */
function scrolledDown(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A finger that comes down on `element` while everything around it is scrolled to the top and moves down drags
 * `element` down after it. Moves are listened to (and kept from scrolling the page) only during such a touch, so
 * scrolling elsewhere stays passive; the drag is a transform written on each move, no render.
 */
function listenToPull(element: HTMLElement, callbacks: PullCallbacks): () => void {
  let touching: Touching | undefined;
  let refreshing = false;
  let disposed = false;
  let shown: PullStatus = 'pulling';

  const report = (status: PullStatus) => {
    if (status === shown || disposed) return;
    shown = status;
    callbacks.status(status);
  };

  /** Where the element stands; at rest it carries no transform, which would make it a containing block. */
  let at = 0;

  const rest = () => {
    element.classList.remove('pull-to-refresh-settling');
    element.style.transform = '';
  };

  const moveTo = (offset: number, settle: boolean) => {
    at = offset;
    element.classList.toggle('pull-to-refresh-settling', settle);
    element.style.transform = `translateY(${offset}px)`;
  };

  const close = () => {
    refreshing = false;
    if (disposed) return;
    // Already at the top, no transition would run (and end).
    if (at === 0) rest();
    else moveTo(0, true);
  };

  const stopTouching = () => {
    touching = undefined;
    element.removeEventListener('touchmove', onTouchMove);
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) return;
    // The only finger down: a touch still followed has ended where its end could not reach here (its row went).
    if (touching) {
      const stale = touching;
      stopTouching();
      if (stale.pulling) close();
    }
    if (refreshing || scrolledDown(event.target)) return;
    touching = {
      id: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      pulling: undefined,
      offset: 0,
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
  };

  function onTouchMove(event: TouchEvent) {
    const touch = [...event.changedTouches].find((t) => t.identifier === touching?.id);
    if (!touching || !touch) return;
    const dx = touch.clientX - touching.startX;
    const dy = touch.clientY - touching.startY;
    if (touching.pulling === undefined) {
      if (Math.abs(dx) <= dragSlop && Math.abs(dy) <= dragSlop) {
        // Held back while undecided: a first move the page scrolls by could no longer be stopped after it.
        if (dy > 0 && dy >= Math.abs(dx) && event.cancelable) event.preventDefault();
        return;
      }
      if (dy <= Math.abs(dx)) {
        stopTouching();
        return;
      }
      touching.pulling = true;
      report('pulling');
    }
    if (event.cancelable) event.preventDefault();
    touching.offset = pullOffset(dy);
    moveTo(touching.offset, false);
    report(touching.offset > THRESHOLD ? 'canRelease' : 'pulling');
  }

  const onTouchEnd = (event: TouchEvent) => {
    const ended = touching;
    if (!ended || ![...event.changedTouches].some((t) => t.identifier === ended.id)) return;
    stopTouching();
    if (!ended.pulling) return;
    // A touch the browser took over was not let go on purpose.
    if (event.type !== 'touchend' || ended.offset <= THRESHOLD) {
      close();
      return;
    }
    refreshing = true;
    moveTo(HEAD_HEIGHT, true);
    report('refreshing');
    new Promise((resolve) => {
      resolve(callbacks.refresh());
    }).then(() => {
      report('complete');
      close();
    }, close);
  };

  const onSettled = (event: TransitionEvent) => {
    if (event.target === element && !refreshing && at === 0) rest();
  };

  element.addEventListener('touchstart', onTouchStart, { passive: true });
  element.addEventListener('touchend', onTouchEnd);
  element.addEventListener('touchcancel', onTouchEnd);
  element.addEventListener('transitionend', onSettled);
  return () => {
    disposed = true;
    stopTouching();
    element.removeEventListener('touchstart', onTouchStart);
    element.removeEventListener('touchend', onTouchEnd);
    element.removeEventListener('touchcancel', onTouchEnd);
    element.removeEventListener('transitionend', onSettled);
  };
}

export interface PullToRefreshProps {
  /** The list was pulled far enough: refresh; the header stays open until the promise settles. */
  readonly onRefresh: () => Promise<unknown>;
  /** What the header shows; by default a text for each status. */
  readonly renderHeader?: (status: PullStatus) => ReactNode;
  readonly className?: string;
  readonly children?: ReactNode;
}

/**
 * Content that a finger pulls down from the top to refresh it: the header above it comes into view, and let go
 * past the threshold the header stays open until the refresh has ended.
 */
export function PullToRefresh({
  onRefresh,
  renderHeader = (status) => statusTexts[status],
  className,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  const [status, setStatus] = useState<PullStatus>('pulling');

  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const element = root.current;
    if (!element) return;
    return listenToPull(element, { refresh: () => refresh.current(), status: setStatus });
  }, []);

  return (
    <div ref={root} className={className ? `pull-to-refresh ${className}` : 'pull-to-refresh'}>
      <div className="pull-to-refresh-head">{renderHeader(status)}</div>
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}
