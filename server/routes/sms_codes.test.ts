// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { tokenToUser } from '../../src/blocs/user/token_to_user';
import { fakeClock, send, testServer, type TestServer } from '../test_support';

/**
 * The code the test server accepts once one has been requested; the other codes in these tests are
 * wrong on purpose.
 */
const CODE = '246810';
/**
 * This phone has an account in the seed, which is why a request for a registration code is refused
 * for it below.
 */
const KNOWN = '13800010002';
/**
 * No account has this phone, so even the right code cannot sign it in.
 */
const UNKNOWN = '13900000007';

/**
 * A fresh server on a clock that moves only by time.advance, so limits and expiry are reached
 * exactly and without waiting. The control flag is needed for the limits and reset calls further
 * down.
 */
function server() {
  const time = fakeClock();
  return { time, server: testServer({ ENABLE_TEST_CONTROL: '1' }, time.clock) };
}

/**
 * The optional client tells senders apart for the hourly limit per client; without it the options
 * stay empty.
 */
const requestCode = (s: TestServer, tel: string, type = 'login', client?: string) =>
  send(s, `/api/getSmsCode?tel=${tel}&type=${type}`, client === undefined ? {} : { client });

const smsLogin = (s: TestServer, tel: string, code: string) =>
  send(s, `/api/authentication/mobile?tel=${tel}&verifyCode=${code}`, { method: 'POST' });

