import { describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { RouteObserver, type AppRoute } from './route_types';

class Recorder extends RouteObserver {
  readonly log: string[] = [];
  override didPush(route: AppRoute) {
    this.log.push(`push ${route.name || route.kind}`);
  }
  override didPop(route: AppRoute) {
    this.log.push(`pop ${route.name || route.kind}`);
  }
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
    await expect(replaced).resolves.toBeUndefined();
    expect(recorder.log).toEqual(log);
  });

  it('lets the system back action pass over a route that refuses it', () => {
    const { navigator, open, names } = setUp();
    void open('/');
    void open('', {}, 'dialog', false);
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/', '']);
    expect(navigator.pop()).toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('pops until the named route is on top, one pop per route', () => {
    const { navigator, recorder, open, names } = setUp();
    for (const name of ['/', '/login', '/register', '/registerSuccess']) void open(name);
    navigator.popUntil((route) => route.name === '/login');
    expect(names()).toEqual(['/', '/login']);
    expect(recorder.log.filter((l) => l.startsWith('pop'))).toEqual([
      'pop /registerSuccess',
      'pop /register',
    ]);
  });

  it('marks a page entered once its transition has run', () => {
    vi.useFakeTimers();
    try {
      const { navigator } = setUp();
      void navigator.push({ name: '/x', kind: 'page', content: null, options: { transitionDuration: 250 } });
      expect(navigator.routes[0]?.entered).toBe(false);
      vi.advanceTimersByTime(250);
      expect(navigator.routes[0]?.entered).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
