/*
 * Drives the SKU sheet as a buyer would, by typing quantities and pressing its buttons, then
 * checks both the drawn text and the SKU records behind it. renderSheet builds the data from plain
 * JSON and returns the callback spies together with the same specificationSkus object the sheet
 * was given, so a test can read a quantity out of the record after the field has changed it.
 * Toasts and corrected fields are awaited, while prices and totals are read straight after typing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fromPlain } from '../../core/json';
import { CommerceQuantityPriceModel } from '../../model/bean/commerce_quantity_price_model';
import { SpecificationModel } from '../../model/bean/specification_model';
import { SpecificationSkusModel } from '../../model/bean/specification_skus_model';
import { dismissToast, installToastHost } from '../common';
import { SkuModal } from './sku_modal';
import { quantityFieldOf, typeQuantity } from '../../test_support/quantity_rows';

/**
 * Prices are in fen, the smallest tier first: 10 to 49 pieces cost 2350 each, drawn as ¥23.5, and
 * 200 or more cost 2120, drawn as ¥21.2.
 */
const tiers = [
  { minQuantity: 10, salePrice: '2350' },
  { minQuantity: 50, salePrice: '2230' },
  { minQuantity: 200, salePrice: '2120' },
];

/** One colour, 白色, with sizes L (30 in stock) and XL (400); 10 pieces at least, tiers from 10, 50 and 200. */
function renderSheet({ signedIn = true, selectSpec = '白色' } = {}) {
  const specificationSkus = SpecificationSkusModel.fromJson(
    fromPlain({
      specs: [
        {
          specName: '白色',
          showSalePrice: '2120-2350',
          skus: [
            {
              id: 1,
              indicators: { 颜色: '白色', 尺码: 'L' },
              inventory: 30,
              commerceSkuQuantityPrice: tiers,
            },
            {
              id: 2,
              indicators: { 颜色: '白色', 尺码: 'XL' },
              inventory: 400,
              commerceSkuQuantityPrice: tiers,
            },
          ],
        },
      ],
    }),
  );
  const specifications = [
    SpecificationModel.fromJson(
      fromPlain({
        name: '颜色',
        primarySpec: true,
        recommendationValues: [{ name: '白色' }, { name: '黑色' }],
      }),
    ),
  ];
  const props = {
    submittedClick: vi.fn(),
    cancelClick: vi.fn(),
    close: vi.fn(),
    openLogin: vi.fn(),
  };
  render(
    <SkuModal
      image={undefined}
      price="2120-2350"
      title="纯棉T恤"
      selectSpec={selectSpec}
      specificationSkus={specificationSkus}
      specifications={specifications}
      intervalPrice={tiers.map((t) => CommerceQuantityPriceModel.fromJson(fromPlain(t)))}
      isSpot
      screenHeight={812}
      submittedClick={props.submittedClick}
      cancelClick={props.cancelClick}
      close={props.close}
      passesLoginGate={() => {
        // openLogin takes the place of the login page here, so the spy's count tells how often the
        // gate turned a submit away.
        if (!signedIn) props.openLogin();
        return signedIn;
      }}
    />,
  );
  return { ...props, specificationSkus };
}

const rows = () => screen.getAllByTestId('sku-row');
const fieldOf = (row: number) => quantityFieldOf('sku-row', row);
const type = typeQuantity;

beforeAll(() => {
  installToastHost();
});

afterEach(() => {
  dismissToast();
});

describe('SkuModal', () => {
  it.each([
    ['9', '¥23.5/件', '¥211.5'],
    ['11', '¥23.5/件', '¥258.5'],
    ['50', '¥22.3/件', '¥1115'],
    ['200', '¥21.2/件', '¥4240'],
  ])('prices %s pieces as the tier labels read: %s, total %s', (typed, unit, total) => {
    // The second row is used because its 400 in stock leaves room for 200 pieces, where the first
    // holds 30. Nine pieces lie below the first tier and still take its price, 9 × 23.5 = 211.5;
    // at 50 the next tier's price covers all the pieces, 50 × 22.3 = 1115.
    renderSheet();
    type(fieldOf(1), typed);
    expect(rows()[1]?.textContent).toContain(unit);
    expect(document.querySelector('.sku-modal-total')?.textContent).toBe(total);
  });

  it('a typed quantity the sheet does not take goes back to the quantity held', async () => {
    // A chosen value without SKUs of its own shows the first value's rows, which its buttons do not change.
    const { specificationSkus } = renderSheet({ selectSpec: '黑色' });
    // 12 is within the first row's stock of 30, so the stock limit is not what sends it back.
    type(fieldOf(0), '12');
    await waitFor(() => {
      expect(fieldOf(0).value).toBe('0');
    });
    expect(specificationSkus.specs?.[0]?.skus?.[0]?.quantity).toBe(0);
  });

  it('holds a typed quantity at the stock, and shows it', async () => {
    const { specificationSkus } = renderSheet();
    type(fieldOf(0), '999');
    await waitFor(() => {
      expect(fieldOf(0).value).toBe('30');
    });
    expect(specificationSkus.specs?.[0]?.skus?.[0]?.quantity).toBe(30);
    expect(await screen.findByText('不能购买更多哦！')).toBeTruthy();
  });

  it.each(['加入购物车', '立即购买'])(
    'signed out, "%s" opens the login page and keeps the sheet',
    (button) => {
      const { submittedClick, close, openLogin, specificationSkus } = renderSheet({ signedIn: false });
      type(fieldOf(0), '12');
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(openLogin).toHaveBeenCalledTimes(1);
      // Empty call lists on both spies show that the submit stopped at the gate; the 12 pieces
      // stay in the record for a buyer who comes back signed in.
      expect([submittedClick.mock.calls, close.mock.calls]).toEqual([[], []]);
      expect(specificationSkus.specs?.[0]?.skus?.[0]?.quantity).toBe(12);
    },
  );

  it('signed in, a submit below the minimum toasts it; at the minimum it hands the choice over and closes', async () => {
    const { submittedClick, close, openLogin } = renderSheet();
    type(fieldOf(0), '9');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(await screen.findByText('10 件起售哦！')).toBeTruthy();
    type(fieldOf(0), '10');
    fireEvent.click(screen.getByRole('button', { name: '加入购物车' }));
    expect(submittedClick).toHaveBeenCalledWith(expect.objectContaining({ isPay: false }));
    // Counted over both submits: a single close means the refused one left the sheet open.
    expect([close.mock.calls.length, openLogin.mock.calls.length]).toEqual([1, 0]);
  });
});
