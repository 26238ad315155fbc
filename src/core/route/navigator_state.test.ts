/*
 * Drives a NavigatorState directly, with no view mounted, and checks the stack, the observer log,
 * the promises returned by pushes and the settling flag. Each case gets its own navigator from
 * setUp, whose observer turns events into lines of text so that their order can be compared as a
 * list. Routes opened through the helper use the transition 'none' by default, so they have
 * duration 0, count as entered at once and start no timer.
 */
import { describe, expect, it, vi } from 'vitest';
import { enterSlackMs, NavigatorState } from './navigator_state';
import { RouteObserver, type AppRoute } from './route_types';

/**
 * Dialogs are opened with an empty name here, so pushes and pops fall back to the kind.
 */
class Recorder extends RouteObserver {
  readonly log: string[] = [];
  override didPush(route: AppRoute) {
    this.log.push(`push ${route.name || route.kind}`);
  }
  override didPop(route: AppRoute) {
    this.log.push(`pop ${route.name || route.kind}`);
  }
  /**
   * The new route arrives first, but the line names the old one first.
   */
  override didReplace(route: AppRoute, old: AppRoute) {
    this.log.push(`replace ${old.name} by ${route.name}`);
  }
  override didRemove(route: AppRoute) {
    this.log.push(`remove ${route.name}`);
  }
}

function setUp() {
  const navigator = new NavigatorState();
  const recorder = new Recorder();
  navigator.setObservers([recorder]);
  // The case's options are spread last, so they can override the 'none' transition.
  const open = (name: string, options = {}, kind: 'page' | 'dialog' = 'page', popOnBack = true) =>
    navigator.push<string>({
      name,
      kind,
      content: null,
      options: { transition: 'none', ...options },
      popOnBack,
    });
  return { navigator, recorder, open, names: () => navigator.routes.map((r) => r.route.name) };
}

describe('NavigatorState', () => {
  it('resolves a push with the result its route is popped with, and tells the observers', async () => {
    const { navigator, recorder, open, names } = setUp();
    void open('/');
    // The promise stays pending until the route leaves the stack, so it is kept here and awaited
    // only after the pop.
    const result = open('/a');
    expect(names()).toEqual(['/', '/a']);
    expect(navigator.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    expect(recorder.log).toEqual(['push /', 'push /a', 'pop /a']);
  });

  it('never pops the last route', () => {
    const { navigator, open, names } = setUp();
    void open('/');
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  // clearStack is tested before replace, so the third row ends like the second: /b is reported as
  // pushed first, then the old routes are removed from the top down.
  it.each([
    [{ replace: true }, ['/', '/b'], ['push /', 'push /a', 'replace /a by /b']],
    [{ clearStack: true }, ['/b'], ['push /', 'push /a', 'push /b', 'remove /a', 'remove /']],
    [{ replace: true, clearStack: true }, ['/b'], ['push /', 'push /a', 'push /b', 'remove /a', 'remove /']],
  ])('%j leaves %j, no pop reported', async (options, stack, log) => {
    const { recorder, open, names } = setUp();
    void open('/');
    const replaced = open('/a');
    void open('/b', options);
    expect(names()).toEqual(stack);
    // A route that goes without a pop still completes, with undefined, so its opener is not left
    // waiting.
    await expect(replaced).resolves.toBeUndefined();
    expect(recorder.log).toEqual(log);
  });

  it('lets the system back action pass over a route that refuses it', () => {
    const { navigator, open, names } = setUp();
    void open('/');
    void open('', {}, 'dialog', false);
    // True means the back action was consumed, not that a route closed: the dialog is still on the
    // stack.
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '']);
    // A direct pop does not look at popOnBack.
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('pops until the named route is on top, one pop per route', () => {
    const { navigator, recorder, open, names } = setUp();
    for (const name of ['/', '/login', '/register', '/registerSuccess']) void open(name);
    // The predicate is tried on the top route before each pop, so /login itself stays.
    navigator.popUntil((route) => route.name === '/login');
    expect(names()).toEqual(['/', '/login']);
    expect(recorder.log.filter((l) => l.startsWith('pop'))).toEqual([
      'pop /registerSuccess',
      'pop /register',
    ]);
  });

  // Without a report from the view, the timer fires at 250 + 150 = 400 ms.
  it.each([
    { name: 'its view reports the end of the animation', after: 0, viewEnds: true },
    { name: 'no animation ran, a little past its length', after: 250 + enterSlackMs, viewEnds: false },
  ])('marks a page entered, and the stack settled, once $name', ({ after, viewEnds }) => {
    // The fake clock must be in place before the push, because push schedules its timer at once.
    vi.useFakeTimers();
    try {
      const { navigator } = setUp();
      // No transition is given, so the default one applies and the route starts out not entered.
      void navigator.push({ name: '/x', kind: 'page', content: null, options: { transitionDuration: 250 } });
      const entry = navigator.routes[0];
      expect([entry?.entered, navigator.settling]).toEqual([false, true]);
      vi.advanceTimersByTime(249);
      if (viewEnds && entry) navigator.markEntered(entry);
      else vi.advanceTimersByTime(after - 249);
      expect([entry?.entered, navigator.settling]).toEqual([true, false]);
    } finally {
      // Runs even when an expectation throws, so later cases get the real clock back.
      vi.useRealTimers();
    }
  });

  it.each([
    { pop: true, stack: ['/', '/a'], settling: false },
    { pop: false, stack: ['/', '/a', '/b'], settling: false },
  ])('an edge swipe let go with pop $pop leaves $stack', ({ pop, stack, settling }) => {
    const { navigator, open, names } = setUp();
    for (const name of ['/', '/a', '/b']) void open(name);
    const id = navigator.top?.id ?? 0;
    navigator.beginSwipe(id);
    // All three routes have entered, so it is the swipe alone that keeps the stack settling.
    expect([navigator.swipedRoute, navigator.settling]).toEqual([id, true]);
    navigator.endSwipe(id, pop);
    expect(names()).toEqual(stack);
    expect([navigator.swipedRoute, navigator.settling]).toEqual([undefined, settling]);
  });
});
