/*
 * Checks the activity card at two levels: the layout helpers with plain numbers, then the rendered
 * card through its text, sizes and navigation. `activity` decodes one complete product activity
 * and lets a case override single fields, so a case states just what differs. The rendered tests
 * share the `navigateTo` and `isLogin` mocks, which `beforeEach` clears and sets again along with
 * new services. Taps are judged by the paths that reach `navigateTo`, and `viewerValue` decodes
 * the viewer's paths back to their value.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeBuildContext } from '../../core/bloc';
import { ImageModel } from '../../model/bean/image_model';
import { ParamConvertUtils } from '../../util/param_convert_utils';
import { atlasGrid, countdownUnit, fallbackAspectRatio, viewerImages } from './activity_layout';
import type { ComponentModelBase } from '../../model/component';
import type { AppServices } from '../../services';
import { fakeServices, navigatedPaths } from '../../test_support/fake_services';
import {
  decodeComponent,
  jsonOf,
  renderComponent as renderWith,
  useTestScreen,
} from '../../test_support/render_component';

const mocks = vi.hoisted(() => ({
  navigateTo: vi.fn<(context: unknown, path: string, options?: unknown) => Promise<unknown>>(),
}));

const tabContext = makeBuildContext(null, null);
const isLogin = vi.fn<() => boolean>();
let services: AppServices;
const renderComponent = (component: ComponentModelBase | undefined) => renderWith(component, services);

beforeEach(() => {
  // Clearing drops the recorded calls, so `mock.calls` begins empty in a test; the return values
  // are then set again because a case may have left `isLogin` at false.
  vi.clearAllMocks();
  useTestScreen();
  mocks.navigateTo.mockResolvedValue(undefined);
  isLogin.mockReturnValue(true);
  services = fakeServices({ tabContext }, { navigate: mocks.navigateTo, isLogin: () => isLogin() }).services;
});

const image = (url: string, width = 750, height = 750) => ({ url, width, height, type: 'image' });
const video = (url: string) => ({ url, width: 640, height: 360, type: 'video' });
const images = (...list: object[]) => list.map((json) => ImageModel.fromJson(jsonOf(json)));

/**
 * `fields` is spread last and replaces whole top-level values: a case that gives `providerInfo`
 * must repeat the `username` it taps on, since nothing of the default is merged in. Prices are in
 * fen, so 8800 shows as ¥88 and '12000' as ¥120.
 */
function activity(fields: object) {
  return decodeComponent({
    componentType: 'activity',
    activityType: 'product',
    title: '活动标题',
    price: 8800,
    marketPrice: '12000',
    countdown: [1, 5, 30],
    activityId: 7,
    providerInfo: {
      username: '华南服饰',
      authDesc: '实力商家',
      provider: { providerId: 'S9', eBusinessProviderType: 'application' },
    },
    atlas: [image('https://img.example.cn/a.png')],
    action: { actionType: 'productDetail', productId: 42 },
    ...fields,
  });
}

/** The image viewer's value of a "/imageDetail" path, read back. */
function viewerValue(path: string): { tag: string; images: { url: string }[]; index: number } {
  // Undoes the encodings from the outside in: `URLSearchParams` removes the percent-encoding,
  // `cnParamsDecode` the app's own, and what is left is JSON.
  const mapString = new URLSearchParams(path.split('?')[1]).get('mapString') ?? '';
  return JSON.parse(ParamConvertUtils.cnParamsDecode(mapString)) as {
    tag: string;
    images: { url: string }[];
    index: number;
  };
}

