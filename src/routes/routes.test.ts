/*
 * Sends paths made by the route helpers back through a router and the matched route's decoder, so
 * building, matching and decoding are checked as one round trip. Most values travel inside the
 * path. The bind and new-password pages take theirs from a separate state value instead, which the
 * helper below passes straight to decode.
 */
import { describe, expect, it } from 'vitest';
import { Handler, Router } from '../core/route';
import { ImageModel } from '../model/bean/image_model';
import { WeChatModel } from '../model/bean/we_chat_model';
import { RouteParamError } from './route_params';
import { routes, type NewPasswordArgs } from './routes';

/**
 * Taken from the routes object itself, so a newly added route joins the router and the uniqueness
 * check without a change here.
 */
const names = Object.keys(routes) as (keyof typeof routes)[];

/** A router of every pattern in order; the handler names the route that matched. */
function matchedBy(path: string, state?: unknown): { name: string; args: unknown[] } | undefined {
  const router = new Router();
  for (const name of names) router.define(routes[name].pattern, { handler: new Handler(() => name) });
  const match = router.match(path);
  if (!match?.found) return undefined;
  // The handler ignores its arguments and returns the name it was defined with, so only the match
  // parameters need to be real.
  const name = match.handler.handlerFunc(undefined, match.params, undefined) as keyof typeof routes;
  return { name, args: routes[name].decode(match.params, state) };
}

describe('named routes', () => {
  // Decoded values come back as text: id 88 returns as '88', and an undefined id as the word
  // 'null'. A left-out isSelect returns as '0', whereas address fields left out return as
  // undefined, each in its own position.
  it.each<[string, string, unknown[]]>([
    [routes.root(), 'root', []],
    [routes.tab(), 'tab', []],
    [routes.commodityDetail({ id: 88 }), 'commodityDetail', ['88']],
    [routes.commodityDetail({ id: undefined }), 'commodityDetail', ['null']],
    [routes.newPurchase({ data: '[{"t":"a/b?c#d"}]' }), 'newPurchase', ['[{"t":"a/b?c#d"}]']],
    [routes.purchaseOrderList({ index: 3 }), 'purchaseOrderList', ['3']],
    [routes.orderDetails({ orderSn: 'P 1/2&x' }), 'orderDetails', ['P 1/2&x']],
    [routes.courier({ orderSn: null }), 'courier', ['null']],
    [routes.shop({ shopId: 9 }), 'shop', ['9']],
    [routes.forwarding({ activityId: 5 }), 'forwarding', ['5']],
    [routes.article({ articleId: 3 }), 'article', ['3']],
    [routes.message({ sessionId: 0 }), 'message', ['0']],
    [routes.shippingAddress({}), 'shippingAddress', ['0']],
    [routes.shippingAddress({ isSelect: '1' }), 'shippingAddress', ['1']],
    [routes.webView({ url: 'https://x.test/a?b=1&c=2#h' }), 'webView', ['https://x.test/a?b=1&c=2#h']],
    [routes.pageDetail({ url: '/page/?pageId=7' }), 'pageDetail', ['/page/?pageId=7']],
    [
      routes.activityDetail({ url: '/activity/filter?filter=1' }),
      'activityDetail',
      ['/activity/filter?filter=1'],
    ],
    [routes.certificationTwo({ name: '张三', number: 'X1' }), 'certificationTwo', ['张三', 'X1']],
    [
      routes.newAddress({
        province: '11',
        addressCity: '北京 北京市',
        addressDetail: '路 1&2',
        name: '李四',
        id: '4',
      }),
      'newAddress',
      [undefined, '11', undefined, undefined, '北京 北京市', '路 1&2', undefined, '李四', undefined, '4'],
    ],
  ])('%s opens %s with %j', (path, name, args) => {
    // Comparing the name too catches a path that is taken by another route's pattern.
    expect(matchedBy(path)).toEqual({ name, args });
  });

  it('hands the bind and new-password pages their values from memory, never from the path', () => {
    const model = new WeChatModel({ hasBind: false, providerUserId: 'wxb-1' });
    expect(routes.bind()).toBe('/bind');
    expect(matchedBy(routes.bind(), model)).toEqual({ name: 'bind', args: [model] });
    // Without state the page gets a default model, and the query text is ignored.
    expect(matchedBy('/bind?mapString=x')).toEqual({ name: 'bind', args: [new WeChatModel()] });
    // The slash in the phone would split a path segment; it survives because the value never
    // enters the path.
    const args: NewPasswordArgs = { phone: '138/0001', verification: '2468' };
    expect(routes.newPassword()).toBe('/newPassword/:phone/:verification');
    expect(matchedBy(routes.newPassword(), args)).toEqual({
      name: 'newPassword',
      args: ['138/0001', '2468'],
    });
    // Values written into the path do not replace the missing state, so decoding throws.
    expect(() => matchedBy('/newPassword/13800000000/1234')).toThrow(RouteParamError);
  });

  it('carries the image viewer list through its path', () => {
    // The space in the address shows that the list is escaped on the way in and restored on the
    // way out.
    const image = new ImageModel({ url: 'https://img.test/a b.png', width: 10, height: 20 });
    const matched = matchedBy(routes.imageDetail({ tag: 't1', images: [image], index: 0 }));
    expect(matched?.name).toBe('imageDetail');
    const [tag, images, index] = matched?.args as [string, ImageModel[], number];
    expect([tag, index, images.map((i) => i.url)]).toEqual(['t1', 0, ['https://img.test/a b.png']]);
  });

  it('spells each pattern once', () => {
    const patterns = names.map((name) => routes[name].pattern);
    // A set drops repeats, so equal sizes mean no two routes share a pattern.
    expect(new Set(patterns).size).toBe(patterns.length);
  });
});
