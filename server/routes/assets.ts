import type { Hono } from 'hono';
import { PictureStore } from '../assets/raster';
import { findImage } from '../data/images';
import type { AppEnv } from '../http/context';
import { DEMO_PAGES } from '../assets/pages';

const RESIZE = /^image\/resize,l_(\d{1,4})$/;

/** One store for every server of this process: the pictures depend on nothing but their own record. */
const pictures = new PictureStore();

/**
 * Pictures and small web pages of our own under "/assets-demo/". A resize query scales a picture down so that its
 * longer side has the length asked for; other queries are ignored, as the image service ignores them.
 */
export function assetRoutes(app: Hono<AppEnv>): void {
  app.get('/assets-demo/pages/:name', (c) => {
    const page = DEMO_PAGES.get(c.req.param('name'));
    return page === undefined ? c.notFound() : c.html(page);
  });

  app.get('/assets-demo/:file', async (c) => {
    const match = /^([a-z0-9-]+)\.jpg$/.exec(c.req.param('file'));
    const spec = match?.[1] === undefined ? undefined : findImage(match[1]);
    if (!spec) return c.notFound();
    const length = RESIZE.exec(c.req.query('x-oss-process') ?? '')?.[1];
    const photo = await pictures.jpeg(
      spec,
      length === undefined || length === '0' ? undefined : Number(length),
    );
    return c.body(new Uint8Array(photo), 200, {
      'Content-Type': 'image/jpeg',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
