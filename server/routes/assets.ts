import type { Hono } from 'hono';
import { renderSvg } from '../assets/svg';
import { findImage } from '../data/images';
import type { AppEnv } from '../http/context';
import { DEMO_PAGES } from '../assets/pages';

/** Pictures and small web pages of our own under "/assets-demo/"; resize queries are accepted and ignored. */
export function assetRoutes(app: Hono<AppEnv>): void {
  app.get('/assets-demo/pages/:name', (c) => {
    const page = DEMO_PAGES.get(c.req.param('name'));
    return page === undefined ? c.notFound() : c.html(page);
  });

  app.get('/assets-demo/:file', (c) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(c.req.param('file'));
    const spec = match?.[1] === undefined ? undefined : findImage(match[1]);
    if (!spec) return c.notFound();
    return c.body(renderSvg(spec), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
