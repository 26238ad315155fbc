/*
 * Serves the signed-in user's order counts and profile edits, and the uploaded pictures
 * themselves. The handlers work on the shared ServerState: they look the user up by the id that
 * withUser passes in, check the input, and change the stored user in place only after the last
 * check, so a refusal leaves the profile as it was. An uploaded picture goes into state.avatars
 * under a random name, and the avatar route later finds it by that name.
 */
import { randomUUID } from 'node:crypto';
import { ORDER_STATUSES, type OrderStatus } from '../data/orders';
import { PHONE, readJsonBody } from '../http/body';
import { withUser, type AppContext, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';
import type { ServerState } from '../state';
import { probeImage } from '../uploads/image_probe';
import { SMS_CODE_REFUSED } from './auth';

/** The "my" tab's counters and the profile edits of the signed-in user: nickname, signature, avatar, phone. */

const NICKNAME_MAX = 32;
/**
 * Compared with String.length, which counts UTF-16 units: a Chinese character in common use takes
 * one of the 20, most emoji take two or more.
 */
const SIGN_MAX = 20;
/** Below the API's body limit, so an oversized upload gets this endpoint's own refusal. */
export const AVATAR_MAX_BYTES = 900 * 1024;
/**
 * Matches the names uploadAvatar makes: a UUID of 36 characters, then jpg or png.
 */
const AVATAR_FILE = /^([0-9a-f-]{36})\.(jpg|png)$/;

function orderCounts(state: ServerState, userId: number): Record<OrderStatus, number> {
  // Starts each status at 0, so a status without orders is reported as 0 and the += below never
  // meets undefined.
  const counts = Object.fromEntries(ORDER_STATUSES.map((s) => [s, 0])) as Record<OrderStatus, number>;
  for (const order of state.orders.get(userId) ?? []) counts[order.status] += 1;
  return counts;
}

/** One text member of the body: undefined when absent, null when it is there but not a text. */
function textMember(body: unknown, key: string): string | undefined | null {
  if (!isJsonObject(body) || !(key in body)) return undefined;
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

async function modifyNickNameOrSign(c: AppContext, state: ServerState, userId: number): Promise<Response> {
  const body = await readJsonBody(c);
  const nickName = textMember(body, 'nickName');
  const sign = textMember(body, 'userSign');
  // The last comparison is true when both members are absent and when both are present, so exactly
  // one edit passes per request. A body that is no JSON object yields two undefined values and
  // ends here too.
  if (nickName === null || sign === null || (nickName === undefined) === (sign === undefined))
    return badRequest(c, 'body must be {"nickName"} or {"userSign"}');
  const user = state.users.get(userId);
  if (!user) return fail(c, ApiCode.notFound, '用户不存在');
  if (nickName !== undefined) {
    if (nickName.trim() === '') return fail(c, ApiCode.refused, '昵称不能为空');
    if (nickName.length > NICKNAME_MAX) return fail(c, ApiCode.refused, `昵称不能超过${NICKNAME_MAX}个字符`);
    user.nickName = nickName;
    return ok(c, {}, { message: '修改昵称成功' });
  }
  if (sign !== undefined && sign.length > SIGN_MAX) return fail(c, ApiCode.refused, '字符限制20个字符');
  // Past the checks above sign is a string, possibly empty, which clears the signature; the
  // fallback only satisfies the type.
  user.sign = sign ?? '';
  return ok(c, {}, { message: '修改签名成功' });
}

async function uploadAvatar(c: AppContext, state: ServerState, userId: number): Promise<Response> {
  const user = state.users.get(userId);
  if (!user) return fail(c, ApiCode.notFound, '用户不存在');
  let file: unknown;
  try {
    // Without such a field the value is undefined, and a plain text field gives a string; the File
    // test below refuses both.
    file = (await c.req.parseBody())['file'];
  } catch {
    return badRequest(c, 'body must be a multipart form');
  }
  if (!(file instanceof File)) return badRequest(c, 'the form needs the field "file"');
  // Checked before arrayBuffer(), so the bytes of an oversized file are not copied just to be
  // refused.
  if (file.size > AVATAR_MAX_BYTES) return fail(c, ApiCode.refused, '图片太大，请换一张');
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The content decides, never the name or the declared type.
  const image = probeImage(bytes);
  if (!image) return fail(c, ApiCode.refused, '请上传JPG或PNG图片');
  const uuid = randomUUID();
  // The extension follows the probed format: a PNG sent as avatar.jpg is stored with the ending
  // .png.
  const name = `${uuid}.${image.format === 'jpeg' ? 'jpg' : 'png'}`;
  // Each upload gets a new name, so a browser that keeps the earlier picture for a day does not
  // show it in place of the new one.
  state.avatars.set(name, { bytes, contentType: image.contentType });
  const avatar = {
    url: `${c.get('origin')}/api/avatar/${name}`,
    width: image.width,
    height: image.height,
    format: image.format,
    uuid,
    title: '头像',
    type: 'image',
  };
  user.uploadedAvatar = avatar;
  return ok(c, avatar, { message: '头像上传成功' });
}

async function resetTel(c: AppContext, state: ServerState, userId: number): Promise<Response> {
  const body = await readJsonBody(c);
  const tel = textMember(body, 'tel');
  const code = textMember(body, 'verifyCode');
  if (typeof tel !== 'string' || typeof code !== 'string')
    return badRequest(c, 'body must be {"tel", "verifyCode"}');
  const user = state.users.get(userId);
  if (!user) return fail(c, ApiCode.notFound, '用户不存在');
  if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
  // The code first: only who reads the phone's messages learns whether it has an account.
  if (!state.sms.check(tel, 'resetTel', code)) return fail(c, ApiCode.refused, SMS_CODE_REFUSED);
  if (state.findUserByTel(tel)) return fail(c, ApiCode.refused, '该手机号已注册');
  user.tel = tel;
  return ok(c, {}, { message: '修改手机号码成功' });
}

export const accountRoutes: RouteModule = (api, state) => {
  api.get(
    '/purchaseOrder/sum',
    withUser((c, userId) => {
      const counts = orderCounts(state, userId);
      return ok(c, {
        prePay: counts.po_order_prePay,
        preDeliver: counts.po_order_preDeliver,
        orderFinish: counts.po_order_orderFinish,
        spellOrder: counts.po_order_spellOrder,
        preReceive: counts.po_order_preReceive,
      });
    }),
  );
  api.put(
    '/user/modifyUserNickNameOrSign',
    withUser((c, userId) => modifyNickNameOrSign(c, state, userId)),
  );
  api.post(
    '/user/uploadAvatar',
    withUser((c, userId) => uploadAvatar(c, state, userId)),
  );
  api.post(
    '/user/resetTel',
    withUser((c, userId) => resetTel(c, state, userId)),
  );
  // Pictures load without a token; the random name is what keeps them apart.
  api.get('/avatar/:file', (c) => {
    const name = c.req.param('file');
    // A name of another shape is not even looked up and gets the same 404 as an unknown one.
    const stored = AVATAR_FILE.test(name) ? state.avatars.get(name) : undefined;
    if (!stored) return c.notFound();
    // The type is the one found by probing the bytes at upload, and nosniff makes the browser keep
    // to it.
    return c.body(stored.bytes, 200, {
      'Content-Type': stored.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'public, max-age=86400',
    });
  });
};
