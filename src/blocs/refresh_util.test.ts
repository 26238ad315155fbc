/*
 * Checks what choosing the cart or "my" tab sends to the blocs. Real blocs are placed in a build
 * context, their `add` methods are spied on, and each test calls a refresh method and looks at the
 * events that arrived. A signed-in user must cause one event to the matching bloc and none to the
 * other; a signed-out one causes none.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeApiClient } from '../test_support/fake_api_client';
import { makeBuildContext } from '../core/bloc';
import { GetOrderSumEvent, MyBloc } from './my';
import { RequestShoppingCartEvent, ShoppingCartBloc } from './shopping_cart';
import { UserBloc, UserLoadedEvent } from './user';
import { UserModel } from '../model/bean/user_model';
import { jsonObject } from '../core/json';
import { RefreshUtil } from './refresh_util';

/**
 * Builds the context with the three blocs nested, the user bloc outermost. `user` is returned in
 * both cases but loaded into the user bloc only when `signedIn` is true.
 */
async function setUp(signedIn: boolean) {
  const userBloc = new UserBloc();
  const user = UserModel.fromJson(
    jsonObject([
      ['login', true],
      ['nickName', '小王'],
    ]),
  );
  // Awaited so that the user state is in place before a test calls a refresh, which reads `login`
  // synchronously.
  if (signedIn) await userBloc.add(new UserLoadedEvent(user));
  const cart = new ShoppingCartBloc(new FakeApiClient(), () => undefined);
  const my = new MyBloc(new FakeApiClient());
  const context = makeBuildContext(
    { value: my, parent: { value: cart, parent: { value: userBloc, parent: null } } },
    null,
    { width: 375, height: 812, devicePixelRatio: 3 },
  );
  // The spies record calls and still run the real `add`, which is why the cart and my blocs need a
  // fake client.
  return { context, user, cartAdd: vi.spyOn(cart, 'add'), myAdd: vi.spyOn(my, 'add') };
}

describe('RefreshUtil', () => {
  it.each([
    { signedIn: true, sent: 1 },
    { signedIn: false, sent: 0 },
  ])(
    'cart refresh, signed in $signedIn, sends $sent reload without a controller',
    async ({ signedIn, sent }) => {
      const { context, cartAdd, myAdd } = await setUp(signedIn);
      RefreshUtil.refreshShoppingCartPage(context);
      expect(cartAdd).toHaveBeenCalledTimes(sent);
      // Only the signed-in row has a first call to compare; the controller check below also holds
      // for the other row, since the optional chain then yields undefined.
      if (sent) expect(cartAdd.mock.calls[0]?.[0]).toEqual(new RequestShoppingCartEvent());
      expect(
        (cartAdd.mock.calls[0]?.[0] as RequestShoppingCartEvent | undefined)?.controller,
      ).toBeUndefined();
      expect(myAdd).not.toHaveBeenCalled();
    },
  );

  it('cart refresh sends one reload each time the tab is chosen', async () => {
    const { context, cartAdd } = await setUp(true);
    RefreshUtil.refreshShoppingCartPage(context);
    // Follows at once, without waiting for the first reload, and must still be sent rather than
    // merged with it.
    RefreshUtil.refreshShoppingCartPage(context);
    expect(cartAdd).toHaveBeenCalledTimes(2);
  });

  it('my-tab refresh sends the counter load with the very user object the user component holds', async () => {
    const { context, user, myAdd, cartAdd } = await setUp(true);
    RefreshUtil.refreshMyPage(context);
    expect(myAdd).toHaveBeenCalledTimes(1);
    const event = myAdd.mock.calls[0]?.[0];
    expect(event).toBeInstanceOf(GetOrderSumEvent);
    // `toBe` compares identity, so an equal copy of the user would fail here.
    expect((event as GetOrderSumEvent).userModel).toBe(user);
    expect(cartAdd).not.toHaveBeenCalled();
  });

  it('my-tab refresh sends nothing while signed out', async () => {
    const { context, myAdd } = await setUp(false);
    RefreshUtil.refreshMyPage(context);
    expect(myAdd).not.toHaveBeenCalled();
  });
});
