/** A swipe counts as the back swipe only when the finger comes down this close to the left edge. */
export const edgeWidth = 20;
/** Movement before the swipe decides whether it goes sideways (drag the page) or up and down (scroll). */
const slop = 10;
/** Released past this share of the width, or flicked faster than `flickSpeed` (px/ms), the page goes. */
const popShare = 0.35;
const flickSpeed = 0.3;
/** Time the page takes to slide the whole width when let go. */
const settleMs = 250;

export interface EdgeSwipeCallbacks {
  /** Whether a swipe may start now (the page is on top, has entered and may be closed). */
  readonly canStart: () => boolean;
  /** The finger drags the page: the page below must show. */
  readonly onStart: () => void;
  /** The page has slid away (`pop` true) or back into place. */
  readonly onEnd: (pop: boolean) => void;
}

interface Track {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  width: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * The iOS back swipe: a finger that comes down at the left edge of `page` and moves right drags the page with
 * it; let go far or fast enough, the page slides off and is closed, else it slides back. A touch that starts at
 * the edge belongs to this swipe, not to the views inside the page (carousels, pull-to-refresh), so they never
 * start a drag of their own that the swipe would leave half done; taps there still reach them.
 */
export function listenToEdgeSwipe(page: HTMLElement, callbacks: EdgeSwipeCallbacks): () => void {
  let track: Track | undefined;
  let settling: ReturnType<typeof setTimeout> | undefined;

  const atEdge = (clientX: number) =>
    settling === undefined &&
    clientX - page.getBoundingClientRect().left <= edgeWidth &&
    callbacks.canStart();

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (track || event.touches.length !== 1 || !touch || !atEdge(touch.clientX)) return;
    track = {
      id: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      dragging: false,
      width: 0,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      speed: 0,
    };
    event.stopPropagation();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' && (track || atEdge(event.clientX))) event.stopPropagation();
  };

  const onTouchMove = (event: TouchEvent) => {
    if (!track) return;
    const touch = [...event.changedTouches].find((t) => t.identifier === track?.id);
    if (!touch) return;
    event.stopPropagation();
    const dx = touch.clientX - track.startX;
    const dy = touch.clientY - track.startY;
    if (!track.dragging) {
      if (Math.abs(dy) > slop && Math.abs(dy) > Math.abs(dx)) {
        // Up and down: the page scrolls as usual.
        track = undefined;
        return;
      }
      if (dx <= slop || dx <= Math.abs(dy)) return;
      track.dragging = true;
      track.width = page.getBoundingClientRect().width;
      page.classList.add('app-route-swiping');
      page.style.transition = 'none';
      callbacks.onStart();
    }
    if (event.cancelable) event.preventDefault();
    const elapsed = event.timeStamp - track.lastTime;
    if (elapsed > 0) track.speed = (touch.clientX - track.lastX) / elapsed;
    track.lastX = touch.clientX;
    track.lastTime = event.timeStamp;
    page.style.transform = `translateX(${String(Math.max(0, dx))}px)`;
  };

  const onTouchEnd = (event: TouchEvent) => {
    const touch = [...event.changedTouches].find((t) => t.identifier === track?.id);
    if (!track || !touch) return;
    const ended = track;
    track = undefined;
    event.stopPropagation();
    if (!ended.dragging) return;
    // Where the finger left the glass: moves a busy page had no time for still count.
    const dx = Math.max(0, touch.clientX - ended.startX);
    const pop =
      event.type === 'touchend' && (dx > ended.width * popShare || (ended.speed > flickSpeed && dx > slop));
    const to = pop ? ended.width : 0;
    const ms = Math.max(80, (settleMs * Math.abs(to - dx)) / Math.max(1, ended.width));
    page.style.transition = `transform ${String(ms)}ms ease-out`;
    page.style.transform = `translateX(${String(to)}px)`;
    settling = setTimeout(() => {
      settling = undefined;
      page.classList.remove('app-route-swiping');
      if (!pop) {
        page.style.transition = '';
        page.style.transform = '';
      }
      callbacks.onEnd(pop);
    }, ms);
  };

  const options = { capture: true, passive: false } as const;
  page.addEventListener('touchstart', onTouchStart, { capture: true, passive: true });
  page.addEventListener('pointerdown', onPointerDown, true);
  page.addEventListener('touchmove', onTouchMove, options);
  page.addEventListener('touchend', onTouchEnd, options);
  page.addEventListener('touchcancel', onTouchEnd, options);
  return () => {
    // Gone in the middle of a swipe: the navigator must not wait for its end.
    if (settling !== undefined || track?.dragging) callbacks.onEnd(false);
    clearTimeout(settling);
    page.removeEventListener('touchstart', onTouchStart, true);
    page.removeEventListener('pointerdown', onPointerDown, true);
    page.removeEventListener('touchmove', onTouchMove, options);
    page.removeEventListener('touchend', onTouchEnd, options);
    page.removeEventListener('touchcancel', onTouchEnd, options);
  };
}
