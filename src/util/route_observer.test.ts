/*
 * Drives a `NavigatorState` with the interceptor observer attached and counts how often the
 * callback runs. Each case gets its own navigator and mock from `setUp`, opens routes, then pops,
 * replaces or clears them. The counts pin down that pushes and pops are switched separately, and
 * that one step which pops several routes counts once per route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, type RouteKind } from '../core/route';
import { CommonInterceptor, InterceptorRouteObserver } from './route_observer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp({ pushEnabled, popEnabled }: { pushEnabled: boolean; popEnabled: boolean }) {
  const callback = vi.fn();
  const navigator = new NavigatorState();
  navigator.setObservers([
    new InterceptorRouteObserver({
      commonInterceptor: new CommonInterceptor({ pushEnabled, popEnabled, callback }),
    }),
  ]);
  // The result of `push` is discarded, not awaited, so a case can open routes and check the count
  // in the same synchronous run.
  const open = (name: string, kind: RouteKind = 'page', options = {}) => {
    void navigator.push({ name, kind, content: null, options });
  };
  return { callback, navigator, open };
}

describe('InterceptorRouteObserver', () => {
  it('with pops only: a push runs nothing, each popped route runs the callback once', () => {
    const { callback, navigator, open } = setUp({ pushEnabled: false, popEnabled: true });
    open('/tab');
    open('/login');
    // Two pushes have happened by now, so the single call expected below can only come from the
    // pop.
    expect(callback).not.toHaveBeenCalled();
    navigator.pop();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each<{ kind: RouteKind }>([{ kind: 'dialog' }, { kind: 'sheet' }])(
    'counts the closing of a $kind as a pop',
    ({ kind }) => {
      const { callback, navigator, open } = setUp({ pushEnabled: false, popEnabled: true });
      open('/tab');
      open('', kind);
      navigator.pop('result');
      expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('runs once per route when several routes are popped in one step', () => {
    const { callback, navigator, open } = setUp({ pushEnabled: false, popEnabled: true });
    ['/tab', '/login', '/register', '/registerSuccess'].forEach((name) => {
      open(name);
    });
    // `/register` and `/registerSuccess` lie above `/login` and are popped; `/login` matches and
    // stays, hence 2 calls.
    navigator.popUntil((route) => route.name === '/login');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'a replace', options: { replace: true } },
    { name: 'a clear-stack navigation', options: { clearStack: true } },
  ])('runs nothing for $name, which replaces or removes routes without popping them', ({ options }) => {
    const { callback, open } = setUp({ pushEnabled: false, popEnabled: true });
    open('/');
    open('/login');
    // Pops are switched on, so a route reported as popped here would raise the count above 0.
    open('/tab', 'page', options);
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    { pushEnabled: true, popEnabled: true, calls: 3 },
    { pushEnabled: true, popEnabled: false, calls: 2 },
    { pushEnabled: false, popEnabled: false, calls: 0 },
  ])(
    'with push $pushEnabled and pop $popEnabled runs $calls times for two pushes and a pop',
    ({ pushEnabled, popEnabled, calls }) => {
      // Two pushes and one pop add up to 2 + 1 = 3 calls with both flags on.
      const { callback, navigator, open } = setUp({ pushEnabled, popEnabled });
      open('/tab');
      open('/login');
      navigator.pop();
      expect(callback).toHaveBeenCalledTimes(calls);
    },
  );
});
