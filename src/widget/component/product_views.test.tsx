/*
 * Checks three product rows, each decoded from server-style data and rendered for real, for the
 * prices they show and the page a tap opens. Before each test a new set of fake services is built
 * around one shared navigation mock, so a tap travels through the row and the services and ends as
 * a recorded call. Tests then read the screen or that record.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBuildContext } from '../../core/bloc';
import {
  decodeComponent,
  renderComponent as renderWith,
  useTestScreen,
} from '../../test_support/render_component';
import { fakeServices, navigatedPaths } from '../../test_support/fake_services';
import type { ComponentModelBase } from '../../model/component';
import type { AppServices } from '../../services';

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn<(context: unknown, path: string, options?: unknown) => Promise<unknown>>(),
}));

const tabContext = makeBuildContext(null, null);
let services: AppServices;
/**
 * Reads `services` when called, so a test gets the set that beforeEach has just built.
 */
const renderComponent = (component: ComponentModelBase | undefined) => renderWith(component, services);

beforeEach(() => {
  vi.clearAllMocks();
  useTestScreen();
  mocks.navigateTo.mockResolvedValue(undefined);
  services = fakeServices({ tabContext }, { navigate: mocks.navigateTo }).services;
});

// Prices arrive as strings in hundredths and lose trailing zeros: '12300' shows as ¥123, '15050'
// as 150.5 and '5' as ¥0.05. The one-line row shows its market price without a label, hence the
// bare '120'.
describe('product rows: prices in the short form', () => {
  it.each([
    {
      type: 'productSingle',
      prices: { salesPrice: '12300', marketPrice: '15050' },
      sales: '¥123',
      market: '市场价: 150.5',
    },
    {
      type: 'productOneLine',
      prices: { salesPrice: '9990', marketPrice: '12000' },
      sales: '¥99.9',
      market: '120',
    },
    {
      type: 'productSingleButton',
      prices: { salesPrice: '5', marketPrice: '100000' },
      sales: '¥0.05',
      market: '市场价: 1000',
    },
  ])('$type $prices shows $sales and, struck through, $market', ({ type, prices, sales, market }) => {
    renderComponent(decodeComponent({ componentType: type, title: '商品', ...prices }));
    expect(screen.getByText(sales).style.color.toLowerCase()).toBe('#ff6600');
    expect(screen.getByText(market).style.textDecoration).toBe('line-through');
  });

  it.each(['productSingle', 'productOneLine', 'productSingleButton'])(
    '%s without usable prices shows neither price',
    (type) => {
      // '12.5' is not a whole number of hundredths and 'abc' is no number; a row has to leave such
      // a price out instead of printing a broken one.
      const { view } = renderComponent(
        decodeComponent({ componentType: type, title: '商品', salesPrice: '12.5', marketPrice: 'abc' }),
      );
      expect(view.container.textContent).not.toContain('¥');
      expect(view.container.textContent).not.toContain('市场价');
    },
  );
});

describe('product rows: opening the product', () => {
  const productDetail = { actionType: 'productDetail', productId: 42 };
  const webView = { actionType: 'webView', url: 'https://help.example.cn/' };

  it.each([
    { type: 'productSingle', action: productDetail, tap: '商品', opened: ['/commodityDetail/42'] },
    { type: 'productSingleButton', action: productDetail, tap: '商品', opened: ['/commodityDetail/42'] },
    { type: 'productSingleButton', action: productDetail, tap: '购买', opened: ['/commodityDetail/42'] },
    // The compact rows are buttons themselves: another action type neither opens nor runs.
    { type: 'productSingle', action: webView, tap: '商品', opened: [] },
    { type: 'productSingleButton', action: webView, tap: '购买', opened: [] },
    // The full row has no button: a tap performs the component's action.
    { type: 'productOneLine', action: productDetail, tap: '商品', opened: ['/commodityDetail/42'] },
    { type: 'productOneLine', action: webView, tap: '商品', opened: ['/webView?url=x'] },
  ])(
    'a tap on "$tap" of $type with a $action.actionType action opens $opened',
    ({ type, action, tap, opened }) => {
      renderComponent(decodeComponent({ componentType: type, title: '商品', salesPrice: '100', action }));
      fireEvent.click(screen.getByText(tap));
      // The web page's address travels in the query, so everything after `url=` is cut to x and
      // the table needs to name just the route. The paths are read straight after the click, so
      // navigation has to start within the tap itself.
      expect(navigatedPaths(mocks.navigateTo).map((path) => path.replace(/url=.*/, 'url=x'))).toEqual(opened);
    },
  );

  it('a compact row opens the product from the tab page with the native transition', () => {
    renderComponent(
      decodeComponent({ componentType: 'productSingle', title: '商品', action: productDetail }),
    );
    fireEvent.click(screen.getByText('商品'));
    // `goPage` hands over the services' tab context, not the row's own, so the first argument has
    // to match the one given to `fakeServices`.
    expect(mocks.navigateTo).toHaveBeenCalledWith(tabContext, '/commodityDetail/42', {
      transition: 'native',
    });
  });
});