describe('the activity picture grid', () => {
  const full = 375;
  const single = 232.5;
  // A row of three shares 375 - 24 - 10 = 341 points, so a cell is about 113.67 wide. The value is
  // left unrounded since `atlasGrid` floors just the grid's width.
  const third = (375 - 24 - 10) / 3;

  it.each([
    { name: 'one picture', atlas: images(image('a', 750, 1500)), cell: [single, 750], grid: 351 },
    { name: 'one square picture', atlas: images(image('a', 100, 100)), cell: [single, 375], grid: 351 },
    // A width of 0 or an absent size gives no proportions: the fallback, never a division by zero.
    {
      name: 'a width of 0',
      atlas: images(image('a', 0, 500)),
      cell: [single, fallbackAspectRatio * full],
      grid: 351,
    },
    {
      name: 'no size',
      atlas: images({ url: 'a', type: 'image' }),
      cell: [single, fallbackAspectRatio * full],
      grid: 351,
    },
    {
      name: 'three pictures',
      atlas: images(image('a'), image('b'), image('c')),
      cell: [third, third],
      grid: 351,
    },
    {
      name: 'four pictures',
      atlas: images(image('a'), image('b'), image('c'), image('d')),
      cell: [third, third],
      grid: 232,
    },
    {
      name: 'five pictures',
      atlas: images(image('a'), image('b'), image('c'), image('d'), image('e')),
      cell: [third, third],
      grid: 351,
    },
  ])('$name: cells $cell, grid $grid wide', ({ atlas, cell, grid }) => {
    // A single picture's height uses the full width, not its own 232.5: 750 by 1500 has a ratio of
    // 2, so 2 * 375 = 750. Four pictures give 2 * 113.67 + 5 = 232.33, floored to 232, which is
    // too narrow for a third cell in the row.
    const layout = atlasGrid(atlas, full, single);
    expect([layout.cellWidth, layout.cellHeight]).toEqual(cell);
    expect(layout.gridWidth).toBe(grid);
    expect(Number.isFinite(layout.cellHeight)).toBe(true);
  });

  it.each([
    {
      name: 'B after a video',
      atlas: [video('v'), image('A'), image('B')],
      tapped: 2,
      urls: ['A', 'B'],
      index: 1,
    },
    {
      name: 'A after a video',
      atlas: [video('v'), image('A'), image('B')],
      tapped: 1,
      urls: ['A', 'B'],
      index: 0,
    },
    {
      name: 'a picture shown twice',
      atlas: [image('A'), image('B'), image('A')],
      tapped: 0,
      urls: ['A', 'B', 'A'],
      index: 2,
    },
  ])('tapping $name opens the viewer on $urls at $index', ({ atlas, tapped, urls, index }) => {
    // `tapped` counts all atlas entries while the result counts pictures alone: tapping entry 2 of
    // video, A, B gives 1 in A, B. With A, B, A and entry 0 tapped, both A's match by address and
    // the later one wins, giving 2.
    const shown = viewerImages(images(...atlas), tapped);
    expect(shown.images.map((i) => i.url)).toEqual(urls);
    expect(shown.index).toBe(index);
  });

  it.each([
    [0, '天'],
    [1, '时'],
    [2, '分'],
    [3, '分'],
  ])('countdown value %i is followed by %s', (position, unit) => {
    expect(countdownUnit(position)).toBe(unit);
  });
});