describe('sending codes', () => {
  it('answers every road but registration alike, whether or not the phone has an account', async () => {
    for (const type of ['login', 'resetPassword', 'resetTel', 'bind']) {
      const answers = [];
      for (const tel of [KNOWN, UNKNOWN]) {
        // A new server for each request, or the limit per phone would refuse the later types and
        // hide what is compared here.
        const sent = await requestCode(server().server, tel, type);
        answers.push(sent.text);
      }
      // The raw texts are compared, so a difference in any field would show, not just one in code
      // or message.
      expect(answers[0], type).toBe(answers[1]);
      expect(JSON.parse(answers[0] ?? '')).toMatchObject({ code: 0, message: '验证码已发送' });
    }
    expect((await requestCode(server().server, KNOWN, 'register')).body).toMatchObject({
      code: 1,
      message: '该手机号已注册',
    });
  });

  it('tells only who holds the code that the phone has no account', async () => {
    const { server: s } = server();
    await requestCode(s, UNKNOWN);
    // With a wrong code the answer is the general refusal; the missing account is named only after
    // the right code, on the next line.
    expect((await smsLogin(s, UNKNOWN, '000000')).body?.message).toBe('验证码错误或已失效');
    expect((await smsLogin(s, UNKNOWN, CODE)).body).toMatchObject({ code: 1, message: '该手机号未注册' });
  });

  it('sends one code a minute to a phone, and five an hour', async () => {
    const { server: s, time } = server();
    expect((await requestCode(s, KNOWN)).body?.code).toBe(0);
    // 45 of the 60 seconds have passed, hence the 15 seconds named in the refusal.
    time.advance(45_000);
    // Another purpose does not get round it: the limit is the phone's.
    expect((await requestCode(s, KNOWN, 'resetPassword')).body).toMatchObject({
      code: 1,
      message: '验证码发送过于频繁，请15秒后再试',
    });
    expect((await requestCode(s, UNKNOWN)).body?.code).toBe(0);
    // Sends codes two to five, at 105, 165, 225 and 285 seconds after the first.
    for (let sent = 1; sent < 5; sent++) {
      time.advance(60_000);
      expect((await requestCode(s, KNOWN)).body?.code, `code ${String(sent + 1)}`).toBe(0);
    }
    // The minute has passed again, so this sixth request at 345 seconds meets the hourly limit and
    // its other message.
    time.advance(60_000);
    expect((await requestCode(s, KNOWN)).body).toMatchObject({
      code: 1,
      message: '验证码发送次数过多，请稍后再试',
    });
    // 56 minutes more make 3705 seconds since the first code, which is then over an hour old and
    // no longer counts.
    time.advance(60 * 60_000 - 4 * 60_000);
    expect((await requestCode(s, KNOWN)).body?.code).toBe(0);
  });

  it('sends a client twenty codes an hour, whatever the phones; another client is not held back', async () => {
    const { server: s } = server();
    // The phones run from 13900000100 to 13900000120. Each asks once, so no limit per phone comes
    // into play.
    const phones = Array.from({ length: 21 }, (_, i) => `139000001${String(i).padStart(2, '0')}`);
    const codes = [];
    for (const tel of phones) codes.push((await requestCode(s, tel, 'login', '10.0.0.1')).body?.code);
    // Twenty pass and the twenty-first is refused.
    expect(codes).toEqual([...Array<number>(20).fill(0), 1]);
    expect((await requestCode(s, KNOWN, 'login', '10.0.0.2')).body?.code).toBe(0);
  });

  it('takes other limits from the test controls until the reset', async () => {
    const { server: s, time } = server();
    // Only the interval is sent; the reply shows that the other limits keep their defaults.
    const set = await send(s, '/__test__/limits', { json: { smsIntervalSeconds: 1 } });
    expect(set.body).toMatchObject({ ok: true, smsIntervalSeconds: 1, smsPerPhoneHourly: 5, smsTries: 5 });
    await requestCode(s, KNOWN);
    // Exactly the one second set above: the interval is over once it is reached, not a moment
    // later.
    time.advance(1000);
    expect((await requestCode(s, KNOWN)).body?.code).toBe(0);
    await send(s, '/__test__/reset', { json: {} });
    await requestCode(s, KNOWN);
    // The same second is too short again, because the reset brought the default interval back.
    time.advance(1000);
    expect((await requestCode(s, KNOWN)).body?.code).toBe(1);
  });

  it.each([
    ['no whole number', '{"smsTries":1.5}'],
    ['zero', '{"smsTries":0}'],
    ['an unknown name', '{"smsRetries":3}'],
    ['a name of the object prototype', '{"__proto__":3}'],
  ])('refuses limits with %s', async (_, body) => {
    const { server: s } = server();
    // The body goes out as raw text because __proto__ in an object literal would set the
    // prototype, and the key would be lost before it was sent.
    const reply = await s.app.request('/__test__/limits', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(reply.status).toBe(400);
    expect(s.state.limits.smsTries).toBe(5);
  });
});

describe('trying codes', () => {
  it('allows five tries; sending the code again gives no more', async () => {
    const { server: s, time } = server();
    await requestCode(s, KNOWN);
    // Three wrong tries here and two after the second sending make five, so the right code comes
    // as the sixth and is refused.
    for (let i = 0; i < 3; i++) await smsLogin(s, KNOWN, '000000');
    time.advance(60_000);
    expect((await requestCode(s, KNOWN)).body?.code).toBe(0);
    await smsLogin(s, KNOWN, '000001');
    await smsLogin(s, KNOWN, '000002');
    expect((await smsLogin(s, KNOWN, CODE)).body).toMatchObject({ code: 1, message: '验证码错误或已失效' });
    // Two minutes after the first sending the code has not expired yet, so asking once more still
    // brings no new tries.
    time.advance(60_000);
    await requestCode(s, KNOWN);
    expect((await smsLogin(s, KNOWN, CODE)).body?.code).toBe(1);
  });

  it('gives a fresh code with five tries once the last one has expired', async () => {
    const { server: s, time } = server();
    await requestCode(s, KNOWN);
    for (let i = 0; i < 5; i++) await smsLogin(s, KNOWN, '000000');
    // Five minutes after the first sending the used-up code has expired, and the next request
    // starts a new one with its own count.
    time.advance(5 * 60_000);
    await requestCode(s, KNOWN);
    // Four wrong tries leave the fifth for the right code.
    for (let i = 0; i < 4; i++) await smsLogin(s, KNOWN, '000000');
    const signedIn = await smsLogin(s, KNOWN, CODE);
    // The phone is read out of the token itself, which shows whose login was made.
    expect(tokenToUser((signedIn.body?.data as { token: string }).token, null)?.tel).toBe(KNOWN);
  });

  it('lets a code expire five minutes after it was first sent, even when sent again', async () => {
    const { server: s, time } = server();
    await requestCode(s, KNOWN);
    time.advance(4 * 60_000);
    await requestCode(s, KNOWN);
    // Five minutes since the first sending but only one since the second: the first one decides,
    // and the code is refused at exactly five minutes.
    time.advance(60_000);
    expect((await smsLogin(s, KNOWN, CODE)).body?.code).toBe(1);
  });
});
