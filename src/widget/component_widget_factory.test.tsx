/*
 * Renders server component records through the component factory and checks what reaches the page:
 * the texts and image addresses a record yields, which action a tap performs, and the placeholder
 * that stands in for a cell that cannot be drawn. A test turns plain JSON into a record, renders
 * it with the `services` built by `beforeEach`, then reads the container or clicks on a text. The
 * effect of a tap is observed through two mocks, one for navigation and one for toasts. Both are
 * shared by the whole module, so their recorded calls have to be cleared before the next test
 * starts.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../core/json';
import { ComponentModelBanner, ComponentModelMenu, ComponentModelMessageTime } from '../model/component';
import { unsupportedComponentText } from './component_widget_factory';
import type { ComponentModelBase } from '../model/component';
import type { AppServices } from '../services';
import { fakeServices, navigatedPaths } from '../test_support/fake_services';
import {
  decodeComponent,
  jsonOf,
  renderComponent as renderWith,
  useTestScreen,
} from '../test_support/render_component';

/**
 * Replaced before each test; `renderComponent` reads it at call time, so it may be called only
 * from inside a test.
 */
let services: AppServices;
const renderComponent = (component: ComponentModelBase | null | undefined) => renderWith(component, services);

/**
 * `vi.mock` is hoisted above the imports, and its factory reads `mocks.showToast` as soon as the
 * toast module is loaded. An ordinary constant would not be initialised by then, hence
 * `vi.hoisted`.
 */
const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn<(context: unknown, path: string, options?: unknown) => Promise<unknown>>(),
  showToast: vi.fn<(text: string) => void>(),
}));
// The mock replaces the whole toast module, so an export that a rendered view needs has to be
// listed here too.
vi.mock('./common/toast', () => ({
  showToast: mocks.showToast,
  showLoadingToast: vi.fn(),
  dismissToast: vi.fn(),
}));

// Recorded calls are cleared first, then the navigation result is set and handed to new services.
// Without the clearing, a navigation from an earlier test would show up in the exact path lists
// compared below.
beforeEach(() => {
  vi.clearAllMocks();
  useTestScreen();
  mocks.navigateTo.mockResolvedValue(undefined);
  services = fakeServices({}, { navigate: mocks.navigateTo }).services;
});

/**
 * `extra` is spread last, so it can override the default size and type as well as add fields.
 */
const picture = (url: string, extra: object = {}) => ({
  url,
  width: 750,
  height: 750,
  type: 'image',
  ...extra,
});
/**
 * The id ends up in the opened path (42 gives `/commodityDetail/42`), so giving nested components
 * different ids shows whose action ran.
 */
const productDetail = (productId: number) => ({ actionType: 'productDetail', productId });

/**
 * Reads the attribute as written rather than the `src` property, which the DOM resolves to a full
 * address. An image without the attribute counts as an empty string.
 */
function imageAddresses(container: HTMLElement): string[] {
  return [...container.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? '');
}

