/*
 * Starts the app's pages on a preferences store that already holds a token pair and checks that
 * the tab page ends up with the signed-in user. The stored values go in first, then the guide and
 * user components are built, and then the navigator is mounted at "/", where BlackPanther leads on
 * to "/tab". The like store's fetch is replaced by a counter, so the test can tell one fetch from
 * none or two.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../test_support/fake_api_client';
import { fakeServices, fakeSocialHandler, renderWithServices } from '../test_support/fake_services';
import { GuideBloc, InitialGuideEvent } from '../blocs/guide';
import { MyBloc } from '../blocs/my';
import { ShoppingCartBloc } from '../blocs/shopping_cart';
import type { VersionSource } from '../blocs/tab_bar';
import { UserBloc } from '../blocs/user';
import { jwtOfUser } from '../blocs/user/test_jwt';
import { ValueProvider } from '../core/bloc';
import { Handler, NavigatorHost, Router } from '../core/route';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../platform/preferences';
import { tokenStorePort } from '../platform/token_store';
import { BlackPanther } from './black_panther';
import { TabBarPage } from './tab_bar_page';

const app: { fetches: boolean[] } = { fetches: [] };

/** Services over `router` whose like store counts its fetches. */
function launchServices(router: Router) {
  const client = new FakeApiClient();
  const socialHandler = fakeSocialHandler(client);
  // The replacement resolves at once and sends nothing; each call leaves one entry in app.fetches.
  vi.spyOn(socialHandler, 'fetch').mockImplementation(() => {
    app.fetches.push(true);
    return Promise.resolve();
  });
  return fakeServices({ apiClient: client, router, socialHandler }).services;
}
// Vitest hoists vi.mock above the imports, so the tab page gets these plain bodies although its
// import stands higher up.
vi.mock('./home_page', () => ({ HomePage: () => <div>home body</div> }));
vi.mock('./classify_page', () => ({ ClassifyPage: () => <div>discovery body</div> }));

const noUpdate: VersionSource = {
  os: () => 'android',
  fetchLatest: () => Promise.resolve({ code: 1, data: undefined }),
  buildNumber: () => Promise.resolve('100'),
};

describe('a launch on stored tokens', () => {
  it('builds the tab page with the signed-in user, which fetches the likes once', async () => {
    setPreferencesBackend(
      new MemoryKeyValueBackend([
        ['firtOpen', '1'],
        ['token', jwtOfUser({ nickName: '林', userId: 10001 })],
        ['refreshToken', 'r1'],
      ]),
    );
    tokenStorePort.use(undefined);
    // In the order of the start-up: the launch decision is asked for before the first screen exists.
    const guide = new GuideBloc();
    // Not awaited, so the decision can still be open when the user component is built and the tree
    // is rendered.
    void guide.add(new InitialGuideEvent());
    const user = new UserBloc({ guideBloc: guide });
    const router = new Router();
    router.define('/', { handler: new Handler(() => <BlackPanther />) });
    router.define('/tab', { handler: new Handler(() => <TabBarPage versionSource={noUpdate} />) });
    renderWithServices(
      <ValueProvider value={guide}>
        <ValueProvider value={user}>
          <ValueProvider value={new ShoppingCartBloc(new FakeApiClient(), () => undefined)}>
            <ValueProvider value={new MyBloc(new FakeApiClient())}>
              <NavigatorHost router={router} initialRoute="/" />
            </ValueProvider>
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>,
      launchServices(router),
    );
    // The home body appears after several asynchronous steps, so the wait polls for it, inside act
    // so that React applies the updates in between.
    await act(async () => {
      await vi.waitFor(() => {
        expect(screen.getByText('home body')).toBeTruthy();
      });
    });
    expect(user.state.user).toMatchObject({ login: true, userId: 10001 });
    expect(app.fetches).toHaveLength(1);
  });
});
