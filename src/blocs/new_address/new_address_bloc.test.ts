/*
 * Pins the address form's body builder and the bloc that sends the result. The form cases pass
 * plain values to addressFormBody and compare the toast or the exact JSON text. The bloc cases
 * script a FakeApiClient with an answer for one request line, add one event and look at the state
 * left behind. Each of them builds its own client and bloc, so no answer or state carries over.
 */
import { describe, expect, it } from 'vitest';
import { FakeApiClient, failed, offline, ok } from '../../test_support/fake_api_client';
import { addressFormBody, type AddressFormValues, type RegionChoice } from './address_form';
import {
  DeleteAddressEvent,
  EditAddressEvent,
  FailureNewAddressState,
  NewAddressBloc,
  ReceiveNewAddressState,
  RequestNewAddressEvent,
  type NewAddressState,
} from '.';

/**
 * These codes differ from the route codes of `edited` at all three levels, so a body shows which
 * source its codes came from.
 */
const shenzhen: RegionChoice = {
  province: '440000',
  city: '440300',
  area: '440305',
  provinceName: '广东省',
  cityName: '深圳市',
  areaName: '南山区',
};

/**
 * Add mode, because the route's province is empty. The phone ends in a letter: the form checks for
 * emptiness alone and sends the text as typed.
 */
const added: AddressFormValues = {
  name: '黄蕾',
  tel: '1360000111a',
  addressDetail: '科技园南路 18 号',
  regionText: '广东省深圳市南山区',
  region: shenzhen,
  isDefault: '0',
  zipCode: '000000',
  route: { province: '' },
};

/**
 * Edit mode without a new choice: the region text is a real one, so the region check passes, and
 * the codes have to come from the route.
 */
const edited: AddressFormValues = {
  ...added,
  region: undefined,
  regionText: '浙江省杭州市西湖区',
  isDefault: '1',
  route: { province: '330000', city: '330100', area: '330106', id: '90001' },
};

describe('addressFormBody', () => {
  // Each row empties one field of a valid form; the last empties two, which fixes the order of the
  // checks.
  it.each([
    ['no name', { ...added, name: '' }, '请输入收货人'],
    ['no phone', { ...added, tel: '' }, '请输入手机号'],
    ['the region text untouched', { ...added, regionText: '所在地区' }, '请选择收货地址'],
    ['no region chosen in add mode', { ...added, region: undefined }, '请选择收货地址'],
    ['no detail address', { ...added, addressDetail: '' }, '请输入详细地址'],
    ['no name and no phone: the first check', { ...added, name: '', tel: '' }, '请输入收货人'],
  ])('%s toasts %s', (_name, values, toast) => {
    expect(addressFormBody(values)).toEqual({ toast });
  });

  // Comparing JSON text also pins the order of the keys, which toEqual would ignore.
  it.each([
    [
      'a new address, as typed, with the chosen codes',
      added,
      '{"zipCode":"000000","province":"440000","city":"440300","area":"440305","address":"科技园南路 18 号",' +
        '"isDefault":"0","name":"黄蕾","tel":"1360000111a"}',
    ],
    [
      'an edit without a new choice, with the codes and the id of the route',
      edited,
      '{"zipCode":"000000","province":"330000","city":"330100","area":"330106","address":"科技园南路 18 号",' +
        '"isDefault":"1","name":"黄蕾","tel":"1360000111a","id":"90001"}',
    ],
    [
      'an edit with a new choice',
      { ...edited, region: shenzhen, name: '  ' },
      '{"zipCode":"000000","province":"440000","city":"440300","area":"440305","address":"科技园南路 18 号",' +
        '"isDefault":"1","name":"  ","tel":"1360000111a","id":"90001"}',
    ],
    [
      'an edit of an address without city and area codes, leaving them out',
      { ...edited, route: { province: '110000', id: '90002' } },
      '{"zipCode":"000000","province":"110000","address":"科技园南路 18 号",' +
        '"isDefault":"1","name":"黄蕾","tel":"1360000111a","id":"90002"}',
    ],
  ])('sends %s', (_name, values, json) => {
    const result = addressFormBody(values);
    // A toast is compared as it is, so an unexpected failed check shows its text in the mismatch.
    expect('body' in result ? JSON.stringify(result.body) : result).toBe(json);
  });
});

function describeState(state: NewAddressState): string {
  if (state instanceof ReceiveNewAddressState) return `Receive(${state.message})`;
  if (state instanceof FailureNewAddressState) return `Failure(${state.error})`;
  return state.constructor.name;
}

describe('NewAddressBloc', () => {
  // The second PUT row has an error text but no message in a successful reply: it still counts as
  // success, with the default text.
  it.each([
    [
      'POST /userAddress/',
      new RequestNewAddressEvent({ name: '黄蕾' }),
      ok({}, { message: '添加成功' }),
      'Receive(添加成功)',
    ],
    ['PUT /userAddress/', new EditAddressEvent({ id: '9' }), ok({}, { error: '忽略' }), 'Receive(成功)'],
    [
      'DELETE /userAddress/9',
      new DeleteAddressEvent('9'),
      failed({ code: 404, message: '收货地址不存在' }),
      'Failure(收货地址不存在)',
    ],
    ['DELETE /userAddress/9', new DeleteAddressEvent('9'), offline, 'Failure(网络请求失败，请稍后再试)'],
  ])('%s answered %o gives %s', async (request, event, answer, shown) => {
    const client = new FakeApiClient().answer(request, answer);
    const bloc = new NewAddressBloc(client);
    const pending = bloc.add(event);
    // Read before awaiting: the bloc has to be busy as soon as add returns.
    expect(bloc.isBusy).toBe(true);
    await pending;
    expect(describeState(bloc.state)).toBe(shown);
    expect(bloc.isBusy).toBe(false);
  });

  it('sends nothing to delete an address without an id', async () => {
    const client = new FakeApiClient();
    const bloc = new NewAddressBloc(client);
    await bloc.add(new DeleteAddressEvent(''));
    // The event ends before the request state, so the bloc also stays in its initial state.
    expect(client.seen).toEqual([]);
    expect(describeState(bloc.state)).toBe('InitialNewAddressState');
  });

  // An id with slashes must stay one path segment; unencoded, "9/../list" could address another
  // path.
  it('puts the id into the delete path encoded', async () => {
    const client = new FakeApiClient().answer('DELETE /userAddress/9%2F..%2Flist', ok({}));
    await new NewAddressBloc(client).add(new DeleteAddressEvent('9/../list'));
    expect(client.seen[0]?.path).toBe('/userAddress/9%2F..%2Flist');
  });
});
