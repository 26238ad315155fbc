/*
 * Checks which of the spinner, the failure and the empty view the cart shows while it has no
 * lines. The first cart reply is held back, so a test can look at the screen before it calls
 * `release` and again afterwards. Sign-in is set in two places, the fake services' `isLogin` and
 * the user bloc, because the screen consults the first for loading and the second for choosing the
 * view.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { ShoppingCartBloc } from '../blocs/shopping_cart/shopping_cart_bloc';
import { CleanShoppingCartEvent } from '../blocs/shopping_cart/shopping_cart_event';
import { UserBloc, UserCleanEvent, UserLoadedEvent } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { jsonObject } from '../core/json';
import { UserModel } from '../model/bean/user_model';
import { failed, ok } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { installToastHost } from '../widget/common';
import { ShoppingCart } from './shopping_cart';

const user = UserModel.fromJson(jsonObject([['login', true]]));
const emptyText = '购物车是空的~';

beforeAll(() => {
  installToastHost();
});

async function openCart(signedIn: boolean) {
  const fake = fakeServices({}, { isLogin: () => signedIn });
  const userBloc = new UserBloc();
  // The user is loaded before the screen mounts. Afterwards, the screen's listener on this bloc
  // would ask for the cart a second time and upset the request counts.
  if (signedIn) await userBloc.add(new UserLoadedEvent(user));
  // Has to be held before rendering, since the request leaves as soon as the screen mounts.
  const release = fake.apiClient.hold('/cart/detail');
  const cartBloc = new ShoppingCartBloc(fake.apiClient, () => undefined);
  renderWithServices(
    <ValueProvider value={userBloc}>
      <ValueProvider value={cartBloc}>
        <ShoppingCart goClick={() => undefined} />
      </ValueProvider>
    </ValueProvider>,
    fake.services,
  );
  return { client: fake.apiClient, release, userBloc, cartBloc };
}

const spinner = () => screen.queryByRole('progressbar', { name: '加载中' });

describe('ShoppingCart before and after its reply', () => {
  it('signed in: the spinner until the reply, then the empty view only for an empty cart', async () => {
    const { release } = await openCart(true);
    expect(spinner()).not.toBeNull();
    expect(screen.queryByText(emptyText)).toBeNull();
    release(ok([]));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('signed in: a failed load shows its text and a retry, not the empty view; the retry asks again', async () => {
    const { client, release } = await openCart(true);
    // Set up while the first request is still held: that one gets the failure from `release`, and
    // this answer is left for the retry.
    client.answer('/cart/detail', ok([]));
    release(failed({ code: 1, message: '购物车暂时打不开' }));
    expect(await screen.findByText('购物车暂时打不开')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    // One request from the mount and one from the retry.
    expect(client.requests.filter((r) => r.path === '/cart/detail')).toHaveLength(2);
  });

  it('a log-out that empties the cart before the user is signed out ends on the empty view', async () => {
    const { release, userBloc, cartBloc } = await openCart(true);
    release(ok([]));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    // As the settings' log-out does: the cart is emptied while the sign-out is still under way.
    await act(() => cartBloc.add(new CleanShoppingCartEvent()));
    // Until this step the user bloc still reports a signed-in user over an emptied cart. The
    // spinner must not remain once that changes, so the view has to follow the user bloc.
    await act(() => userBloc.add(new UserCleanEvent()));
    expect(await screen.findByText(emptyText)).toBeTruthy();
    expect(spinner()).toBeNull();
  });

  it('signed out: nothing is asked and the empty view shows at once', async () => {
    const { client } = await openCart(false);
    // Checked without waiting, because there is no reply to come.
    expect(screen.getByText(emptyText)).toBeTruthy();
    expect(spinner()).toBeNull();
    expect(client.requests).toHaveLength(0);
  });
});
