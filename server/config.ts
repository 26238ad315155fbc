import { randomBytes } from 'node:crypto';

/** Settings of one server run, read from the environment and the command line. */
export interface ServerSettings {
  readonly host: string;
  readonly port: number;
  /** Signing key of the login tokens; random per run unless JWT_SECRET is set. */
  readonly jwtSecret: Buffer;
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  /** The test-only control surface under "/__test__/". */
  readonly testControl: boolean;
  /** A built web app to serve beside the API, or undefined. */
  readonly staticDir: string | undefined;
  /** The one SMS code the stand-in accepts; it is printed at start, never sent. */
  readonly smsCode: string;
  /** Overrides the seeded demo passwords (one for every demo user). */
  readonly demoPassword: string | undefined;
  /** The build number the default version reply names, so that no update is offered. */
  readonly appBuildNumber: number;
  readonly serviceTel: string;
  /** Print one line per request (method, path without query, code). */
  readonly logRequests: boolean;
  /** How many activities the activity lists hold before filtering, or undefined for the seeded ones. */
  readonly activityCount: number | undefined;
}

export class SettingsError extends Error {
  override readonly name = 'SettingsError';
}

type Env = Readonly<Record<string, string | undefined>>;

const MIN_SECRET_LENGTH = 32;

function positiveInt(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < 1) throw new SettingsError(`${key} must be a positive integer`);
  return Number(raw);
}

function optionValue(argv: readonly string[], name: string): string | undefined {
  const index = argv.indexOf(name);
  if (index === -1) return undefined;
  const value = argv[index + 1];
  if (value === undefined || value.startsWith('--')) throw new SettingsError(`${name} needs a value`);
  return value;
}

export function readSettings(env: Env, argv: readonly string[] = []): ServerSettings {
  const secret = env.JWT_SECRET;
  if (secret !== undefined && secret !== '' && secret.length < MIN_SECRET_LENGTH) {
    throw new SettingsError(`JWT_SECRET must have at least ${MIN_SECRET_LENGTH} characters`);
  }
  const smsCode = env.SMS_DEMO_CODE ?? '246810';
  if (!/^\d{4,8}$/.test(smsCode)) throw new SettingsError('SMS_DEMO_CODE must be 4 to 8 digits');
  const demoPassword = env.DEMO_PASSWORD;
  if (demoPassword !== undefined && demoPassword.length < 6) {
    throw new SettingsError('DEMO_PASSWORD must have at least 6 characters');
  }
  const staticDir = optionValue(argv, '--static') ?? env.STATIC_DIR;
  return {
    host: env.HOST ?? '127.0.0.1',
    port: positiveInt(env, 'PORT', 8787),
    jwtSecret: secret ? Buffer.from(secret, 'utf8') : randomBytes(32),
    accessTokenSeconds: positiveInt(env, 'ACCESS_TOKEN_SECONDS', 2 * 60 * 60),
    refreshTokenSeconds: positiveInt(env, 'REFRESH_TOKEN_SECONDS', 30 * 24 * 60 * 60),
    testControl: env.ENABLE_TEST_CONTROL === '1',
    staticDir: staticDir === '' ? undefined : staticDir,
    smsCode,
    demoPassword: demoPassword === '' ? undefined : demoPassword,
    appBuildNumber: positiveInt(env, 'APP_BUILD_NUMBER', 100),
    serviceTel: env.SERVICE_TEL ?? '400-000-0000',
    logRequests: env.LOG_REQUESTS !== '0',
    // Long lists for the long-list benchmark.
    activityCount: env.ACTIVITY_COUNT ? positiveInt(env, 'ACTIVITY_COUNT', 1) : undefined,
  };
}
