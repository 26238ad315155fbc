/*
 * Checks how the address list is loaded, changed and reset, with a fake client giving the replies.
 * A default change takes two requests, a PUT and then a GET of the whole list, so the tests look
 * at the requests as well as the states. `describeState` turns a state into one line that holds
 * its class, its addresses and its error.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../model/bean/address_model';
import { FakeApiClient, failed, offline, ok } from '../../test_support/fake_api_client';
import { recordStates } from '../../test_support/bloc_support';
import {
  ChangeShippingAddressEvent,
  FailureChangeAddressState,
  FailureShippingAddressState,
  RequestShippingAddressEvent,
  ResetShippingAddressEvent,
  ShippingAddressBloc,
  ShippingAddressListState,
  type ShippingAddressState,
} from '.';

/**
 * `isDefault` is '0' for the default address and '1' for the others; address 13 has none here,
 * which lets the list on screen be told from the reloaded one.
 */
const shown = [
  new AddressModel({ id: 12, name: '林梅', isDefault: '0' }),
  new AddressModel({ id: 13, name: '周晓' }),
];
const reloaded = [
  { id: 12, name: '林梅', isDefault: '1' },
  { id: 13, name: '周晓', isDefault: '0' },
];

/**
 * An address prints as its id followed directly by its flag: id 12 with '0' becomes "120", and id
 * 13 without a flag stays "13".
 */
function describeState(state: ShippingAddressState): string {
  const name = state.constructor.name;
  const list =
    state instanceof ShippingAddressListState ? state.list.map((a) => `${a.id}${a.isDefault ?? ''}`) : [];
  const error = state instanceof FailureChangeAddressState || state instanceof FailureShippingAddressState;
  return `${name}[${list.join(' ')}]${error ? `(${state.error})` : ''}`;
}

describe('ShippingAddressBloc', () => {
  it('makes an address the default on the server, then shows the list it reads again', async () => {
    const client = new FakeApiClient()
      .answer('PUT /userAddress/', ok({}))
      .answer('/userAddress/list', ok(reloaded));
    const bloc = new ShippingAddressBloc(client);
    const seen = recordStates(bloc);
    await bloc.add(new ChangeShippingAddressEvent(shown, 13));
    // The progress state still shows the old list; the new default appears only with the reloaded
    // one, where 12 has '1' and 13 has '0'.
    expect(seen.map(describeState)).toEqual([
      'RequestChangeAddressState[120 13]',
      'ReceiveShippingAddressState[121 130]',
    ]);
    expect(client.seen.map((r) => `${r.method} ${r.path} ${r.json ?? ''}`)).toEqual([
      'PUT /userAddress/ {"id":13,"isDefault":"0"}',
      'GET /userAddress/list ',
    ]);
  });

  // The last column counts requests: a refused PUT stops before the reload, so 1, while a failed
  // reload comes after an accepted PUT, so 2. Both end with the list the event brought.
  it.each([
    ['a refused change', failed({ code: 404, message: '收货地址不存在' }), ok(reloaded), '收货地址不存在', 1],
    ['a failed reload', ok({}), offline, '网络请求失败，请稍后再试', 2],
  ])('%s keeps the list shown with the reason', async (_name, put, get, error, requests) => {
    const client = new FakeApiClient().answer('PUT /userAddress/', put).answer('/userAddress/list', get);
    const bloc = new ShippingAddressBloc(client);
    await bloc.add(new ChangeShippingAddressEvent(shown, 13));
    expect(describeState(bloc.state)).toBe(`FailureChangeAddressState[120 13](${error})`);
    expect(client.seen).toHaveLength(requests);
  });

  it('loads an empty list as empty, and forgets it on reset', async () => {
    // A success whose data is null counts as an empty list, not as a failure.
    const bloc = new ShippingAddressBloc(new FakeApiClient().answer('/userAddress/list', ok(null)));
    await bloc.add(new RequestShippingAddressEvent());
    expect(describeState(bloc.state)).toBe('ReceiveShippingAddressState[]');
    await bloc.add(new ResetShippingAddressEvent());
    expect(bloc.state.constructor.name).toBe('InitialShippingAddressState');
  });
});