describe('ComponentWidgetFactory draws each component type from its record', () => {
  // The price rows pin down the conversion from hundredths: '9990' shows as ¥99.9, '12300' as ¥123
  // and '5' as 0.05, so trailing zeros are dropped. Amounts come both as strings and as numbers,
  // as in the activity row with 8800 and '12000'.
  it.each<{ name: string; json: object; texts: string[]; images?: string[] }>([
    { name: 'text', json: { componentType: 'text', text: '限时特价' }, texts: ['限时特价'] },
    { name: 'paragraph', json: { componentType: 'paragraph', text: '热门推荐' }, texts: ['热门推荐'] },
    {
      name: 'image',
      json: { componentType: 'image', image: picture('https://img.example.cn/a.png') },
      texts: [],
      images: ['https://img.example.cn/a.png'],
    },
    {
      name: 'icon',
      json: { componentType: 'icon', title: '女装', image: picture('https://img.example.cn/i.png') },
      texts: ['女装'],
      images: ['https://img.example.cn/i.png'],
    },
    {
      name: 'menu',
      json: {
        componentType: 'menu',
        cells: [
          { componentType: 'icon', title: '男装', image: picture('https://img.example.cn/m1.png') },
          { componentType: 'icon', title: '童装', image: picture('https://img.example.cn/m2.png') },
        ],
      },
      texts: ['男装', '童装'],
      images: ['https://img.example.cn/m1.png', 'https://img.example.cn/m2.png'],
    },
    {
      name: 'message',
      json: {
        componentType: 'message',
        title: '发货通知',
        text: '您的采购单已发货',
        coverImage: picture('https://img.example.cn/c.png'),
      },
      texts: ['发货通知', '您的采购单已发货'],
      images: ['https://img.example.cn/c.png'],
    },
    {
      name: 'messageTime',
      json: {
        componentType: 'messageTime',
        time: '昨天 10:20',
        cells: [{ componentType: 'message', title: '上新', text: '春季新款' }],
      },
      texts: ['昨天 10:20', '上新', '春季新款'],
    },
    {
      name: 'article',
      json: {
        componentType: 'article',
        name: '织造工坊',
        title: '面料的秘密',
        authDesc: '认证供应商',
        timeDifference: '3小时前',
        avatar: picture('https://img.example.cn/av.png'),
        components: [{ componentType: 'text', text: '正文第一段' }],
      },
      texts: ['织造工坊', '面料的秘密', '认证供应商', '3小时前', '正文第一段'],
      images: ['https://img.example.cn/av.png'],
    },
    {
      name: 'switcher',
      json: { componentType: 'switcher', cells: [{ text: '新品' }, { text: '热卖' }] },
      texts: ['新品', '热卖'],
    },
    {
      name: 'productOneLine',
      json: { componentType: 'productOneLine', title: '纯棉T恤', salesPrice: '9990', marketPrice: '12000' },
      texts: ['纯棉T恤', '¥99.9', '120'],
    },
    {
      name: 'productSingle',
      json: { componentType: 'productSingle', title: '帆布包', salesPrice: '12300', marketPrice: '15050' },
      texts: ['帆布包', '¥123', '市场价: 150.5'],
    },
    {
      name: 'productSingleButton',
      json: { componentType: 'productSingleButton', title: '运动鞋', salesPrice: '100', marketPrice: '5' },
      texts: ['运动鞋', '¥1', '市场价: 0.05', '购买'],
    },
    {
      name: 'activity',
      json: {
        componentType: 'activity',
        activityType: 'product',
        title: '夏季清仓',
        price: 8800,
        marketPrice: '12000',
        countdown: [1, 5, 30],
        providerInfo: { username: '华南服饰', authDesc: '实力商家' },
        atlas: [picture('https://img.example.cn/p1.png')],
      },
      texts: ['夏季清仓', '88', '市场价：¥120', '华南服饰', '实力商家', '去购买', '转发赚钱'],
      images: ['https://img.example.cn/p1.png'],
    },
    {
      name: 'purchaseOrder',
      json: {
        componentType: 'purchaseOrder',
        providerFactoryName: '宁波制衣厂',
        orderSn: 'PO7',
        statusShowName: '待付款',
        status: 'po_order_prePay',
        totalSkuCount: '1',
        totalAmount: '990',
        skus: [
          {
            subTitle: '白色衬衫',
            payAmount: 9900,
            quantity: 2,
            subImg: picture('https://img.example.cn/s.png'),
          },
        ],
      },
      texts: ['宁波制衣厂', '采购单编号：PO7', '待付款', '白色衬衫', '¥99', 'x2', '合计:', '¥9.9'],
      images: ['https://img.example.cn/s.png'],
    },
  ])('$name', ({ json, texts, images = [] }) => {
    const { view } = renderComponent(decodeComponent(json));
    // The text of the whole container is joined into one string, so the checks below are substring
    // matches: they prove presence, not position or count.
    const shown = view.container.textContent;
    for (const text of texts) expect(shown).toContain(text);
    const addresses = imageAddresses(view.container);
    // Compares by prefix, so a view may append something to the record's address and still pass.
    for (const url of images) expect(addresses.some((src) => src.startsWith(url))).toBe(true);
    // A placeholder here would mean that no view is registered for the type, or that the decoded
    // record is not of the class its view accepts.
    expect(shown).not.toContain(unsupportedComponentText);
  });

  // These types do have views. An unregistered type would draw the placeholder, whose text would
  // make the first expectation fail.
  it.each(['feed', 'activityProductList', 'feedList'])('a %s component shows nothing', (componentType) => {
    const { view } = renderComponent(decodeComponent({ componentType, url: 'https://x.example.cn/l?a=1' }));
    expect(view.container.textContent).toBe('');
    expect(view.container.querySelector('img')).toBeNull();
  });

  // The factory returns null before it builds the tap wrapper. Checking `innerHTML` is stricter
  // than checking the text, because an empty wrapper element would also fail.
  it('an element the data model did not know takes no room and ignores taps', () => {
    const { view } = renderComponent(null);
    expect(view.container.innerHTML).toBe('');
  });
});

