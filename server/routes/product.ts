/*
 * Both routes parse the id in the path, look it up in the catalog and answer the record as JSON
 * built for this request. An id that cannot be parsed is treated like one that matches nothing, so
 * either gets the not-found code.
 */
import { findProduct, findSupplier } from '../data/catalog';
import { shopJson } from '../data/shops';
import { spuDetailJson } from '../data/spu_detail';
import { buildContext, parseId, type RouteModule } from '../http/context';
import { ApiCode, fail, ok } from '../http/envelope';

/** Product detail and the supplier's shop record. */
export const productRoutes: RouteModule = (api, state) => {
  api.get('/spu/:id', (c) => {
    const id = parseId(c.req.param('id'));
    const spu = id === undefined ? undefined : findProduct(id);
    if (!spu) return fail(c, ApiCode.notFound, '商品不存在或已下架');
    return ok(c, spuDetailJson(buildContext(c, state), spu));
  });

  api.get('/application/:shopId', (c) => {
    const id = parseId(c.req.param('shopId'));
    const supplier = id === undefined ? undefined : findSupplier(id);
    if (!supplier) return fail(c, ApiCode.notFound, '店铺不存在');
    return ok(c, shopJson(buildContext(c, state), supplier));
  });
};
