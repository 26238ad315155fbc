/*
 * Answers GET requests for lists of components and for a single article. A list handler checks its
 * own input, builds the complete list for the request and passes it to `pagedReply`, which cuts
 * out the page named by the `flag` query and sends the next flag along. No position is stored
 * between requests, so the client carries it from page to page. The purchase order list in the
 * orders routes is paged through the same function.
 */
import { activityListComponents, parseActivityFilter } from '../data/activities';
import { articlePage, findArticle } from '../data/articles';
import { messageGroups } from '../data/messages';
import { brandProducts } from '../data/pages';
import { buildContext, parseId, withUser, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import type { JsonObject } from '../http/json';
import { pageOf, parseCursor } from '../http/paging';

/** Paged component lists (activities, brands, messages) and the article page. */

export function pagedReply(c: AppContext, components: readonly JsonObject[]): Response {
  const cursor = parseCursor(c.req.query('flag'));
  if (!cursor) return badRequest(c, 'flag must be "offset_size"');
  const page = pageOf(components, cursor);
  return ok(c, page.items, { flag: page.flag });
}

export const listRoutes: RouteModule = (api, state) => {
  api.get('/activity/filter', (c) => {
    const filter = parseActivityFilter(c.req.query('filter'));
    if (!filter) return badRequest(c, 'unknown filter');
    return pagedReply(
      c,
      activityListComponents(buildContext(c, state), filter, state.settings.activityCount),
    );
  });

  api.get('/brand/filter', (c) => {
    // `brandId_:_12` splits into the key `brandId` and the value `12`. A missing filter or another
    // key leaves the id undefined and is answered with 400.
    const [key, value] = (c.req.query('filter') ?? '').split('_:_');
    const brandId = key === 'brandId' ? parseId(value) : undefined;
    if (brandId === undefined) return badRequest(c, 'filter must be brandId_:_<id>');
    const rows = brandProducts(buildContext(c, state), brandId);
    return rows ? pagedReply(c, rows) : fail(c, ApiCode.notFound, '品牌不存在');
  });

  api.get(
    '/message/:sessionId',
    withUser((c, userId) => {
      const raw = c.req.param('sessionId');
      // Session 0 is valid but is not a positive integer, which is what `parseId` accepts, so it
      // is let through by hand.
      const sessionId = raw === '0' ? 0 : parseId(raw);
      if (sessionId === undefined) return badRequest(c, 'sessionId must be an integer');
      const orders = state.orders.get(userId) ?? [];
      return pagedReply(c, messageGroups(buildContext(c, state), sessionId, orders, state.clock()));
    }),
  );

  api.get('/writings/getArticle', (c) => {
    const id = parseId(c.req.query('id'));
    // A malformed id and an unknown article get the same 404 answer.
    const record = id === undefined ? undefined : findArticle(id);
    if (!record) return fail(c, ApiCode.notFound, '文章不存在或已下架');
    return ok(c, articlePage(buildContext(c, state), record));
  });
};
