/** A place of the finger, in screen pixels, at an event's time stamp (ms). */
export interface SwipePoint {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/** A finger's way across a tabbed page's bodies, from where it went down to where it lifted. */
export interface BodySwipe {
  readonly start: SwipePoint;
  /** Its last place before it lifted, and the one before that (each the start, if it never moved). */
  readonly previous: SwipePoint;
  readonly last: SwipePoint;
  /** When it lifted. */
  readonly liftTime: number;
  /** The way it first went, once it had moved beyond a tap: sideways or up and down. */
  readonly axis: 'x' | 'y' | undefined;
  /** It went down on a banner, which a sideways swipe moves instead. */
  readonly onBanner: boolean;
}

/** A swipe that starts this close to the left edge belongs to the navigator (it closes the page). */
export const edgeZone = 24;
/** How far a slow drag must go to change the tab. */
export const swipeDistance = 80;
/** A finger that moved no further than this, either way, tapped. */
export const tapSlop = 3;
/** A flick: over within this time, at least this fast at the end (px/ms), and at least this long. */
const flickMs = 250;
const flickSpeed = 0.5;
const flickDistance = 50;

/** The way a finger first went, once it has moved beyond a tap; undefined before. */
export function swipeAxis(start: SwipePoint, point: SwipePoint): 'x' | 'y' | undefined {
  const dx = Math.abs(point.x - start.x);
  const dy = Math.abs(point.y - start.y);
  if (dx <= tapSlop && dy <= tapSlop) return undefined;
  return dx > dy ? 'x' : 'y';
}

/**
 * Where a swipe on the bodies takes the tabs: 1 to the next tab (the finger went left), -1 to the previous one,
 * 0 to stay (a tap, an up-and-down scroll, a short slow drag, a start at the edge or on a banner).
 */
export function tabStep(swipe: BodySwipe): -1 | 0 | 1 {
  const { start, previous, last } = swipe;
  if (swipe.axis !== 'x' || swipe.onBanner || start.x <= edgeZone) return 0;
  const dx = last.x - start.x;
  // Its speed at the end: the last step over the time from the step before it to the lift.
  const lastDx = last.x - previous.x;
  const lastMs = swipe.liftTime - previous.time;
  const flick =
    swipe.liftTime - start.time < flickMs &&
    Math.abs(dx) > flickDistance &&
    lastDx !== 0 &&
    (lastMs <= 0 || Math.abs(lastDx) / lastMs > flickSpeed);
  const direction = flick ? Math.sign(lastDx) : Math.abs(dx) >= swipeDistance ? Math.sign(dx) : 0;
  return direction < 0 ? 1 : direction > 0 ? -1 : 0;
}
