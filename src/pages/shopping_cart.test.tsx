/*
 * Drives the cart screen against a fake API client: tests queue an answer or hold one back, act on
 * the rendered rows, then check what is shown and what was sent. `seed` builds the usual first
 * reply, and `openCart` mounts the screen with its own cart bloc and leaves the shared `fake` for
 * later answers and checks. An answer has to be set up before the action that asks for it, so the
 * order of those steps matters.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { RequestShoppingCartEvent, ShoppingCartBloc } from '../blocs/shopping_cart';
import { cartGroupsJson } from '../test_support/cart_fixtures';
import { UserBloc } from '../blocs/user';
import { ValueProvider } from '../core/bloc';
import { NavigatorHost, Router } from '../core/route';
import { failed, offline, ok, type FakeAnswer } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices, type FakeServices } from '../test_support/fake_services';
import { dismissToast, installToastHost } from '../widget/common';
import { ShoppingCart } from './shopping_cart';
import { quantityFieldOf, typeQuantity } from '../test_support/quantity_rows';
import { drag } from '../test_support/finger';

// Supplier 1: product 1 with lines 11 (2 pieces at 10 yuan) and 12 (1 piece, 5 in stock); product 2 with line 21
// (5 pieces). Line 11 is priced 10, 9 and 8 yuan from 1, 10 and 50 pieces.
function seed() {
  const groups = cartGroupsJson([
    [
      [
        [11, 2, 1000],
        [12, 1, 500, 5],
      ],
      [[21, 5, 300]],
    ],
  ]);
  // The tuples above carry no price tiers, so they are added to the built line. `1000 - i * 100`
  // gives 1000, 900 and 800, in hundredths of a yuan and sent as strings.
  const line11 = groups[0]?.spus[0]?.skus[0];
  // Throws instead of skipping, so a change in the fixture's shape fails here and not later in a
  // price check.
  if (!line11) throw new Error('no line');
  Object.assign(line11, {
    commerceSkuQuantityPrice: [1, 10, 50].map((minQuantity, i) => ({
      minQuantity,
      salePrice: String(1000 - i * 100),
    })),
  });
  return groups;
}

/**
 * Assigned by `openCart`, so a test has to open the cart before it touches this.
 */
let fake: FakeServices;

beforeAll(() => {
  installToastHost();
});

// The toast host is installed once for the whole file, so a toast left showing could be found by
// the next test's text queries.
afterEach(() => {
  dismissToast();
});

/** The cart tab, signed in, its first load answered with `first`; signed out without one. */
async function openCart(first: FakeAnswer | null = ok(seed())) {
  const router = new Router();
  fake = fakeServices({ router }, { isLogin: () => first !== null });
  // Passing `goClick` makes the screen render as a tab, without its own back button.
  router.define('/tab', { handler: { handlerFunc: () => <ShoppingCart goClick={() => undefined} /> } });
  // Queued before rendering, because the screen asks for the cart as soon as it mounts.
  if (first) fake.apiClient.answer('/cart/detail', first);
  // No event is added to the user bloc below, so in these tests it is `isLogin` alone that decides
  // whether the mount loads the cart.
  const cart = new ShoppingCartBloc(fake.apiClient, () => undefined);
  renderWithServices(
    <ValueProvider value={new UserBloc()}>
      <ValueProvider value={cart}>
        <NavigatorHost router={router} initialRoute="/tab" />
      </ValueProvider>
    </ValueProvider>,
    fake.services,
  );
  // Waits until the bloc has left its initial and requesting states, for success or failure alike,
  // so callers start from a settled screen. Signed out there is no request to wait for.
  if (first) {
    await waitFor(() => {
      expect(cart.state.constructor.name).not.toMatch(/Initial|Request/);
    });
  }
  return cart;
}

const lineRows = () => screen.queryAllByTestId('cart-line');
const fieldOf = (row: number) => quantityFieldOf('cart-line', row);
const type = typeQuantity;

