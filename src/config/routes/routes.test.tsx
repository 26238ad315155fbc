/*
 * Checks the real route table at two levels. Most cases match a path and call the handler's parser
 * directly, comparing the screen label and decoded arguments without rendering anything. The rest
 * build the page through the router and look at what appears, which covers malformed parameters,
 * unmatched paths and loading on demand. Each lookup fills a fresh router, so no test depends on
 * another's registrations.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../../core/route';
import { ImageModel } from '../../model/bean/image_model';
import { routes } from '../../routes';
import { ParamConvertUtils } from '../../util/param_convert_utils';
import { RouteHandler } from './route_handler';
import { routeTable, Routes } from './routes';

vi.mock('../../pages/black_panther', () => ({ BlackPanther: () => <div>launch page</div> }));
vi.mock('../../pages/tab_bar_page', () => ({ TabBarPage: () => <div>tab page</div> }));
vi.mock('../../pages/article_page', () => ({
  ArticlePage: ({ articleId }: { articleId: string | undefined }) => <div>article {articleId}</div>,
}));

/**
 * Builds a query value in two layers: the app's own parameter encoding first, then
 * percent-encoding so the result survives inside a URL. Decoding undoes them in the opposite
 * order.
 */
const enc = (text: string) => encodeURIComponent(ParamConvertUtils.cnParamsEncode(text));

/**
 * Returns what the table would open for a path without building the screen. An unmatched path
 * gives the text `'not found'`, while an error thrown by the parser is not caught here and fails
 * the calling test.
 */
function resolve(path: string, state?: unknown): { page: string; args: readonly unknown[] } | 'not found' {
  const router = new Router();
  Routes.configureRoutes(router);
  const match = router.match(path);
  if (!match?.found) return 'not found';
  const handler = match.handler;
  // Only `RouteHandler` exposes `page` and `parse`; a plain `Handler` in the table would leave
  // nothing to compare.
  if (!(handler instanceof RouteHandler)) throw new Error('not a route handler');
  const table = handler as RouteHandler<readonly unknown[]>;
  return { page: table.page, args: table.parse(match.params, state) };
}

// The not-found page's code is fetched when first shown, which a busy test machine can take a while over.
const screenCodeTimeoutMs = 5000;

