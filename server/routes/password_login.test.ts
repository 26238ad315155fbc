// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO, fakeClock, send, testServer, type TestServer } from '../test_support';

const WRONG = 'not-the-password';

/**
 * Hands out the clock together with the server that runs on it, so a test passes the waits by
 * advancing time rather than sleeping.
 */
function server() {
  const time = fakeClock();
  return { time, server: testServer({ ENABLE_TEST_CONTROL: '1' }, time.clock) };
}

/**
 * Returns a refusal as a value instead of throwing, since most of the tests compare the refusal's
 * wording.
 */
async function tryLogin(s: TestServer, username: string, password: string) {
  const sent = await send(s, '/api/authentication/api/form', { json: { username, password } });
  return { code: sent.body?.code, message: sent.body?.message };
}

/** Fails `times` times for each account in turn, waiting out the longest wait (64 s) before each round. */
async function fail(s: TestServer, advance: (ms: number) => void, times: number, ...accounts: string[]) {
  for (let i = 0; i < times; i++) {
    // Advancing first means no try meets a wait left by the round before. The waits run 1, 2, 4,
    // 8, 16, 32 and 64 seconds after the third to ninth failures, so 64 seconds covers them all.
    advance(64_000);
    for (const account of accounts) {
      expect((await tryLogin(s, account, WRONG)).message, `${account}: failure ${String(i + 1)}`).toBe(
        '账号或密码错误',
      );
    }
  }
}

describe('repeated password failures of one account', () => {
  it('make each next try wait longer: 1 s after the third, then twice as long each time', async () => {
    const { server: s, time } = server();
    for (let i = 0; i < 3; i++) expect((await tryLogin(s, DEMO.username, WRONG)).code).toBe(1);
    // During the wait even the right password is refused.
    expect(await tryLogin(s, DEMO.username, DEMO.password)).toEqual({
      code: 1,
      message: '尝试过于频繁，请1秒后再试',
    });
    time.advance(1000);
    expect(await tryLogin(s, DEMO.username, WRONG)).toEqual({ code: 1, message: '账号或密码错误' });
    // The refused try above did not count as a failure: the wait has doubled once, from 1 to 2
    // seconds, for the one wrong password since.
    expect((await tryLogin(s, DEMO.username, DEMO.password)).message).toBe('尝试过于频繁，请2秒后再试');
    time.advance(2000);
    expect((await tryLogin(s, DEMO.username, DEMO.password)).code).toBe(0);
    // The login forgave the failures.
    expect((await tryLogin(s, DEMO.username, WRONG)).message).toBe('账号或密码错误');
    expect((await tryLogin(s, DEMO.username, DEMO.password)).code).toBe(0);
  });

  it('lock the password login for fifteen minutes after ten, whichever name the account is given by', async () => {
    const { server: s, time } = server();
    await fail(s, time.advance, 5, DEMO.username);
    // Five failures by user name and five by phone number make ten together, because both names
    // lead to one account's count.
    await fail(s, time.advance, 5, '13800010001');
    const locked = { code: 1, message: '密码错误次数过多，请15分钟后再试或使用短信登录' };
    expect(await tryLogin(s, DEMO.username, DEMO.password)).toEqual(locked);
    time.advance(10 * 60_000);
    // Ten of the fifteen minutes are over, so a single digit of minutes remains.
    expect((await tryLogin(s, '13800010001', DEMO.password)).message).toMatch(/请\d分钟后再试/);
    // Other accounts are not held back.
    expect((await tryLogin(s, 'zhaoqiang', 'zhaoqiang-demo-2024')).code).toBe(0);
    time.advance(5 * 60_000);
    expect((await tryLogin(s, DEMO.username, DEMO.password)).code).toBe(0);
  });

  it('hold an unknown account back alike, so the answers tell no account apart', async () => {
    const { server: s, time } = server();
    // The two accounts fail in the same rounds, with no time passing between them. Their locks
    // therefore start at the same moment and the messages below can be compared word for word.
    await fail(s, time.advance, 10, 'nobody-here', DEMO.username);
    const unknown = await tryLogin(s, 'nobody-here', WRONG);
    expect(unknown.message).toMatch(/^密码错误次数过多/);
    expect(unknown).toEqual(await tryLogin(s, DEMO.username, WRONG));
  });

  it('are forgotten after a password reset', async () => {
    const { server: s, time } = server();
    await fail(s, time.advance, 10, DEMO.username);
    await send(s, '/api/getSmsCode?tel=13800010001&type=resetPassword');
    const reset = await send(s, '/api/user/resetPassword', {
      json: { tel: '13800010001', password: 'fresh-pass-1', verifyCode: '246810' },
    });
    expect(reset.body?.code).toBe(0);
    // The clock has not moved since the tenth failure, so it is the reset, not the passing of
    // time, that lifts the lock.
    expect((await tryLogin(s, DEMO.username, 'fresh-pass-1')).code).toBe(0);
  });
});
