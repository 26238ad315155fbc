/*
 * Mounts the real tab page inside a router and checks what each tap loads, which tabs exist, when
 * the push id goes out and when the update prompt opens. The helper openTabs prepares the user,
 * cart and counter blocs with spies on them, renders the page and waits for its start-up work,
 * then hands back the spies with functions to tap a tab and read the visible one. Sign-in state
 * and version source must be settled before rendering, because the page reads both while it sets
 * up. Home and discovery are replaced by fixed text, so the cart and "my" tabs are the ones that
 * run their own code.
 */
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
  // For a signed-in user the page starts this fetch during set-up and does not wait for it, so an
  // immediately resolved promise is enough here.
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
vi.mock('./home_page', () => ({ HomePage: () => <div>home body</div> }));
// Vitest moves these mock calls above the imports, so the page under test already receives the
// replacements although they stand below its import.
vi.mock('./classify_page', () => ({ ClassifyPage: () => <div>discovery body</div> }));

/**
 * Without a reply the source answers code 1 and no model, which leads to no prompt. With one it
 * answers code 0 and a model parsed from the given fields. The build number is text, and its
 * default of '100' is what the codes 101 and 100 in the prompt test are measured against.
 */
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
  // Awaited before rendering, so the page's first look at the user already finds the signed-in
  // state.
  if (signedIn) await userBloc.add(new UserLoadedEvent(user));
  const cart = new ShoppingCartBloc(new FakeApiClient(), () => undefined);
  const my = new MyBloc(new FakeApiClient());
  // A spy without an implementation still calls the real method, so events are handled as usual
  // while being recorded.
  const cartAdd = vi.spyOn(cart, 'add');
  const myAdd = vi.spyOn(my, 'add');
  // Replaced before rendering because the page may call it in its first effect; nothing is posted
  // for real.
  const setRid = vi.spyOn(userBloc, 'setRid').mockResolvedValue(undefined);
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
  // Let the version check settle.
  await act(async () => {
    // A zero timer fires after the promise callbacks already queued, so the chain of resolved
    // version replies has run by then. Wrapping it in act lets React apply the resulting updates
    // before a test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  const tap = async (label: string) => {
    fireEvent.click(screen.getByRole('tab', { name: label }));
    // A tab built by the tap gets its code first.
    await act(async () => {
      // The page loads these two modules lazily. Importing the same modules here waits until their
      // code is available, and the timer after it gives React a turn to replace the empty Suspense
      // content; otherwise a first tap could be checked before its tab exists.
      await Promise.all([import('./shopping_cart'), import('./my_page')]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // Hidden tabs stay in the document, so the inline visibility style, not presence, tells which is
  // in front. The result is a list so that two visible tabs, or none, would also fail a
  // comparison.
  const shown = () =>
    [0, 1, 2, 3].filter((i) => screen.getByTestId(`tab-${i}`).style.visibility === 'visible');
  return { user, userBloc, setRid, cartAdd, myAdd, router, tap, shown, unmount };
}

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  app.fetches = 0;
});

describe('TabBarPage', () => {
  // In the first row the first cart tap builds the tab, which loads on its own, and the second
  // goes through the refresh routine: 1 + 1 = 2 cart loads. The single "my" tap builds that tab
  // and gives 1 counter load. The same taps signed out give 0 of each. The value last is the index
  // of the tab tapped last, so discovery is 1.
  it.each([
    { signedIn: true, taps: ['购物车', '购物车', '我的', '首页', '发现'], cart: 2, my: 1, last: 1 },
    { signedIn: false, taps: ['购物车', '购物车', '我的', '首页', '发现'], cart: 0, my: 0, last: 1 },
    { signedIn: true, taps: ['首页', '发现'], cart: 0, my: 0, last: 1 },
    { signedIn: true, taps: ['我的', '我的'], cart: 0, my: 2, last: 3 },
  ])(
    'signed in $signedIn, taps $taps: $cart cart and $my counter loads',
    async ({ signedIn, taps, cart, my, last }) => {
      const { user, cartAdd, myAdd, tap, shown } = await openTabs({ signedIn });
      for (const label of taps) await tap(label);
      expect(cartAdd).toHaveBeenCalledTimes(cart);
      for (const [event] of cartAdd.mock.calls) expect(event).toEqual(new RequestShoppingCartEvent());
      // The "my" tab also asks for its menu when built; only the counter loads count here.
      const sums = myAdd.mock.calls
        .map(([event]) => event)
        .filter((event) => event instanceof GetOrderSumEvent);
      expect(sums).toHaveLength(my);
      // Identity, not equality: the event has to carry the very user object that was signed in.
      for (const event of sums) expect(event.userModel).toBe(user);
      expect(shown()).toEqual([last]);
    },
  );

  // Signed in at start, one post comes from the page's mount and one from the later user state, 2
  // in total. Signed out at start, only the later state counts, so 1.
  it.each([
    { name: 'signed in at start', signedIn: true, sent: 2 },
    { name: 'signed out at start', signedIn: false, sent: 1 },
  ])(
    'posts the push id for every signed-in state with no tab but home built: $name',
    async ({ signedIn, sent }) => {
      const { userBloc, setRid, shown } = await openTabs({ signedIn });
      await act(async () => {
        // A second user state with a changed profile; the page listens to the bloc, so no tap is
        // needed for it to react.
        await userBloc.add(
          new UserLoadedEvent(
            UserModel.fromJson(
              jsonObject([
                ['login', true],
                ['nickName', '新'],
              ]),
            ),
          ),
        );
      });
      expect(shown()).toEqual([0]);
      expect(screen.queryByText('登录/注册')).toBeNull();
      expect(setRid).toHaveBeenCalledTimes(sent);
    },
  );

  it('builds a hidden tab only when it is first tapped, and keeps it afterwards', async () => {
    const { tap, shown } = await openTabs({ signedIn: false });
    await act(async () => {
      // Absence proves something only after time has passed, so this leaves room for a tab that
      // would be built late without a tap.
      await new Promise((resolve) => setTimeout(resolve, 100));
    });
    expect(shown()).toEqual([0]);
    expect(screen.queryByText('discovery body')).toBeNull();
    // The wrappers of all four tabs exist from the start; an unbuilt one is simply empty.
    expect([1, 2, 3].map((i) => screen.getByTestId(`tab-${i}`).childElementCount)).toEqual([0, 0, 0]);
    await tap('发现');
    expect(shown()).toEqual([1]);
    expect(screen.getByText('discovery body')).toBeTruthy();
    expect(screen.getByTestId('tab-3').childElementCount).toBe(0);
    await tap('我的');
    await tap('首页');
    expect(shown()).toEqual([0]);
    expect(screen.getByText('home body')).toBeTruthy();
    // Still in the document though hidden: leaving a tab does not unmount it.
    expect(screen.getByText('discovery body')).toBeTruthy();
    expect(screen.getByTestId('tab-3').childElementCount).toBeGreaterThan(0);
  });

  it('closes its version-check state component when it goes', async () => {
    // The page creates this bloc itself and the test never holds the instance, so the spy sits on
    // the prototype.
    const close = vi.spyOn(TabBarBloc.prototype, 'close');
    const { unmount } = await openTabs({ signedIn: false });
    expect(close).not.toHaveBeenCalled();
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Against the installed build 100, code 101 opens the dialog and an equal code 100 does not.
  // Force 1 changes only popOnBack, which becomes false so that the system back action cannot
  // leave the prompt.
  it.each([
    { name: 'a newer forced build', code: 101, force: 1, dialog: true, popOnBack: false },
    { name: 'a newer build', code: 101, force: 0, dialog: true, popOnBack: true },
    { name: 'the same build', code: 100, force: 0, dialog: false, popOnBack: undefined },
  ])('offers the update prompt for $name', async ({ code, force, dialog, popOnBack }) => {
    const source = versionSource({ appVersion: '2.0.0', appVersionCode: code, appIsforce: force });
    const { router } = await openTabs({ signedIn: false, source });
    const dialogs = router.navigator.routes.filter((entry) => entry.route.kind === 'dialog');
    expect(dialogs.length).toBe(dialog ? 1 : 0);
    // With no dialog the optional access gives undefined, which is why the expected value is
    // undefined rather than true. Both kinds of prompt refuse a tap on the barrier.
    expect(dialogs[0]?.barrierDismissible).toBe(dialog ? false : undefined);
    expect(dialogs[0]?.popOnBack).toBe(popOnBack);
    expect(screen.queryAllByText('最新版本：V 2.0.0')).toHaveLength(dialog ? 1 : 0);
  });
});
