/*
 * Mounts the real tab page in a navigator and checks its link to the app-wide holder
 * `Constants.ctx`. The page publishes its context through the services, `Constants.isLogin()` then
 * reflects the user's state, and the likes are fetched once for a signed-in user and not at all
 * otherwise. The tab bodies and the version source are replaced so that neither affects the
 * result.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyBloc } from '../blocs/my';
import { ShoppingCartBloc } from '../blocs/shopping_cart';
import type { VersionSource } from '../blocs/tab_bar';
import { UserBloc, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject } from '../core/json';
import { Handler, NavigatorHost, Router } from '../core/route';
import { UserModel } from '../model/bean/user_model';
import { TabBarPage } from '../pages/tab_bar_page';
import { FakeApiClient } from '../test_support/fake_api_client';
import { fakeServices, fakeSocialHandler, renderWithServices } from '../test_support/fake_services';
import { Constants } from './constant';

// The server pages load through the API client; here they stand still.
vi.mock('../pages/home_page', () => ({ HomePage: () => <div>home body</div> }));
vi.mock('../pages/classify_page', () => ({ ClassifyPage: () => <div>discovery body</div> }));

/**
 * Counts calls to the social handler's `fetch`; shared by the cases, so it is reset after each
 * one.
 */
const app = { fetches: 0 };

const noUpdate: VersionSource = {
  os: () => 'android',
  fetchLatest: () => Promise.resolve({ code: 1, data: undefined }),
  buildNumber: () => Promise.resolve('100'),
};

/** The tab page below services whose tab context is the app's holder, `Constants.ctx`. */
async function openTabs({ signedIn }: { signedIn: boolean }) {
  const userBloc = new UserBloc();
  // Awaited before mounting so that the page finds the user already signed in on its first build.
  if (signedIn) await userBloc.add(new UserLoadedEvent(UserModel.fromJson(jsonObject([['login', true]]))));
  const client = new FakeApiClient();
  const socialHandler = fakeSocialHandler(client);
  vi.spyOn(socialHandler, 'fetch').mockImplementation(() => {
    app.fetches += 1;
    return Promise.resolve();
  });
  const router = new Router();
  router.define('/tab', { handler: new Handler(() => <TabBarPage versionSource={noUpdate} />) });
  const services = fakeServices({
    apiClient: client,
    router,
    socialHandler,
    // Accessors forward to the holder, so a context the page writes to its services lands in
    // `Constants.ctx`, and reads see its current value.
    get tabContext() {
      return Constants.ctx;
    },
    set tabContext(context) {
      Constants.ctx = context;
    },
  }).services;
  renderWithServices(
    <ValueProvider value={userBloc}>
      <ValueProvider value={new ShoppingCartBloc(client, () => undefined)}>
        <ValueProvider value={new MyBloc(new FakeApiClient())}>
          <NavigatorHost router={router} initialRoute="/tab" />
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
    services,
  );
  // A zero-delay timer runs after the promise callbacks already queued, so start-up work and its
  // state updates settle inside `act` before the checks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

afterEach(() => {
  app.fetches = 0;
});

describe('the tab page and the app holder', () => {
  it.each([
    { signedIn: true, fetches: 1 },
    { signedIn: false, fetches: 0 },
  ])(
    'publishes its context and, signed in $signedIn, fetches the likes $fetches time',
    async ({ signedIn, fetches }) => {
      await openTabs({ signedIn });
      expect(Constants.isLogin()).toBe(signedIn);
      expect(app.fetches).toBe(fetches);
    },
  );
});