describe('ComponentWidgetActivity', () => {
  it.each([
    { fields: {}, shows: ['¥88', '市场价：¥120', '距结束：1天5时30分'], hides: [] },
    {
      fields: { marketPrice: '', countdown: [2, 3, 4, 5] },
      shows: ['¥88', '距结束：2天3时4分5分'],
      hides: ['市场价'],
    },
    {
      fields: { activityType: 'shop' },
      shows: ['华南服饰', '活动标题'],
      hides: ['距结束', '¥', '去购买', '转发赚钱'],
    },
    {
      fields: {
        activityType: 'article',
        articleInfo: '春装上新',
        articleImage: image('https://img.example.cn/art.png'),
      },
      shows: ['春装上新'],
      hides: ['距结束', '去购买'],
    },
    { fields: { activityType: 'news' }, shows: ['活动标题'], hides: ['去购买'] },
  ])('$fields shows $shows', ({ fields, shows, hides }) => {
    // `textContent` joins the text of neighbouring elements, so the countdown can be matched as
    // one string although its values and units are separate spans.
    const { view } = renderComponent(activity(fields));
    const text = view.container.textContent;
    for (const part of shows) expect(text).toContain(part);
    for (const part of hides) expect(text).not.toContain(part);
  });

  it('a shop activity has no buttons but its header and its pictures', () => {
    // One button is the header and two are the pictures a and b. The video between them is drawn
    // without a button, and the price row with its two buttons belongs to product activities.
    renderComponent(activity({ activityType: 'shop', atlas: [image('a'), video('v'), image('b')] }));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('four pictures are laid out two by two in whole points', () => {
    const { view } = renderComponent(activity({ atlas: [image('a'), image('b'), image('c'), image('d')] }));
    // A cell is 341 / 3 = 113.67 points, floored to 113, and two of them with the 5 points between
    // need 231 of the 232 in the grid.
    const cells = [...view.container.querySelectorAll<HTMLElement>('[data-transition-tag]')];
    expect(cells.map((cell) => [cell.style.width, cell.style.height])).toEqual(
      Array(4).fill(['113px', '113px']),
    );
    expect(cells[0]?.parentElement?.style.width).toBe('232px');
  });

  it.each([
    { fields: { activityState: 'enable', timeSection: '6.1-6.18' }, band: 'enable', text: '6.1-6.18' },
    { fields: { activityState: 'disable', timeSection: '6.1-6.18' }, band: 'disable', text: '活动已结束' },
    { fields: { timeSection: '6.1-6.18' }, band: 'disable', text: '活动已结束' },
  ])('the time strip of $fields is $band and shows $text', ({ fields, band, text }) => {
    const { view } = renderComponent(activity(fields));
    // The third case has no `activityState`: the strip is enabled by the exact value 'enable', so
    // an absent one counts as ended and the given time section is replaced by the ended text.
    expect(view.container.querySelector('[data-activity-state]')?.getAttribute('data-activity-state')).toBe(
      band,
    );
    expect(screen.getByText('活动时间')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('without a time section there is no time strip', () => {
    const { view } = renderComponent(activity({ activityState: 'enable' }));
    expect(view.container.querySelector('[data-activity-state]')).toBeNull();
    expect(view.container.textContent).not.toContain('活动时间');
  });
});

describe('ComponentWidgetActivity: its buttons', () => {
  it.each([
    {
      name: '转发赚钱 signed in',
      signedIn: true,
      fields: {},
      tap: '转发赚钱',
      opened: ['/forwarding?activityId=7'],
    },
    { name: '转发赚钱 signed out', signedIn: false, fields: {}, tap: '转发赚钱', opened: ['/login'] },
    { name: '去购买', signedIn: true, fields: {}, tap: '去购买', opened: ['/commodityDetail/42'] },
    {
      name: '去购买 with another action',
      signedIn: true,
      fields: { action: { actionType: 'articleDetail', articleId: 3 } },
      tap: '去购买',
      opened: [],
    },
    {
      name: 'the header of a shop',
      signedIn: true,
      fields: {},
      tap: '华南服饰',
      opened: ['/shop?shopId=S9'],
    },
    {
      name: 'the header of another provider',
      signedIn: true,
      fields: {
        providerInfo: {
          username: '华南服饰',
          provider: { providerId: 'S9', eBusinessProviderType: 'brand' },
        },
      },
      tap: '华南服饰',
      opened: [],
    },
    { name: 'the title', signedIn: true, fields: {}, tap: '活动标题', opened: ['/commodityDetail/42'] },
  ])('$name opens $opened', ({ signedIn, fields, tap, opened }) => {
    // The answer is set before the tap because the forward button asks for it when pressed.
    isLogin.mockReturnValue(signedIn);
    renderComponent(activity(fields));
    fireEvent.click(screen.getByText(tap));
    // Comparing the complete list also catches a second navigation from the same tap. The title
    // has no handler in the card's view, so its path comes from the component's own action,
    // product 42.
    expect(navigatedPaths(mocks.navigateTo)).toEqual(opened);
  });

  it('navigates from the card with the native transition, except to the login page and the product', () => {
    renderComponent(activity({}));
    fireEvent.click(screen.getByText('去购买'));
    fireEvent.click(screen.getByText('转发赚钱'));
    isLogin.mockReturnValue(false);
    fireEvent.click(screen.getByText('转发赚钱'));
    const [buy, forward, login] = mocks.navigateTo.mock.calls;
    expect(buy?.[0]).toBe(tabContext);
    expect(buy?.[2]).toEqual({ transition: 'native' });
    expect(forward?.[0]).not.toBe(tabContext);
    expect(forward?.[2]).toEqual({ transition: 'native' });
    expect(login?.[2]).toBeUndefined();
  });

  it('a picture opens the viewer on the pictures of the atlas with its own tag', () => {
    const { view } = renderComponent(
      activity({
        atlas: [
          video('https://v.example.cn/v.mp4'),
          image('https://img.example.cn/A.png'),
          image('https://img.example.cn/B.png'),
        ],
      }),
    );
    // The video's box has no transition tag, so the list holds A and B and `cells[1]` is B, entry
    // 2 of the atlas.
    const cells = [...view.container.querySelectorAll<HTMLElement>('[data-transition-tag]')];
    const tapped = cells[1];
    fireEvent.click(tapped?.querySelector('button') as HTMLElement);
    const [path] = navigatedPaths(mocks.navigateTo);
    expect(path?.startsWith('/imageDetail?mapString=')).toBe(true);
    const value = viewerValue(path ?? '');
    expect(value.images.map((i) => i.url)).toEqual([
      'https://img.example.cn/A.png',
      'https://img.example.cn/B.png',
    ]);
    expect(value.index).toBe(1);
    // The route and the tapped box must carry the same tag, as it is what joins the picture to the
    // viewer; the pattern below is that of a version 4 UUID.
    expect(value.tag).toBe(tapped?.getAttribute('data-transition-tag'));
    expect(value.tag).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a teaching video opens the viewer on the video alone', () => {
    const { view } = renderComponent(
      activity({ activityType: 'teaching', video: video('https://v.example.cn/t.mp4') }),
    );
    fireEvent.click(view.container.querySelector('[data-transition-tag] button') as HTMLElement);
    // The default atlas is still present in this activity, yet the viewer gets the video alone, at
    // index 0.
    const value = viewerValue(navigatedPaths(mocks.navigateTo)[0] ?? '');
    expect(value.images.map((i) => i.url)).toEqual(['https://v.example.cn/t.mp4']);
    expect(value.index).toBe(0);
  });
});
