import { hashPassword } from '../auth/passwords';
import { defineImage } from '../data/images';
import type { UserRecord } from '../data/users';
import { PHONE, readJsonBody } from '../http/body';
import type { RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';
import type { ServerState } from '../state';
import { boundWeChatJson, loginGuardKey, SMS_CODE_REFUSED, WECHAT_PROVIDER } from './auth';

/** New accounts, binding a phone to a WeChat identity, and the reset of a forgotten password. */

export const PASSWORD_RULE_TEXT = '密码格式为6到16位字符';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function goodPassword(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** A new reseller account for a phone nobody has; its user name is the phone. */
function createUser(state: ServerState, tel: string, nickName: string): UserRecord {
  const userId = Math.max(10000, ...state.users.keys()) + 1;
  const user: UserRecord = {
    userId,
    username: tel,
    nickName,
    sign: '',
    tel,
    userType: 'reseller',
    authenticated: false,
    avatar: defineImage(`avatar-${userId}`, 200, 200, nickName.slice(0, 1), userId % 360),
  };
  state.users.set(userId, user);
  state.likes.set(userId, []);
  state.orders.set(userId, []);
  return user;
}

export const registrationRoutes: RouteModule = (api, state) => {
  api.post('/user/register', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
    const tel = text(body.tel);
    const password = text(body.password);
    if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
    if (text(body.username) !== tel) return badRequest(c, 'username must be the phone');
    if (!goodPassword(password)) return fail(c, ApiCode.refused, PASSWORD_RULE_TEXT);
    if (state.findUserByTel(tel)) return fail(c, ApiCode.refused, '该手机号已注册');
    if (!state.sms.check(tel, 'register', text(body.verifyCode)))
      return fail(c, ApiCode.refused, SMS_CODE_REFUSED);
    const user = createUser(state, tel, `用户${tel.slice(-4)}`);
    state.passwords.set(user.userId, hashPassword(password));
    return ok(c, null, { message: '注册成功' });
  });

  api.post('/user/resetPassword', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
    const tel = text(body.tel);
    const password = text(body.password);
    if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
    if (!goodPassword(password)) return fail(c, ApiCode.refused, PASSWORD_RULE_TEXT);
    // The code first: only who reads the phone's messages learns whether it has an account.
    if (!state.sms.check(tel, 'resetPassword', text(body.verifyCode))) {
      return fail(c, ApiCode.refused, SMS_CODE_REFUSED);
    }
    const user = state.findUserByTel(tel);
    if (!user) return fail(c, ApiCode.refused, '该手机号未注册');
    state.passwords.set(user.userId, hashPassword(password));
    state.loginGuard.clear(loginGuardKey(user));
    // Whoever held the old password is signed out. A signed-in change of the user's own password (the same
    // request, with the user's token) keeps the login that made it.
    const own = c.get('userId') === user.userId ? c.get('sessionId') : undefined;
    state.sessions.expireLogin(user.userId, own);
    return ok(c, null, { message: '密码重置成功' });
  });

  api.post('/thirdAppLogin/bind', async (c) => {
    const body = await readJsonBody(c);
    if (!isJsonObject(body)) return badRequest(c, 'body must be an object');
    const tel = text(body.tel);
    if (!PHONE.test(tel)) return fail(c, ApiCode.refused, '手机号格式不正确');
    // The identity comes from the ticket of the WeChat exchange alone; a "userId" sent along is not trusted.
    const ticket = text(body.providerUserId);
    const grant = state.bindTickets.get(ticket);
    const identity = grant && state.weChat.find((w) => w.providerUserId === grant.providerUserId);
    if (
      text(body.providerId) !== WECHAT_PROVIDER ||
      !grant ||
      grant.expiresAt <= state.clock() ||
      !identity
    ) {
      return fail(c, ApiCode.refused, '微信授权已失效，请重新登录');
    }
    if (identity.boundUserId !== undefined) return fail(c, ApiCode.refused, '该微信已绑定手机号');
    const existing = state.findUserByTel(tel);
    if (existing && state.weChat.some((w) => w.boundUserId === existing.userId)) {
      return fail(c, ApiCode.refused, '该手机号已绑定其他微信');
    }
    if (!state.sms.check(tel, 'bind', text(body.verifyCode)))
      return fail(c, ApiCode.refused, SMS_CODE_REFUSED);
    state.bindTickets.delete(ticket);
    const user = existing ?? createUser(state, tel, identity.displayName);
    identity.boundUserId = user.userId;
    return ok(c, boundWeChatJson(c, state, identity, user));
  });
};
