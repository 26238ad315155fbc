/*
 * Checks that the app's singletons are made once and then kept, that popped routes push pending
 * likes, and that start-up loads the property file only in debug. The singletons sit in static
 * fields that outlive a test, so order counts: the API client test has to be the first to read the
 * real `App.apiClient`. The last group runs the like store through the ports that importing `App`
 * installs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoreConstant } from '../core/config';
import { AppRequestClient } from '../core/request';
import { AppExecutionEnvironment } from '../core/util';
import { SocialInteractionHandler } from '../blocs/like_store';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../platform/preferences';
import { App } from './application';
import { Constants } from './constant';
import { apiBasePath } from '../core/config/build_constants';

/**
 * The cast lets the tests assign the flag on the very object that `App.init` reads.
 */
const environment = AppExecutionEnvironment as { isDebug: boolean };
const wasDebug = environment.isDebug;

afterEach(() => {
  environment.isDebug = wasDebug;
});

describe('App', () => {
  it('makes the like store on the first read of its product view, and keeps both for the run', () => {
    const view = App.likeProductHandler;
    expect([view.socialType, view.entityType]).toEqual(['like', 'product']);
    expect(App.socialHandler).toBe(new SocialInteractionHandler());
    expect(App.socialHandler.getActionHandler('like', 'product')).toBe(view);
    expect(App.likeProductHandler).toBe(view);
  });

  it('pushes the pending likes on every pop through its route observer, and on no push', () => {
    // Spying on the instance works because the observer's callback looks up `App.socialHandler`
    // again on each pop.
    const push = vi.spyOn(App.socialHandler, 'async').mockResolvedValue(undefined);
    const observer = App.socialRouteObserver;
    const route = { id: 1, name: '/login', kind: 'page' as const };
    observer.didPush(route, undefined);
    expect(push).not.toHaveBeenCalled();
    observer.didPop(route, undefined);
    observer.didPop(route, undefined);
    expect(push).toHaveBeenCalledTimes(2);
    expect(App.socialRouteObserver).toBe(observer);
  });

  it('makes its API client on the first read, for the API base path, and only once', () => {
    // The spy still calls the real `create`; it has to be in place before the first read, or it
    // would count none.
    const create = vi.spyOn(AppRequestClient, 'create');
    const client = App.apiClient;
    expect(App.apiClient).toBe(client);
    expect(create).toHaveBeenCalledTimes(1);
    expect(client.basePath).toBe(apiBasePath);
  });

  it.each([
    { isDebug: false, loads: 0 },
    { isDebug: true, loads: 1 },
  ])('loads the property file $loads times at start with isDebug $isDebug', async ({ isDebug, loads }) => {
    environment.isDebug = isDebug;
    const init = vi.spyOn(CoreConstant, 'init').mockResolvedValue(undefined);
    await App.init();
    expect(init).toHaveBeenCalledTimes(loads);
  });
});

const LIKE = 'like';
const PRODUCT = 'product';

/** Lets the store's pending work run. */
async function pop(store: SocialInteractionHandler): Promise<void> {
  await store.async();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('like store of the app', () => {
  it('is one store, and a pop before the tab page has set its context sends nothing', async () => {
    setPreferencesBackend(new MemoryKeyValueBackend());
    const postByHandler = vi.fn(() => Promise.resolve());
    // The store's ports read `App.apiClient` at call time, so replacing the getter reaches them.
    vi.spyOn(App, 'apiClient', 'get').mockReturnValue({ postByHandler } as unknown as typeof App.apiClient);
    // With no context `Constants.isLogin` throws `MissingContextError`, which the `isLogin` port
    // turns into false.
    Constants.ctx = undefined;
    const store = new SocialInteractionHandler();
    expect(new SocialInteractionHandler()).toBe(store);
    store.add(LIKE, PRODUCT, '7');
    await pop(store);
    expect(postByHandler).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
