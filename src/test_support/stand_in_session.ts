// Test support: the app's request road (shared client, interceptors, user state) against the real stand-in back
// end, listening on a loopback port in this process. Used by the renewal tests and the renewal-storm benchmark.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { makeBuildContext } from '../core/bloc';
import type { JsonValue } from '../core/json';
import { AppRequestClient, jsonObjectBody, type AppResponse } from '../core/request';
import { appInfoPort } from '../platform/app_info';
import { FakeAppInfo } from './fake_app_info';
import { MemoryKeyValueBackend, setPreferencesBackend } from '../platform/preferences';
import { tokenStorePort } from '../platform/token_store';
import { UserBloc, UserLoadedEvent, tokenToUser } from '../blocs/user';
import type { UserModel } from '../model/bean/user_model';
import { createApp } from '../../server/app';
import { readSettings } from '../../server/config';
import { ServerState } from '../../server/state';
import { Constants } from '../config/constant';
import { Interceptors } from '../config/request/interceptors';
import { startLoopbackProxy, type LoopbackProxy } from './loopback_proxy';

/** What a caller of the test client gets: the envelope's code and data. */
export interface Envelope {
  readonly code: JsonValue | undefined;
  readonly data: JsonValue | undefined;
}

class EnvelopeHandler {
  handle(response: AppResponse): Envelope {
    const body = jsonObjectBody(response);
    return { code: body?.get('code'), data: body?.get('data') };
  }
}

export const demoUsers = {
  linmei: { username: 'linmei', password: 'linmei-demo-2024', userId: 10001 },
  zhaoqiang: { username: 'zhaoqiang', password: 'zhaoqiang-demo-2024', userId: 10002 },
} as const;

export type DemoUser = keyof typeof demoUsers;

export interface TokenPair {
  readonly token: string;
  readonly refreshToken: string;
}

export interface StandInSession {
  readonly origin: string;
  readonly state: ServerState;
  /** The proxy the app's client goes through, when asked for. */
  readonly proxy: LoopbackProxy | undefined;
  readonly interceptors: Interceptors;
  readonly client: AppRequestClient<Envelope>;
  /** The device's preferences, where the browser build keeps the tokens. */
  device: MemoryKeyValueBackend;
  userBloc: UserBloc;
  /** Renewal requests sent since the last `reset`. */
  renewals(): number;
  /** Renewal replies received since the last `reset`. */
  renewalReplies(): number;
  /** Fresh device, user state and server state. */
  reset(): void;
  /** The token pair of a password login of a demo user, fetched beside the app's client. */
  loginPair(user: DemoUser): Promise<TokenPair>;
  /** Stores a login's pair and loads its user, as the login page does. */
  applyLogin(pair: TokenPair): Promise<UserModel>;
  /** Signs a demo user in through the stand-in's password login. */
  signIn(user: DemoUser): Promise<UserModel>;
  /** The next renewals (all of them by default) take `delayMs` before the real reply. */
  slowRenewals(delayMs: number, times?: number): void;
  close(): Promise<void>;
}

export interface StandInSessionOptions {
  /** The renewal's time-out (30 s by default). */
  readonly renewalTimeout?: number;
  /** The app's client reaches the stand-in through a loopback proxy (`proxy`). */
  readonly proxied?: boolean;
}

