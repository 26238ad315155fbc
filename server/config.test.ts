// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readSettings } from './config';

describe('readSettings', () => {
  it('binds to loopback on 8787 with the control surface off and a fresh random secret', () => {
    const a = readSettings({});
    // A second call with the same empty environment shows that the key is drawn anew each time.
    const b = readSettings({});
    expect(a).toMatchObject({ host: '127.0.0.1', port: 8787, testControl: false, staticDir: undefined });
    expect(a.jwtSecret).toHaveLength(32);
    expect(a.jwtSecret.equals(b.jwtSecret)).toBe(false);
  });

  // Just the exact text '1' turns the control surface on, and an empty ACTIVITY_COUNT counts as
  // unset. toMatchObject compares the named settings and ignores the rest.
  it.each([
    [{ ENABLE_TEST_CONTROL: '1' }, { testControl: true }],
    [{ ENABLE_TEST_CONTROL: 'yes' }, { testControl: false }],
    [
      { PORT: '9000', HOST: '0.0.0.0' },
      { port: 9000, host: '0.0.0.0' },
    ],
    [{ STATIC_DIR: 'dist' }, { staticDir: 'dist' }],
    [{ ACTIVITY_COUNT: '1000' }, { activityCount: 1000 }],
    [{ ACTIVITY_COUNT: '' }, { activityCount: undefined }],
    [
      { ACCESS_TOKEN_SECONDS: '5', REFRESH_TOKEN_SECONDS: '50' },
      { accessTokenSeconds: 5, refreshTokenSeconds: 50 },
    ],
  ])('reads %j', (env, expected) => {
    expect(readSettings(env)).toMatchObject(expected);
  });

  it('takes --static over STATIC_DIR and JWT_SECRET as the key', () => {
    // Exactly 32 characters, the shortest secret that is accepted.
    const secret = 's'.repeat(32);
    const settings = readSettings({ STATIC_DIR: 'a', JWT_SECRET: secret }, ['--static', 'b']);
    expect(settings.staticDir).toBe('b');
    expect(settings.jwtSecret.toString()).toBe(secret);
  });

  // Each pattern checks that the message names the setting at fault. '80a' fails the digits-only
  // test and '0' the minimum of 1; ACTIVITY_COUNT '0' is a non-empty string, so it is still parsed
  // and refused.
  it.each([
    [{ JWT_SECRET: 'short' }, [], /JWT_SECRET/],
    [{ PORT: '80a' }, [], /PORT/],
    [{ ACCESS_TOKEN_SECONDS: '0' }, [], /ACCESS_TOKEN_SECONDS/],
    [{ ACTIVITY_COUNT: '0' }, [], /ACTIVITY_COUNT/],
    [{ SMS_DEMO_CODE: '12' }, [], /SMS_DEMO_CODE/],
    [{ DEMO_PASSWORD: '123' }, [], /DEMO_PASSWORD/],
    [{}, ['--static'], /--static/],
  ])('refuses %j %j', (env, argv, message) => {
    expect(() => readSettings(env, argv)).toThrow(message);
  });
});
