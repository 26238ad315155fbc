import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../test_support/fake_api_client';
import { GetOrderSumEvent, MyBloc } from '../blocs/my';
import { RequestShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { TabBarBloc, type VersionSource } from '../blocs/tab_bar';
import { UserBloc, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject, type JsonValue } from '../core/json';
import { Handler, NavigatorHost, Router } from '../core/route';
import { AppVersionModel } from '../model/bean/app_version_model';
import { UserModel } from '../model/bean/user_model';
import { TabBarPage } from './tab_bar_page';
import { fakeServices, fakeSocialHandler, renderWithServices } from '../test_support/fake_services';
import { installToastHost } from '../widget/common/toast';

const app = { fetches: 0 };

/** Services whose like store counts its fetches. */
function tabServices(router: Router) {
  const client = new FakeApiClient();
  const socialHandler = fakeSocialHandler(client);
  vi.spyOn(socialHandler, 'fetch').mockImplementation(() => {
    app.fetches += 1;
    return Promise.resolve();
  });
  return fakeServices({
    apiClient: client,
    router,
    socialHandler,
  }).services;
}
// The server pages load through the API client; here they stand still.
const home = vi.hoisted(() => ({ shown: true }));
vi.mock('./home_page', async () => {
  const { useReportFirstContent } = await import('../widget/component_container/first_content');
  return {
    HomePage: () => {
      useReportFirstContent(home.shown);
      return <div>home body</div>;
    },
  };
});
vi.mock('./classify_page', () => ({ ClassifyPage: () => <div>discovery body</div> }));

function versionSource(reply: Record<string, JsonValue> | undefined, buildNumber = '100'): VersionSource {
  return {
    os: () => 'android',
    fetchLatest: () =>
      Promise.resolve(
        reply
          ? { code: 0, data: AppVersionModel.fromJson(jsonObject(Object.entries(reply))) }
          : { code: 1, data: undefined },
      ),
    buildNumber: () => Promise.resolve(buildNumber),
  };
}

async function openTabs({
  signedIn,
  source = versionSource(undefined),
}: {
  signedIn: boolean;
  source?: VersionSource;
}) {
  const userBloc = new UserBloc();
  const user = UserModel.fromJson(jsonObject([['login', true]]));
  if (signedIn) await userBloc.add(new UserLoadedEvent(user));
  const cart = new ShoppingCartBloc(new FakeApiClient(), () => undefined);
  const my = new MyBloc(new FakeApiClient());
  const cartAdd = vi.spyOn(cart, 'add');
  const myAdd = vi.spyOn(my, 'add');
  const router = new Router();
  router.define('/tab', { handler: new Handler(() => <TabBarPage versionSource={source} />) });
  const { unmount } = renderWithServices(
    <ValueProvider value={userBloc}>
      <ValueProvider value={cart}>
        <ValueProvider value={my}>
          <NavigatorHost router={router} initialRoute="/tab" />
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
    tabServices(router),
  );
  // Let the version check settle and, once the home tab shows, the other tabs be built.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  if (home.shown) {
    await screen.findByText('discovery body');
    // The cart's and the "my" tab's code arrives after they are built.
    await act(async () => {
      await Promise.all([import('./shopping_cart'), import('./my_page')]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  // What the cart and "my" tabs send when they are built is their own affair; only the taps count here.
  cartAdd.mockClear();
  myAdd.mockClear();
  const tap = (label: string) => {
    fireEvent.click(screen.getByRole('tab', { name: label }));
  };
  const shown = () =>
    [0, 1, 2, 3].filter((i) => screen.getByTestId(`tab-${i}`).style.visibility === 'visible');
  return { user, cartAdd, myAdd, router, tap, shown, unmount };
}

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  app.fetches = 0;
});

describe('TabBarPage', () => {
  it.each([
    { signedIn: true, taps: ['购物车', '购物车', '我的', '首页', '发现'], cart: 2, my: 1, last: 1 },
    { signedIn: false, taps: ['购物车', '购物车', '我的', '首页', '发现'], cart: 0, my: 0, last: 1 },
    { signedIn: true, taps: ['首页', '发现'], cart: 0, my: 0, last: 1 },
  ])(
    'signed in $signedIn, taps $taps: $cart cart and $my counter reloads',
    async ({ signedIn, taps, cart, my, last }) => {
      const { user, cartAdd, myAdd, tap, shown } = await openTabs({ signedIn });
      for (const label of taps) tap(label);
      expect(cartAdd).toHaveBeenCalledTimes(cart);
      for (const [event] of cartAdd.mock.calls) expect(event).toEqual(new RequestShoppingCartEvent());
      expect(myAdd).toHaveBeenCalledTimes(my);
      for (const [event] of myAdd.mock.calls) {
        expect(event).toBeInstanceOf(GetOrderSumEvent);
        expect((event as GetOrderSumEvent).userModel).toBe(user);
      }
      expect(shown()).toEqual([last]);
    },
  );

  it('keeps every tab mounted and shows only the chosen one', async () => {
    const { tap, shown } = await openTabs({ signedIn: false });
    expect(shown()).toEqual([0]);
    tap('我的');
    expect(shown()).toEqual([3]);
    expect(screen.getByText('home body')).toBeTruthy();
    expect(screen.getByText('discovery body')).toBeTruthy();
  });

  it('builds nothing but the home tab until it shows, and a tapped tab at once', async () => {
    home.shown = false;
    try {
      const { tap, shown } = await openTabs({ signedIn: false });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 100));
      });
      expect(screen.queryByText('discovery body')).toBeNull();
      expect(screen.getByTestId('tab-3').childElementCount).toBe(0);
      tap('发现');
      expect(shown()).toEqual([1]);
      expect(screen.getByText('discovery body')).toBeTruthy();
      expect(screen.getByTestId('tab-3').childElementCount).toBe(0);
    } finally {
      home.shown = true;
    }
  });

  it('closes its version-check state component when it goes', async () => {
    const close = vi.spyOn(TabBarBloc.prototype, 'close');
    const { unmount } = await openTabs({ signedIn: false });
    expect(close).not.toHaveBeenCalled();
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a newer forced build', code: 101, force: 1, dialog: true, popOnBack: false },
    { name: 'a newer build', code: 101, force: 0, dialog: true, popOnBack: true },
    { name: 'the same build', code: 100, force: 0, dialog: false, popOnBack: undefined },
  ])('offers the update prompt for $name', async ({ code, force, dialog, popOnBack }) => {
    const source = versionSource({ appVersion: '2.0.0', appVersionCode: code, appIsforce: force });
    const { router } = await openTabs({ signedIn: false, source });
    const dialogs = router.navigator.routes.filter((entry) => entry.route.kind === 'dialog');
    expect(dialogs.length).toBe(dialog ? 1 : 0);
    expect(dialogs[0]?.barrierDismissible).toBe(dialog ? false : undefined);
    expect(dialogs[0]?.popOnBack).toBe(popOnBack);
    expect(screen.queryAllByText('最新版本：V 2.0.0')).toHaveLength(dialog ? 1 : 0);
  });
});