describe('a cart that fails to load', () => {
  it('shows the failure with "重新加载" on a first load, not the empty cart, and loads again from it', async () => {
    await openCart(failed({ code: 1, message: '服务繁忙' }));
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    // The screen passes the message to the error view and to a toast, so the check accepts more
    // than one match.
    expect(screen.getAllByText('服务繁忙').length).toBeGreaterThan(0);
    expect(screen.queryByText('购物车是空的~')).toBeNull();
    fake.apiClient.answer('/cart/detail', ok(seed()));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => {
      expect(lineRows()).toHaveLength(3);
    });
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });

  it('keeps the lines it had after a failed reload, with "重新加载" above them', async () => {
    const cart = await openCart();
    fake.apiClient.answer('/cart/detail', offline);
    // Awaiting the event inside `act` has the failed state rendered before the synchronous checks
    // that follow.
    await act(() => cart.add(new RequestShoppingCartEvent()));
    expect(lineRows()).toHaveLength(3);
    expect(within(screen.getByRole('alert')).getByText('请求失败，请稍后再试！')).toBeTruthy();
    expect(screen.queryByText('购物车是空的~')).toBeNull();
    fake.apiClient.answer('/cart/detail', ok(seed()));
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => {
      expect(screen.queryByRole('alert')).toBeNull();
    });
    expect(lineRows()).toHaveLength(3);
  });

  it('shows the empty view only for an empty reply', async () => {
    await openCart(ok([]));
    expect(screen.getByText('购物车是空的~')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});

describe('the cart screen', () => {
  it('signed out loads nothing and shows the empty view without an edit caption', async () => {
    await openCart(null);
    expect(screen.getByText('购物车是空的~')).toBeTruthy();
    expect(screen.getByTestId('cart-edit').textContent).toBe('');
    // With `isLogin` false the mount effect adds no request, so the client has seen nothing at
    // all.
    expect(fake.apiClient.seen).toEqual([]);
  });

  it('"结算" with nothing marked toasts and opens nothing; with a mark it opens checkout with that line', async () => {
    await openCart();
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    expect(await screen.findByText('您还没有选择商品哦')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('checkbox', { name: '选择规格' })[2] ?? document.body);
    await waitFor(() => {
      expect(screen.getByTestId('cart-bottom').textContent).toContain('共5件');
    });
    fireEvent.click(screen.getByRole('button', { name: '结算' }));
    // The path is the second argument of the navigation call and carries the checkout lines as
    // encoded JSON, so it is decoded before comparing.
    const paths = fake.navigateTo.mock.calls.map((call) => decodeURIComponent(call[1]));
    expect(paths).toEqual(['/newPurchase/[{"spuId":2,"skuId":1021,"quantity":5,"spuType":"stock"}]']);
  });
});

describe('quantity fields show what the cart holds', () => {
  it('a typed quantity the server refuses goes back to the line quantity', async () => {
    await openCart();
    fake.apiClient.answer('PUT /cart/', failed({ code: 1 }));
    type(fieldOf(0), '7');
    // Waiting for the request first makes sure that the 2 read afterwards is the field going back,
    // not its value from before the change.
    await waitFor(() => {
      expect(fake.apiClient.sent).toHaveLength(1);
    });
    await waitFor(() => {
      expect(fieldOf(0).value).toBe('2');
    });
  });

  it('a typed quantity taken by the server stays, priced at the tier it reaches', async () => {
    await openCart();
    expect(lineRows()[0]?.textContent).toContain('¥10.00');
    fake.apiClient.answer('PUT /cart/', ok({}));
    type(fieldOf(0), '10');
    // Ten pieces reach the tier that starts at 10, so the price shown falls from 10.00 to 9.00.
    await waitFor(() => {
      expect(lineRows()[0]?.textContent).toContain('¥9.00');
    });
    expect(fieldOf(0).value).toBe('10');
    expect(fake.apiClient.sent.map((r) => r.data)).toEqual([[{ id: 11, quantity: 10 }]]);
  });

  it('a typed quantity dropped while another change is on its way shows the line quantity', async () => {
    await openCart();
    const answer = fake.apiClient.hold('PUT /cart/');
    fireEvent.click(within(lineRows()[0] ?? document.body).getByRole('button', { name: '增加' }));
    await waitFor(() => {
      expect(fake.apiClient.sent).toHaveLength(1);
    });
    type(fieldOf(2), '9');
    await waitFor(() => {
      expect(fieldOf(2).value).toBe('5');
    });
    act(() => {
      answer(ok({}));
    });
    await waitFor(() => {
      expect(fieldOf(0).value).toBe('3');
    });
    expect(fake.apiClient.sent.map((r) => r.data)).toEqual([[{ id: 11, quantity: 3 }]]);
  });

  it('"+" on a line whose reply has no stock adds one without a cap', async () => {
    const groups = seed();
    const line21 = groups[0]?.spus[1]?.skus[0] as Record<string, unknown> | undefined;
    if (line21) delete line21.inventory;
    await openCart(ok(groups));
    fake.apiClient.answer('PUT /cart/', ok({}));
    fireEvent.click(within(lineRows()[2] ?? document.body).getByRole('button', { name: '增加' }));
    await waitFor(() => {
      expect(fieldOf(2).value).toBe('6');
    });
    expect(fake.apiClient.sent.map((r) => r.data)).toEqual([[{ id: 21, quantity: 6 }]]);
  });
});

describe('the delete dialog', () => {
  async function openDialog() {
    await openCart();
    fireEvent.click(screen.getByTestId('cart-edit'));
    await screen.findByText('删除');
    fireEvent.click(screen.getAllByRole('checkbox', { name: '选择规格' })[1] ?? document.body);
    await waitFor(() => {
      expect(screen.getByText('删除').getAttribute('aria-disabled')).toBe('false');
    });
    fireEvent.click(screen.getByText('删除'));
    return screen.findByRole('alertdialog');
  }

  it('offers "确认" before "取消", in the colours of the app\'s other alerts', async () => {
    const dialog = await openDialog();
    expect(within(dialog).getByText('是否要删除这件商品么？')).toBeTruthy();
    const actions = within(dialog).getAllByRole('button');
    // Text and class are compared as ordered pairs, so swapping either the buttons or their
    // colours fails the test.
    expect(actions.map((b) => [b.textContent, b.className])).toEqual([
      ['确认', 'ios-alert-confirm'],
      ['取消', 'ios-alert-cancel'],
    ]);
  });

  it('"取消" only closes it; "确认" closes it and deletes the marked line', async () => {
    let dialog = await openDialog();
    fireEvent.click(within(dialog).getByText('取消'));
    await waitFor(() => {
      expect(screen.queryByRole('alertdialog')).toBeNull();
    });
    expect(fake.apiClient.sent).toEqual([]);
    fireEvent.click(screen.getByText('删除'));
    dialog = await screen.findByRole('alertdialog');
    fake.apiClient.answer('DELETE /cart/', ok({}));
    fireEvent.click(within(dialog).getByText('确认'));
    await waitFor(() => {
      expect(lineRows()).toHaveLength(2);
    });
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The body of the delete request is a plain list of line ids, here just the marked one.
    expect(fake.apiClient.sent.map((r) => r.data)).toEqual([[12]]);
  });
});

describe('the pull on the cart list', () => {
  it('reloads the cart, its header telling the state, and closes once the reply has come', async () => {
    await openCart();
    // The reload's answer is held so that the loading header can be seen. The two requests counted
    // below are the first load and this one.
    const release = fake.apiClient.hold('/cart/detail');
    const row = lineRows()[0];
    if (!row) throw new Error('no line');
    // The pull goes far enough for the header to offer a refresh while the finger is still down;
    // lifting it starts the reload.
    const finger = drag(row, 0, 300, 'none');
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    finger.lift();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await waitFor(() => {
      expect(fake.apiClient.requests.filter((r) => r.path === '/cart/detail')).toHaveLength(2);
    });
    release(ok(seed()));
    expect(await screen.findByText('刷新成功')).toBeTruthy();
    expect(lineRows()).toHaveLength(3);
  });
});
