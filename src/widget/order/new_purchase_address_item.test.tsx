/*
 * Renders the checkout's address header over a real bloc and a fake API client, and checks what it
 * shows before a list arrives, after a failure, and with or without addresses. The header sends no
 * request itself, so the helper adds the event. Taps are checked through the paths recorded by the
 * fake services.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NewPurchaseAddressBloc, RequestAddressListEvent } from '../../blocs/new_purchase_address';
import { ValueProvider } from '../../core/bloc';
import { routes } from '../../routes';
import { failed, ok, offline, type FakeAnswer } from '../../test_support/fake_api_client';
import { fakeServices, navigatedPaths, renderWithServices } from '../../test_support/fake_services';
import { NewPurchaseAddressItem } from './new_purchase_address_item';

const address = (id: number, name: string, isDefault: string) => ({
  id,
  name,
  tel: `1380000000${String(id % 10)}`,
  addressStr: `${name}的地址`,
  isDefault,
});

async function header(answer?: FakeAnswer) {
  const fake = fakeServices();
  const bloc = new NewPurchaseAddressBloc(fake.apiClient);
  renderWithServices(
    <ValueProvider value={bloc}>
      <NewPurchaseAddressItem />
    </ValueProvider>,
    fake.services,
  );
  // Without an answer no event is added and the bloc stays in its initial state. Otherwise the
  // answer is registered before the event that asks for it, and act waits until the bloc is done,
  // so the item is read in its final state.
  if (answer) {
    fake.apiClient.answer('/userAddress/list', answer);
    await act(() => bloc.add(new RequestAddressListEvent()));
  }
  return { fake, item: document.querySelector('.address-item') };
}

describe('NewPurchaseAddressItem', () => {
  it('shows the loading view until a list is loaded', async () => {
    const { item } = await header();
    expect(item?.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it.each([
    ['a refusal', failed({ code: 1, message: '服务繁忙' })],
    ['no connection', offline],
  ])('stays empty after %s, showing no error', async (_name, answer) => {
    const { item } = await header(answer);
    expect(item?.textContent).toBe('');
    expect(item?.querySelector('[role="progressbar"]')).toBeNull();
  });

  // An isDefault of "0" marks the default and "1" an ordinary address. The second address
  // therefore wins in the first and third rows, while in the second row nothing is marked and list
  // order decides.
  it.each([
    ['the default address', [address(1, '林梅', '1'), address(2, '陈曦', '0')], '陈曦'],
    [
      'the first address when none is the default',
      [address(1, '林梅', '1'), address(2, '陈曦', '1')],
      '林梅',
    ],
    [
      'the first of two defaults',
      [address(1, '林梅', '1'), address(2, '陈曦', '0'), address(3, '周舟', '0')],
      '陈曦',
    ],
  ])('shows %s and opens the address list to choose', async (_name, list, name) => {
    const { fake } = await header(ok(list));
    // Matches a part of the label, because the button's text also holds the phone number and the
    // address line.
    const chosen = screen.getByRole('button', { name: new RegExp(name) });
    expect(chosen.textContent).toContain(`${name}的地址`);
    fireEvent.click(chosen);
    expect(navigatedPaths(fake.navigateTo)).toEqual([routes.shippingAddress({ isSelect: '1' })]);
  });

  it.each([
    ['an empty list', ok([])],
    ['a reply without a list', ok(null)],
  ])('offers "新增地址" for %s', async (_name, answer) => {
    const { fake } = await header(answer);
    fireEvent.click(screen.getByRole('button', { name: '新增地址' }));
    expect(navigatedPaths(fake.navigateTo)).toEqual([routes.shippingAddress({ isSelect: '1' })]);
  });
});
