import { randomBytes } from 'node:crypto';
import { checkPassword, hashPassword } from '../auth/passwords';
import type { TokenPair } from '../auth/sessions';
import { jwtUserJson, type UserRecord, type WeChatIdentity } from '../data/users';
import { imageUrl } from '../data/images';
import { boundedText, PHONE, readJsonBody } from '../http/body';
import type { AppContext, RouteModule } from '../http/context';
import { clientAddress } from '../http/origin';
import { ApiCode, badRequest, fail, ok, Texts } from '../http/envelope';
import { isJsonObject, type JsonObject } from '../http/json';
import type { ServerState } from '../state';

/** Login by password, SMS code or WeChat code, and the renewal of the token pair. */

export const SMS_TYPES = ['login', 'register', 'bind', 'resetPassword', 'resetTel'] as const;
export const SMS_CODE_REFUSED = '验证码错误或已失效';
export const WECHAT_PROVIDER = 'weixin';
/** How long a WeChat code or bind ticket stays good. */
export const WECHAT_GRANT_MS = 10 * 60 * 1000;

// Compared against when the account is unknown, so that a miss takes as long as a wrong password.
const DUMMY_HASH = hashPassword('no-such-account');

/** Failures of the password login are counted per account, whichever name it was given by. */
export function loginGuardKey(user: UserRecord): string {
  return `user:${String(user.userId)}`;
}

export function openSession(c: AppContext, state: ServerState, user: UserRecord): TokenPair {
  return state.sessions.open(user.userId, jwtUserJson(user, c.get('origin')));
}

/** The WeChat record of an identity bound to `user`, with a fresh session of that user. */
export function boundWeChatJson(
  c: AppContext,
  state: ServerState,
  identity: WeChatIdentity,
  user: UserRecord,
): JsonObject {
  const pair = openSession(c, state, user);
  return {
    hasBind: true,
    userId: String(user.userId),
    providerId: WECHAT_PROVIDER,
    providerUserId: identity.providerUserId,
    displayName: identity.displayName,
    imageUrl: imageUrl(c.get('origin'), identity.avatar),
    token: pair.token,
    refreshToken: pair.refreshToken,
  };
}

/**
 * The WeChat record of an identity with no phone yet. Its "providerUserId" is a one-time bind ticket, not the
 * identity itself: the bind request names the identity by that ticket only, so nobody can bind a phone to an
 * identity whose authorisation they did not hold.
 */
function unboundWeChatJson(c: AppContext, state: ServerState, identity: WeChatIdentity): JsonObject {
  const ticket = `wxb-${randomBytes(18).toString('base64url')}`;
  state.bindTickets.set(ticket, {
    providerUserId: identity.providerUserId,
    expiresAt: state.clock() + WECHAT_GRANT_MS,
  });
  return {
    hasBind: false,
    userId: null,
    providerId: WECHAT_PROVIDER,
    providerUserId: ticket,
    displayName: identity.displayName,
    imageUrl: imageUrl(c.get('origin'), identity.avatar),
    token: null,
    refreshToken: null,
  };
}

export const authRoutes: RouteModule = (api, state) => {
  api.post('/authentication/api/form', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
    const account = boundedText(body.username, 64);
    const password = boundedText(body.password, 128);
    if (account === undefined || password === undefined) return fail(c, ApiCode.refused, '请输入账号和密码');
    const user = state.findUserByAccount(account);
    // Unknown accounts are held back alike, so that the answers do not tell which accounts exist.
    const guarded = user ? loginGuardKey(user) : `account:${account}`;
    const gate = state.loginGuard.gate(guarded);
    if (gate.kind === 'wait') return fail(c, ApiCode.refused, `尝试过于频繁，请${gate.seconds}秒后再试`);
    if (gate.kind === 'locked') {
      return fail(c, ApiCode.refused, `密码错误次数过多，请${gate.minutes}分钟后再试或使用短信登录`);
    }
    const stored = user ? state.passwords.get(user.userId) : undefined;
    const matches = checkPassword(password, stored ?? DUMMY_HASH);
    if (!user || !stored || !matches) {
      state.loginGuard.failed(guarded);
      return fail(c, ApiCode.refused, '账号或密码错误');
    }
    state.loginGuard.clear(guarded);
    return ok(c, { ...openSession(c, state, user) });
  });

  api.post('/authentication/mobile', (c) => {
    const tel = c.req.query('tel') ?? '';
    const code = c.req.query('verifyCode') ?? '';
    if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
    if (code === '') return fail(c, ApiCode.refused, '请输入验证码');
    // The code first: only who reads the phone's messages learns whether it has an account.
    if (!state.sms.check(tel, 'login', code)) return fail(c, ApiCode.refused, SMS_CODE_REFUSED);
    const user = state.findUserByTel(tel);
    if (!user) return fail(c, ApiCode.refused, '该手机号未注册');
    return ok(c, { ...openSession(c, state, user) });
  });

  api.get('/getSmsCode', (c) => {
    const tel = c.req.query('tel') ?? '';
    const type = SMS_TYPES.find((t) => t === c.req.query('type'));
    if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
    if (!type) return badRequest(c, 'unknown type');
    const sending = state.sms.requestSend(tel, clientAddress(c));
    if (sending.kind === 'too-soon') {
      return fail(c, ApiCode.refused, `验证码发送过于频繁，请${sending.seconds}秒后再试`);
    }
    if (sending.kind === 'too-many') return fail(c, ApiCode.refused, '验证码发送次数过多，请稍后再试');
    // Registering is the one road that says whether the phone has an account. On every other the answer is
    // the same and the code goes to the phone: whether it has an account shows only to who reads the code.
    if (type === 'register' && state.findUserByTel(tel)) return fail(c, ApiCode.refused, '该手机号已注册');
    state.sms.send(tel, type);
    return ok(c, null, { message: '验证码已发送' });
  });

  api.get('/wx/token', (c) => {
    // A code is good for one exchange, as WeChat's own are.
    const grant = state.spendGrant(state.weChatCodes, c.req.query('code') ?? '');
    const identity = grant && state.weChat.find((w) => w.providerUserId === grant.providerUserId);
    if (!identity) return fail(c, ApiCode.refused, '微信授权失败，请重试');
    const user = identity.boundUserId === undefined ? undefined : state.users.get(identity.boundUserId);
    return ok(c, user ? boundWeChatJson(c, state, identity, user) : unboundWeChatJson(c, state, identity));
  });

  api.get('/jwt/refreshToken', async (c) => {
    const fault = state.controls.takeRefreshFault();
    if (fault === 'refuse') return fail(c, ApiCode.loginExpired, Texts.loginExpired);
    if (fault === 'fail') return c.text('renewal failed', 500);
    if (fault === 'hang') {
      await state.controls.hang(c.req.raw.signal);
      return c.text('renewal abandoned', 503);
    }
    const result = state.sessions.renew(c.req.query('refreshToken') ?? '', (userId) => {
      const user = state.users.get(userId);
      return user ? jwtUserJson(user, c.get('origin')) : undefined;
    });
    if (result.kind === 'refused') return fail(c, ApiCode.loginExpired, Texts.loginExpired);
    return ok(c, { ...result.pair });
  });
};
