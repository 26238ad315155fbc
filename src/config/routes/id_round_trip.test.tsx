/*
 * Follows one 64-bit id from a parsed reply through an action, a route and a second reply into a
 * request body, and checks that no digit changes. The route part uses the real route table:
 * `pageArgs` matches the path and lets the route's handler parse its parameters.
 */
import { describe, expect, it, vi } from 'vitest';
import { idFromText, parseJson, stringifyJson } from '../../core/json';
import { encodeRequestBody } from '../../core/request';
import { buildPath, Router } from '../../core/route';
import { ActionModelConverter } from '../../model/action';
import { ResponseCommodityDetail, ResponseBase } from '../../model/response';
import { ActionWidgetFactory } from '../../widget/action/action_widget_factory';
import { contextWith, fakeServices } from '../../test_support/fake_services';
import { RouteHandler } from './route_handler';
import { Routes } from './routes';

// vitest moves these mocks above the imports, so the pages are already replaced when the route
// modules load.
vi.mock('../../pages/black_panther', () => ({ BlackPanther: () => null }));
vi.mock('../../pages/tab_bar_page', () => ({ TabBarPage: () => null }));

/**
 * The largest signed 64-bit integer, 2^63 - 1. A JavaScript number is exact only up to 2^53 - 1
 * and would turn it into 9223372036854775808.
 */
const largest = '9223372036854775807';

/** The arguments the route table gives the page of `path`. */
function pageArgs(path: string): readonly unknown[] {
  const router = new Router();
  Routes.configureRoutes(router);
  const match = router.match(path);
  if (!match?.found || !(match.handler instanceof RouteHandler)) throw new Error(`no page for ${path}`);
  return (match.handler as RouteHandler<readonly unknown[]>).parse(match.params, undefined);
}

describe('a 64-bit id', () => {
  it('goes from a reply through a route to a request body exactly', () => {
    const { services, navigateTo: navigate } = fakeServices();
    const action = new ActionModelConverter().fromJson(
      parseJson(`{"actionType":"productDetail","productId":${largest}}`),
    );
    ActionWidgetFactory.newAction(contextWith(services), action).perform();
    const path = navigate.mock.calls[0]?.[1] ?? '';
    expect(path).toBe(`/commodityDetail/${largest}`);

    const [id] = pageArgs(path);
    // The page gets the id as text, which keeps all 19 digits.
    expect(id).toBe(largest);
    const request = buildPath('/spu/:id', { id: String(id) });
    const reply = `{"code":0,"data":{"id":${largest},"skus":[{"id":-9223372036854775808,"spuId":${largest}}]}}`;
    const envelope = ResponseBase.fromJson({ config: { url: `/api${request}` } }, parseJson(reply));
    if (!(envelope instanceof ResponseCommodityDetail)) throw new Error('not a product reply');
    const commodity = envelope.data;
    const sku = commodity?.skus?.[0];
    expect(commodity?.id).toBe(idFromText(largest));
    expect(sku?.spuId).toBe(commodity?.id);

    // The ids must appear as bare JSON numbers, without quotes. The sku id is -2^63, the other end
    // of the range.
    expect(encodeRequestBody({ spuId: commodity?.id, skuId: sku?.id, quantity: 2 })).toBe(
      `{"spuId":${largest},"skuId":-9223372036854775808,"quantity":2}`,
    );
    expect(stringifyJson(envelope.toJson())).toContain(`"skus":[{"spuId":${largest},`);
  });
});