describe('ComponentWidgetFactory: taps', () => {
  // Each row carries its action on the outermost component, so the click has to bubble from the
  // text up to the wrapper that the factory puts around the view.
  it.each([
    { name: 'a text', json: { componentType: 'text', text: 'T', action: productDetail(42) }, tap: 'T' },
    {
      name: 'a full product row',
      json: { componentType: 'productOneLine', title: 'P', action: productDetail(42) },
      tap: 'P',
    },
    {
      name: 'a message',
      json: { componentType: 'message', title: 'M', action: productDetail(42) },
      tap: 'M',
    },
  ])('a tap on $name performs its action', ({ json, tap }) => {
    renderComponent(decodeComponent(json));
    fireEvent.click(screen.getByText(tap));
    // Comparing the complete list also catches an action that runs twice for one tap.
    expect(navigatedPaths(mocks.navigateTo)).toEqual(['/commodityDetail/42']);
  });

  // The tap wrapper is still built for such a component, so the absent action must be harmless
  // when it is performed.
  it('a component without an action does nothing when tapped', () => {
    renderComponent(decodeComponent({ componentType: 'text', text: 'T' }));
    fireEvent.click(screen.getByText('T'));
    expect(mocks.navigateTo).not.toHaveBeenCalled();
  });

  // Parent and cell wrappers both lie on the path of a bubbling click, so the parent carries
  // product 1 and the cells carry other ids. A tap on menu cell B must give exactly
  // `/commodityDetail/3`; if the menu reacted as well, `/commodityDetail/1` would join the list
  // and the comparison would fail.
  it.each([
    {
      name: 'a menu cell performs its own action, not the menu’s',
      json: {
        componentType: 'menu',
        action: productDetail(1),
        cells: [
          { componentType: 'icon', title: 'A', action: productDetail(2) },
          { componentType: 'icon', title: 'B', action: productDetail(3) },
        ],
      },
      tap: 'B',
      opened: ['/commodityDetail/3'],
    },
    {
      name: 'a message of a time group performs its own action',
      json: {
        componentType: 'messageTime',
        time: '今天',
        action: productDetail(1),
        cells: [{ componentType: 'message', title: 'M', action: productDetail(5) }],
      },
      tap: 'M',
      opened: ['/commodityDetail/5'],
    },
    {
      name: 'the time strip of a time group performs the group’s action',
      json: {
        componentType: 'messageTime',
        time: '今天',
        action: productDetail(1),
        cells: [{ componentType: 'message', title: 'M', action: productDetail(5) }],
      },
      tap: '今天',
      opened: ['/commodityDetail/1'],
    },
    {
      name: 'an article body component performs its own action',
      json: {
        componentType: 'article',
        title: '标题',
        action: productDetail(1),
        components: [{ componentType: 'text', text: '正文', action: productDetail(9) }],
      },
      tap: '正文',
      opened: ['/commodityDetail/9'],
    },
    {
      name: 'a switcher tab changes the tab and performs nothing',
      json: { componentType: 'switcher', action: productDetail(1), cells: [{ text: 'A' }, { text: 'B' }] },
      tap: 'B',
      opened: [],
    },
  ])('$name', ({ json, tap, opened }) => {
    renderComponent(decodeComponent(json));
    // `getByText` throws when several elements match; taking the first match tolerates a view that
    // shows the text more than once.
    fireEvent.click(screen.getAllByText(tap)[0] as HTMLElement);
    expect(navigatedPaths(mocks.navigateTo)).toEqual(opened);
  });
});

describe('ComponentWidgetFactory: cells it cannot draw', () => {
  // Fills in the fields of several record kinds at once, so the type text is what varies between
  // the cases. The action would open product 7 if a tap on the placeholder reached it.
  const cellsOf = (componentType: string | undefined) => ({
    componentType,
    title: '标题',
    text: '文字',
    image: picture('https://img.example.cn/x.png'),
    action: productDetail(7),
  });

  // The factory falls back to the placeholder in two ways. 'video', 'Image' and a missing type
  // find no view, since the lookup is exact and case-sensitive. 'icon' in a banner does find one,
  // but its `instanceof` check rejects the record and yields undefined.
  it.each([
    { parent: 'banner', read: (json: JsonValue) => ComponentModelBanner.fromJson(json), cell: 'video' },
    { parent: 'banner', read: (json: JsonValue) => ComponentModelBanner.fromJson(json), cell: 'Image' },
    { parent: 'banner', read: (json: JsonValue) => ComponentModelBanner.fromJson(json), cell: undefined },
    // A type string of another record class: the cell is not of the class that view draws.
    { parent: 'banner', read: (json: JsonValue) => ComponentModelBanner.fromJson(json), cell: 'icon' },
    { parent: 'menu', read: (json: JsonValue) => ComponentModelMenu.fromJson(json), cell: 'image' },
    {
      parent: 'messageTime',
      read: (json: JsonValue) => ComponentModelMessageTime.fromJson(json),
      cell: 'text',
    },
  ])('a $parent cell typed $cell shows the placeholder; a tap only toasts', ({ parent, read, cell }) => {
    // The parent is read by its own class instead of `decodeComponent`, so the test controls which
    // class turns the cells into records.
    const component = read(jsonOf({ componentType: parent, cells: [cellsOf(cell)] }));
    const { view } = renderComponent(component);
    expect(view.container.textContent).toContain(unsupportedComponentText);
    fireEvent.click(screen.getByText(unsupportedComponentText));
    expect(mocks.showToast).toHaveBeenCalledWith(unsupportedComponentText);
    // The cell does carry an action, so this proves that the placeholder's tap stays with the
    // toast.
    expect(mocks.navigateTo).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: the same cell data with a matching type is drawn, so the
  // placeholder there is due to the type and not to the other fields.
  it('a cell typed as its record draws its own view', () => {
    const banner = ComponentModelBanner.fromJson(
      jsonOf({ componentType: 'banner', cells: [cellsOf('image')] }),
    );
    const { view } = renderComponent(banner);
    expect(view.container.textContent).not.toContain(unsupportedComponentText);
    expect(imageAddresses(view.container).some((src) => src.startsWith('https://img.example.cn/x.png'))).toBe(
      true,
    );
  });
});
