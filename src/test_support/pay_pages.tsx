/*
 * Sets up paying pages with real blocs and real navigation over a fake client, WeChat, app state
 * and timers. `renderPayPages` builds and renders it all and hands back the parts, through which a
 * test drives the payment: it answers WeChat, resumes the app or fires a timer. The two helpers at
 * the end then bring the rendered page up to date with such steps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NewPurchaseBloc } from '../blocs/new_purchase';
import { NewPurchaseAddressBloc } from '../blocs/new_purchase_address';
import { PayBloc } from '../blocs/pay';
import { ShoppingCartBloc } from '../blocs/shopping_cart';
import { ValueProvider } from '../core/bloc';
import { NavigatorHost, Router, type RouteParams } from '../core/route';
import { FakeAppState } from './fake_app_state';
import { fakeServices, renderWithServices, type FakeServices } from './fake_services';
import { FakeWeChat } from './fake_we_chat';
import { handTimers, type HandTimers } from './hand_timers';

/**
 * The hand timers' `fire` matches a length exactly, so the two waits must differ to be fired
 * apart, and a test can name them here instead of repeating the numbers.
 */
export const payTimes = { answerWaitMs: 60_000, resumeGraceMs: 3_000 } as const;

/** The app-wide components and fakes around a paying page. */
export interface PayWorld {
  readonly fake: FakeServices;
  readonly router: Router;
  readonly weChat: FakeWeChat;
  readonly appState: FakeAppState;
  readonly timers: HandTimers;
  readonly payBloc: PayBloc;
  readonly checkoutBloc: NewPurchaseBloc;
  readonly addressBloc: NewPurchaseAddressBloc;
  readonly cartBloc: ShoppingCartBloc;
  /** The top route's name. */
  readonly top: () => string | undefined;
}

/**
 * Renders a real navigator whose routes are `pages` (pattern → page of the route's parameters), below the
 * app-wide checkout, address, payment and cart components, and opens `first`.
 */
export function renderPayPages(
  pages: Record<string, (params: RouteParams) => ReactNode>,
  first: string,
): PayWorld {
  const router = new Router();
  // Because a router is passed in, `fakeServices` only spies on its `navigateTo` and lets the
  // calls through. With the fake's own router each navigation would resolve to undefined and no
  // page would open.
  const fake = fakeServices({ router });
  // The routes are defined before the render below, since the navigator host is given `first` as
  // its initial route there.
  for (const [pattern, page] of Object.entries(pages)) {
    router.define(pattern, { handler: { handlerFunc: (_context, params) => page(params) } });
  }
  const weChat = new FakeWeChat();
  const appState = new FakeAppState();
  const timers = handTimers();
  const client = fake.apiClient;
  const payBloc = new PayBloc({
    client,
    weChat,
    appState,
    appId: 'wx1234567890abcdef',
    ...payTimes,
    later: timers.later,
  });
  const checkoutBloc = new NewPurchaseBloc(client);
  const addressBloc = new NewPurchaseAddressBloc(client);
  const cartBloc = new ShoppingCartBloc(client, () => undefined);
  renderWithServices(
    <ValueProvider value={checkoutBloc}>
      <ValueProvider value={addressBloc}>
        <ValueProvider value={payBloc}>
          <ValueProvider value={cartBloc}>
            <NavigatorHost router={router} initialRoute={first} />
          </ValueProvider>
        </ValueProvider>
      </ValueProvider>
    </ValueProvider>,
    fake.services,
  );
  // A function rather than a value, so each call reads the route stack as it is then; it gives
  // undefined when the stack is empty.
  const top = () => router.navigator.routes.at(-1)?.route.name;
  return { fake, router, weChat, appState, timers, payBloc, checkoutBloc, addressBloc, cartBloc, top };
}

/** The open payment sheet, once it has risen (taps wait for it). */
export async function risenPaySheet(): Promise<HTMLElement> {
  const sheet = await screen.findByRole('dialog', { name: '微信支付' });
  const body = sheet.closest<HTMLElement>('.app-sheet-body');
  // The end of the rising animation is fired by hand instead of being waited for. A sheet outside
  // such a body is returned as it is.
  if (body) fireEvent.animationEnd(body);
  return sheet;
}

/** Lets pending replies and the states they bring run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // A zero timeout runs only after the promise callbacks already queued, and those they queue in
    // turn, have finished. Awaiting it inside `act` also applies the React updates they cause. It
    // uses the global `setTimeout`, not the hand timers, so it fires none of the payment waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