describe('route table', () => {
  it('registers every named route once, in order', () => {
    const patterns = routeTable.map(([p]) => p);
    // A set drops duplicates, so equal sizes mean no pattern is registered twice.
    expect(new Set(patterns).size).toBe(patterns.length);
    // Both sides are sorted, so this compares contents alone: a route declared without a table row
    // fails here, as does a row without a declared route. The next two checks sample the order at
    // the start and the end.
    expect([...patterns].sort()).toEqual(Object.values(routes).map((route) => route.pattern).sort());
    expect(routeTable.map(([p]) => p).slice(0, 4)).toEqual(['/', '/setting', '/newPurchase/:data', '/tab']);
    expect(routeTable.at(-1)?.[0]).toBe('/certificationThree');
  });

  it.each<[string, string, readonly unknown[]]>([
    ['/', 'BlackPanther', []],
    ['/tab', 'TabBarPage', []],
    ['/setting', 'Setting', []],
    ['/commodityDetail/88', 'CommodityDetailPage', ['88']],
    ['/commodityDetail/a%20b', 'CommodityDetailPage', ['a%20b']],
    ['/purchaseOrderList/3', 'PurchaseOrderPage', ['3']],
    ['/newPurchase/%5B%7B%22t%22%3A%22a%2Fb%3Fc%23d%22%7D%5D', 'NewPurchasePage', ['[{"t":"a/b?c#d"}]']],
    ['/newPurchase/[{"skuId":1}]', 'NewPurchasePage', ['[{"skuId":1}]']],
    ['/shingingAddress', 'ShippingAddressPage', ['0']],
    ['/shingingAddress?isSelect=1', 'ShippingAddressPage', ['1']],
    ['/orderDetails?orderSn=A1&orderSn=B2', 'OrderDetailPage', ['A1']],
    ['/batchDetails?orderSn=P+1%2F2', 'BatchDetailsPage', ['P 1/2']],
    ['/courier?orderSn=PO1', 'CourierPage', ['PO1']],
    ['/courier', 'CourierPage', [undefined]],
    ['/forwarding?activityId=5', 'ForwardingPage', ['5']],
    ['/shop?shopId=9', 'ShopPage', ['9']],
    ['/article?articleId=3', 'ArticlePage', ['3']],
    ['/message?sessionId=0', 'MessagePage', ['0']],
    ['/webView', 'WebViewPage', ['']],
    [`/webView?url=${enc('https://x.test/a?b=1&c=2')}`, 'WebViewPage', ['https://x.test/a?b=1&c=2']],
    [`/pageDetail?url=${enc('/page/?pageId=7')}`, 'PageDetail', ['/page/?pageId=7']],
    [
      `/activityetail?url=${enc('/activity/filter?filter=1')}`,
      'ActivityDetail',
      ['/activity/filter?filter=1'],
    ],
    ['/certificationTwo', 'CertificationTwoPage', ['', '']],
    [`/certificationTwo?name=${enc('张三')}&number=${enc('X1')}`, 'CertificationTwoPage', ['张三', 'X1']],
    [
      '/newAddress',
      'NewAddressPage',
      [undefined, '', undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
    ],
    [
      `/newAddress?zipCode=1&province=11&city=1101&area=110101&addressCity=${enc('北京 北京市')}&addressDetail=${enc('路 1&2')}&isDefault=1&name=&tel=138&id=4`,
      'NewAddressPage',
      ['1', '11', '1101', '110101', '北京 北京市', '路 1&2', '1', undefined, '138', '4'],
    ],
    ['/shoppingCart', 'ShoppingCart', []],
  ])('%s builds %s with %j', (path, page, args) => {
    expect(resolve(path)).toEqual({ page, args });
  });

  // A required path segment left out, an unknown name and an extra trailing segment all fail to
  // match, so patterns cover the whole path and not just a prefix.
  it.each(['/commodityDetail', '/nowhere', '/tab/extra'])('%s matches no pattern', (path) => {
    expect(resolve(path)).toBe('not found');
  });

  it('reads the image viewer JSON into tag, images and start index', () => {
    const json = '{"tag":"t1","images":[{"url":"u","width":10,"height":20,"type":"image"}],"index":0}';
    const result = resolve(`/imageDetail?mapString=${enc(json)}`);
    if (result === 'not found') throw new Error('no route');
    const [tag, images, startIndex] = result.args as [string, ImageModel[], number];
    // Checking the class as well as the url shows that the images were turned into `ImageModel`
    // objects and not left as plain JSON.
    expect([tag, startIndex, images.length, images[0] instanceof ImageModel, images[0]?.url]).toEqual([
      't1',
      0,
      1,
      true,
      'u',
    ]);
  });

  it.each([
    ['/imageDetail', 'no mapString'],
    [`/imageDetail?mapString=${enc('[1]')}`, 'not an object'],
    [`/imageDetail?mapString=${enc('{"tag":"t","images":[],"index":1.5}')}`, 'a fractional index'],
    [`/imageDetail?mapString=${enc('{"tag":"t","images":[{"width":"x"}],"index":0}')}`, 'a malformed image'],
    ['/orderDetails', 'no orderSn'],
    ['/webView?url=%7B%7D', 'a url not in the route encoding'],
    ['/newPassword/13800000000/1234', 'a phone and code in the path, none in memory'],
  ])('%s (%s) shows the not-found page and nothing throws', async (path) => {
    // A parser failure is logged as a warning by the handler, and these cases cause such failures
    // on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = new Router();
    Routes.configureRoutes(router);
    // No build context is needed: the route handlers ignore that argument.
    render(<>{router.buildPage(undefined, path)}</>);
    expect(await screen.findByText('页面不存在哦！', {}, { timeout: screenCodeTimeoutMs })).toBeTruthy();
  });

  it('prints the not-found line each time a path matches nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = new Router();
    Routes.configureRoutes(router);
    render(<>{router.buildPage(undefined, '/missing')}</>);
    // The line is printed while the handler builds the page, so it can be checked before the
    // screen's code has arrived.
    expect(log).toHaveBeenCalledWith('ROUTE WAS NOT FOUND !!!');
    expect(await screen.findByText('页面不存在哦！', {}, { timeout: screenCodeTimeoutMs })).toBeTruthy();
  });

  it('builds the launch page for "/" and the tab shell for "/tab"', () => {
    const router = new Router();
    Routes.configureRoutes(router);
    render(
      <>
        {router.buildPage(undefined, '/')}
        {router.buildPage(undefined, '/tab')}
      </>,
    );
    // The synchronous lookup passes because both screens are imported statically; an on-demand
    // screen would still show its spinner at this point.
    expect(screen.getByText('launch page')).toBeTruthy();
    expect(screen.getByText('tab page')).toBeTruthy();
  });

  it('opens a later screen behind the spinner, then the screen with the arguments its route parsed', async () => {
    const router = new Router();
    Routes.configureRoutes(router);
    render(<>{router.buildPage(undefined, '/article?articleId=3')}</>);
    // Has to be checked before anything is awaited, since the mocked module may load within the
    // next few turns.
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('article 3')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
