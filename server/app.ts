import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { serveStatic } from '@hono/node-server/serve-static';
import { compress } from 'hono/compress';
import { resolve } from 'node:path';
import type { AppEnv, RouteModule } from './http/context';
import { controlGuard } from './http/control_guard';
import { ApiCode, fail, Texts } from './http/envelope';
import { logMiddleware, originMiddleware, scriptMiddleware, tokenMiddleware } from './http/middleware';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { appInfoRoutes } from './routes/app_info';
import { assetRoutes } from './routes/assets';
import { authRoutes } from './routes/auth';
import { forwardingRoutes } from './routes/forwarding';
import { cartRoutes } from './routes/cart';
import { listRoutes } from './routes/lists';
import { orderRoutes } from './routes/orders';
import { pageRoutes } from './routes/pages';
import { productRoutes } from './routes/product';
import { registrationRoutes } from './routes/registration';
import { socialRoutes } from './routes/social';
import { testControlRoutes } from './routes/test_control';
import { userRoutes } from './routes/user';
import { weChatPayRoutes } from './routes/we_chat_pay';
import { SHARE_MAX_BYTES, SHARE_PATH } from './routes/we_chat_share';
import { weChatStandInRoutes } from './routes/we_chat_stand_in';
import type { ServerState } from './state';

/** Each feature's endpoints; later features add their module here. */
const FEATURES: readonly RouteModule[] = [
  authRoutes,
  registrationRoutes,
  userRoutes,
  accountRoutes,
  socialRoutes,
  appInfoRoutes,
  pageRoutes,
  listRoutes,
  orderRoutes,
  forwardingRoutes,
  productRoutes,
  cartRoutes,
  addressRoutes,
];

const RESERVED = /^\/(api|__test__|assets-demo)(\/|$)/;
const BODY_MAX_BYTES = 1024 * 1024;
const CONTROL = '/__test__';

function apiApp(state: ServerState): Hono<AppEnv> {
  const api = new Hono<AppEnv>();
  api.use(
    bodyLimit({
      maxSize: BODY_MAX_BYTES,
      onError: (c) => fail(c, ApiCode.badRequest, Texts.badRequest, 'body too large'),
    }),
  );
  api.use(originMiddleware(state));
  api.use(scriptMiddleware(state));
  api.use(tokenMiddleware(state));
  for (const feature of FEATURES) feature(api, state);
  api.all('*', (c) => fail(c, ApiCode.notFound, Texts.notFound));
  return api;
}

/** The stand-in back end: the API under "/api", pictures, the control surface when enabled, a built app when given. */
export function createApp(state: ServerState): Hono<AppEnv> {
  const app = new Hono<AppEnv>();
  if (state.settings.logRequests) app.use(logMiddleware());
  // Replies travel compressed, as a real back end's do, so that measurements cost what they would there.
  app.use(compress());
  app.onError((error, c) => {
    // The name only: an error's message or cause can hold a request with its token.
    console.error(`request failed: ${error.name}`);
    return c.req.path.startsWith('/api')
      ? fail(c, ApiCode.serverError, Texts.serverError)
      : c.text('Internal Server Error', 500);
  });
  app.route('/api', apiApp(state));
  assetRoutes(app);
  if (state.settings.testControl) {
    app.use(
      `${CONTROL}/*`,
      controlGuard(state, {
        picturePath: `${CONTROL}${SHARE_PATH}`,
        jsonMaxBytes: BODY_MAX_BYTES,
        pictureMaxBytes: SHARE_MAX_BYTES,
      }),
    );
    app.route(CONTROL, testControlRoutes(state));
    app.route(`${CONTROL}/wechat`, weChatStandInRoutes(state));
    app.route(`${CONTROL}/wechat`, weChatPayRoutes(state));
  }
  app.all(`${CONTROL}/*`, (c) => c.notFound());
  const staticDir = state.settings.staticDir;
  if (staticDir !== undefined) {
    const root = resolve(staticDir);
    app.use('*', serveStatic({ root }));
    // Every other page address is the app's own: the app's index serves them all.
    app.get('*', async (c, next) => {
      if (RESERVED.test(c.req.path)) return c.notFound();
      return serveStatic({ path: resolve(root, 'index.html') })(c, next);
    });
  }
  return app;
}
