import type { Hono } from 'hono';
import type { AppEnv } from '../http/context';
import type { ServerState } from '../state';

/** A picture the browser's WeChat stand-in shared, kept so tests can check and look at it. */
export interface RecordedShare {
  readonly scene: string;
  readonly description: string;
  readonly png: Uint8Array;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** Below the control surface, where this path takes a picture. */
export const SHARE_PATH = '/wechat/share';
export const SHARE_MAX_BYTES = 40 * 1024 * 1024;
const KEPT = 20;

/** Width and height from the header chunk of a PNG file; undefined when it is none. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  if (bytes.length < 24 || PNG_SIGNATURE.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** POST "/wechat/share?scene=&description=" with PNG bytes records a share; GET lists them or gives one. */
export function weChatShareControls(control: Hono<AppEnv>, state: ServerState): void {
  control.post(SHARE_PATH, async (c) => {
    const scene = c.req.query('scene');
    if (scene !== 'session' && scene !== 'timeline')
      return c.json({ ok: false, error: 'unknown scene' }, 400);
    const length = Number(c.req.header('content-length') ?? '0');
    if (length > SHARE_MAX_BYTES) return c.json({ ok: false, error: 'picture too large' }, 400);
    const png = new Uint8Array(await c.req.arrayBuffer());
    if (!pngSize(png)) return c.json({ ok: false, error: 'body must be a PNG file' }, 400);
    state.weChatShares = [
      ...state.weChatShares,
      { scene, description: c.req.query('description') ?? '', png },
    ].slice(-KEPT);
    return c.json({ ok: true });
  });

  control.get('/wechat/shares', (c) =>
    c.json({
      ok: true,
      shares: state.weChatShares.map((s) => ({
        scene: s.scene,
        description: s.description,
        bytes: s.png.length,
        ...pngSize(s.png),
      })),
    }),
  );

  control.get('/wechat/shares/:index', (c) => {
    const share = state.weChatShares[Number(c.req.param('index'))];
    if (!share) return c.notFound();
    return c.body(share.png.slice().buffer, 200, { 'Content-Type': 'image/png' });
  });
}