export async function startStandInSession({
  renewalTimeout = 30_000,
  proxied = false,
}: StandInSessionOptions = {}): Promise<StandInSession> {
  const state = new ServerState(readSettings({ ENABLE_TEST_CONTROL: '1', LOG_REQUESTS: '0' }));
  const app = createApp(state);
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => {
      resolve(started);
    });
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const proxy = proxied ? await startLoopbackProxy(origin) : undefined;
  const apiBase = `${proxy?.origin ?? origin}/api`;
  const interceptors = new Interceptors({ basePath: apiBase, renewalTimeout });
  const client = AppRequestClient.create<Envelope>(apiBase, {
    interceptorsWrapper: interceptors,
    responseHandler: new EnvelopeHandler(),
  });
  let renewals = 0;
  let renewalReplies = 0;
  interceptors.refreshClient.interceptors.response.use((reply) => {
    renewalReplies += 1;
    return reply;
  });
  interceptors.refreshClient.interceptors.request.use((config) => {
    renewals += 1;
    return config;
  });

  const session: StandInSession = {
    origin,
    state,
    proxy,
    interceptors,
    client,
    device: new MemoryKeyValueBackend(),
    userBloc: new UserBloc(),
    renewals: () => renewals,
    renewalReplies: () => renewalReplies,
    reset() {
      state.reset();
      proxy?.reset();
      renewals = 0;
      renewalReplies = 0;
      session.device = new MemoryKeyValueBackend();
      setPreferencesBackend(session.device);
      tokenStorePort.use(undefined);
      appInfoPort.use(new FakeAppInfo());
      Constants.packageInfo = undefined;
      session.userBloc = new UserBloc();
      Constants.ctx = makeBuildContext({ value: session.userBloc, parent: null }, null);
      interceptors.canShowDialog = true;
    },
    async loginPair(name) {
      const { username, password } = demoUsers[name];
      const reply = await fetch(`${origin}/api/authentication/api/form`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ username, password }),
      });
      const data = ((await reply.json()) as { data?: { token?: unknown; refreshToken?: unknown } }).data;
      if (typeof data?.token !== 'string' || typeof data.refreshToken !== 'string') {
        throw new Error('demo login failed');
      }
      return { token: data.token, refreshToken: data.refreshToken };
    },
    async applyLogin({ token, refreshToken }) {
      // As the login page does: the pair is stored first, then the user follows.
      const store = tokenStorePort.get();
      await store.set('token', token);
      await store.set('refreshToken', refreshToken);
      const user = tokenToUser(token, refreshToken);
      if (!user) throw new Error('the demo token holds no user');
      await session.userBloc.add(new UserLoadedEvent(user));
      return user;
    },
    async signIn(name) {
      return session.applyLogin(await session.loginPair(name));
    },
    slowRenewals(delayMs, times = 1_000_000) {
      state.controls.addScript({
        method: 'GET',
        path: '/jwt/refreshToken',
        remaining: times,
        delayMs,
        envelope: undefined,
        raw: undefined,
      });
    },
    async close() {
      state.controls.reset();
      await proxy?.close();
      await new Promise<void>((resolve) => {
        server.close(() => {
          resolve();
        });
      });
    },
  };
  session.reset();
  return session;
}

export interface StormFigures {
  readonly renewals: number;
  /** Milliseconds from the storm's start until the last caller had its reply. */
  readonly slowestMs: number;
  /** Codes the callers got, by code. */
  readonly codes: ReadonlyMap<string, number>;
  /** In the order they happened: "renewed" when a renewal reply came, "answered" when a caller had its reply. */
  readonly order: readonly string[];
}

/** `callers` requests at once through an expired access token of the signed-in demo user. */
export async function renewalStorm(
  session: StandInSession,
  { callers, renewalMs }: { callers: number; renewalMs: number },
): Promise<StormFigures> {
  session.reset();
  const user = await session.signIn('linmei');
  if (renewalMs > 0) session.slowRenewals(renewalMs);
  session.state.sessions.expireAccess(demoUsers.linmei.userId);
  const before = session.renewals();
  const order: string[] = [];
  let renewed = session.renewalReplies();
  const started = performance.now();
  const codes = new Map<string, number>();
  await Promise.all(
    Array.from({ length: callers }, async () => {
      let code: string;
      try {
        const reply = await session.client.get('/social/');
        code = typeof reply.code === 'number' ? String(reply.code) : 'no code';
      } catch (error) {
        code = error instanceof Error ? error.name : 'error';
      }
      // A renewal reply that came since the last answer goes before this one.
      for (; renewed < session.renewalReplies(); renewed += 1) order.push('renewed');
      order.push('answered');
      codes.set(code, (codes.get(code) ?? 0) + 1);
    }),
  );
  for (; renewed < session.renewalReplies(); renewed += 1) order.push('renewed');
  const slowestMs = performance.now() - started;
  if (session.userBloc.state.user.userId !== user.userId) throw new Error('the storm signed the user out');
  return { renewals: session.renewals() - before, slowestMs, codes, order };
}
