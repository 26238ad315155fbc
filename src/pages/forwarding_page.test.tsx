/*
 * Runs the forwarding page with prepared replies and checks what the reseller sees: prices after
 * choosing a mark-up chip or typing an amount, and the text copied when the composer opens. Prices
 * in the replies are in fen and the page shows yuan, so 1999 reads as 19.99. Clipboard and WeChat
 * are replaced before each test, as the page takes the WeChat port while it renders.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../test_support/fake_api_client';
import { fakeServices, renderWithServices } from '../test_support/fake_services';
import { AppRouter } from '../core/route';
import { clipboardPort } from '../platform/clipboard';
import { FakeClipboard } from '../test_support/fake_clipboard';
import { weChatPort } from '../platform/we_chat';
import { FakeWeChat } from '../test_support/fake_we_chat';
import { ForwardingPage } from './forwarding_page';

const tier = (value: number, select = false) => ({
  increasePriceValue: value,
  increasePriceType: 'x',
  select,
});

let clipboard: FakeClipboard;

beforeEach(() => {
  clipboard = new FakeClipboard();
  clipboardPort.use(clipboard);
  weChatPort.use(new FakeWeChat());
});

afterEach(() => {
  clipboardPort.use(undefined);
  weChatPort.use(undefined);
  new AppRouter().router.navigator.popUntil(() => true);
});

/**
 * Both replies must be registered before the render. The awaited heading belongs to the loaded
 * content, so a test continuing from here has the prices and chips on screen.
 */
async function shown() {
  const { services, apiClient } = fakeServices();
  apiClient
    .answer(
      '/forwardImage/?activityId=7',
      ok({ title: '纯棉T恤', description: '厂家直供', salesPrice: '1999', marketPrice: '2999', info: [] }),
    )
    .answer('/forwardImage/priceConfig', ok({ fixedAmount: [tier(0), tier(500)], percentage: [tier(10)] }));
  renderWithServices(<ForwardingPage activityId="7" />, services);
  await screen.findByText('转发内容设置');
}

const sales = () => document.querySelector('.forwarding-sales')?.textContent;
const markup = () => document.querySelector('.forwarding-bubble-amount')?.textContent;

describe('ForwardingPage', () => {
  it('shows the base price and no mark-up until one is chosen, then the chosen one', async () => {
    await shown();
    expect([sales(), markup(), document.querySelector('.forwarding-market')?.textContent]).toEqual([
      '特价: ¥19.99',
      '0',
      '¥29.99',
    ]);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '+10%' }));
      await Promise.resolve();
    });
    // Ten percent of 1999 fen is 199.9, cut to 199 and not rounded up: the mark-up shows 1.99 and
    // the price is 1999 + 199 = 2198 fen.
    expect([sales(), markup()]).toEqual(['特价: ¥21.98', '1.99']);
    expect(screen.getByRole('button', { name: '+10%' }).parentElement?.className).toContain('chosen');
  });

  it('moving from the fixed input to the percentage input commits the amount and empties the other', async () => {
    await shown();
    fireEvent.click(screen.getByRole('button', { name: '自定义加价' }));
    const fixed = screen.getByPlaceholderText('请输入固定加价金额');
    const percent = screen.getByPlaceholderText('请输入百分比加价参数');
    fireEvent.change(percent, { target: { value: '20' } });
    fireEvent.change(fixed, { target: { value: '5.5' } });
    // Typing alone changes only the inputs; the price moves when a field is left.
    expect(sales()).toBe('特价: ¥19.99');
    await act(async () => {
      fireEvent.blur(fixed);
      await Promise.resolve();
    });
    // 5.5 yuan are 550 fen, and 1999 + 550 = 2549. The 20 percent typed earlier is dropped, not
    // added on top.
    expect([sales(), markup()]).toEqual(['特价: ¥25.49', '5.5']);
    expect((percent as HTMLInputElement).value).toBe('');
    // Letters cannot be typed into a mark-up.
    fireEvent.change(percent, { target: { value: '1x' } });
    // The formatter refuses the edit as a whole and keeps the previous empty text, so not even the
    // digit 1 remains.
    expect((percent as HTMLInputElement).value).toBe('');
  });

  it.each([
    { typed: '', copied: '厂家直供' },
    { typed: '今日特价', copied: '今日特价' },
  ])(
    "opening the composer copies the typed description or the content's own ($copied)",
    async ({ typed, copied }) => {
      await shown();
      const description = screen.getByPlaceholderText('厂家直供');
      fireEvent.change(description, { target: { value: typed } });
      // The counter follows the typed text and not the hint: 0/86 for the empty case, 4/86 for the
      // other.
      expect(screen.getByText(`${String(typed.length)}/86`)).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: '保存到手机' }));
      // No waiting is needed, because the click handler itself starts the copy before it opens the
      // sheet.
      expect(clipboard.text).toBe(copied);
    },
  );
});
