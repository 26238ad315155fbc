/*
 * Three GET routes each obtain a page from the page data, two of them passing the request's
 * context, and hand it to pageReply, which puts three of its fields in the success envelope.
 */
import { discoveryPage, mainPage, pageById, type PageJson } from '../data/pages';
import { buildContext, parseId, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';

/** Server-composed pages: their components, layout and title. */

function pageReply(c: AppContext, page: PageJson): Response {
  return ok(c, { components: page.components, alignType: page.alignType, name: page.name });
}

export const pageRoutes: RouteModule = (api, state) => {
  api.get('/page/main', (c) => pageReply(c, mainPage(buildContext(c, state))));
  api.get('/page/discovery', (c) => pageReply(c, discoveryPage()));
  api.get('/page/', (c) => {
    const pageId = parseId(c.req.query('pageId'));
    // Separates an absent or unreadable id (400) from a readable one with no page (404 below).
    if (pageId === undefined) return badRequest(c, 'pageId must be a positive integer');
    const page = pageById(buildContext(c, state), pageId);
    return page ? pageReply(c, page) : fail(c, ApiCode.notFound, '页面不存在');
  });
};
