/*
 * Follows a navigation state through navigateTo: the path is matched, the handler is called with
 * the parameters and the state, and the page it returns is pushed under the path alone. With an
 * undefined context, the router's own navigator takes the push, so the observer set on it sees
 * both routes.
 */
import { describe, expect, it } from 'vitest';
import { Handler, Router } from './router';
import { RouteObserver, type AppRoute } from './route_types';

describe('Router navigation state', () => {
  it('hands the state to the route handler in memory; the route name and the observers see only the path', () => {
    const router = new Router();
    const seen: unknown[] = [];
    router.define('/newPassword/:phone/:verification', {
      handler: new Handler((_context, params, state) => {
        seen.push([Object.fromEntries(params), state]);
        return null;
      }),
    });
    const pushed: AppRoute[] = [];
    router.navigator.setObservers([
      new (class extends RouteObserver {
        override didPush(route: AppRoute) {
          pushed.push(route);
        }
      })(),
    ]);
    // The pattern itself serves as the path, so ":phone" matches as plain text and becomes the
    // parameter's value.
    void router.navigateTo(undefined, '/newPassword/:phone/:verification', {
      transition: 'none',
      state: { phone: '13800010001', verification: '246810' },
    });
    // Opened again without state, the handler gets undefined, not the earlier values.
    void router.navigateTo(undefined, '/newPassword/:phone/:verification', { transition: 'none' });
    expect(seen).toEqual([
      [
        { phone: [':phone'], verification: [':verification'] },
        { phone: '13800010001', verification: '246810' },
      ],
      [{ phone: [':phone'], verification: [':verification'] }, undefined],
    ]);
    // Serialising whole routes would expose the values in any field, not just in the name.
    expect(JSON.stringify(pushed)).not.toMatch(/246810|13800010001/);
    expect(pushed.map((r) => r.name)).toEqual([
      '/newPassword/:phone/:verification',
      '/newPassword/:phone/:verification',
    ]);
  });
});
