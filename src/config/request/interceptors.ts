import type { BuildContext } from '../../core/bloc';
import { parseJson, isJsonObject } from '../../core/json';
import {
  HttpClient,
  HttpError,
  InterceptorsWrapper,
  jsonObjectBody,
  sharedHttpClient,
  type AppResponse,
  type HttpRequestConfig,
} from '../../core/request';
import { appInfoPort } from '../../platform/app_info';
import { retryKeyHeader } from '../../blocs/api_client';
import { UserBloc } from '../../blocs/user/user_bloc';
import { UserCleanEvent, UserTokensRenewedEvent } from '../../blocs/user/user_event';
import type { UserModel } from '../../model/bean/user_model';
import { apiBasePath } from '../../core/config/build_constants';
import { Constants } from '../constant';
import { App } from '../application';
import { showLoginExpiredDialog } from './login_expired_dialog';

declare module '../../core/request/http_client' {
  interface HttpRequestConfig {
    /** Set on the replay of a request whose access token was renewed, so it is renewed at most once. */
    renewed?: boolean;
    /** The access token the request went out with: its 600 or 601 judges only that login. */
    sentWith?: LoginToken;
    /** On a replay, the access token of the login it is replayed in. */
    replayIn?: LoginToken;
    /** How many renewals had ended when the request went out. */
    renewalsBefore?: number;
  }
}

/** An access token ("" for none) kept on a request's configuration, out of every printout of it. */
class LoginToken {
  readonly #token: string;

  constructor(token: string) {
    this.#token = token;
  }

  get token(): string {
    return this.#token;
  }
}

/** Access token expired: renew and replay. */
export const codeTokenExpired = 600;
/** Login expired: sign out and offer the login page. */
export const codeLoginExpired = 601;

const requestTimeout = 30000;

/** The renewal gave no usable outcome; the texts carry no token. */
export class TokenRenewalError extends Error {
  override name = 'TokenRenewalError';
}

export class ReplyNotObjectError extends Error {
  override name = 'ReplyNotObjectError';
}

/** The login a request belonged to ended (signed out, or another login) before the request could be replayed. */
export class LoginEndedError extends Error {
  override name = 'LoginEndedError';
}

type RenewalOutcome =
  | { readonly kind: 'renewed'; readonly token: string }
  | { readonly kind: 'refused' }
  | { readonly kind: 'ended' }
  /** The server's answer gave no usable login: signed out. */
  | { readonly kind: 'failed'; readonly error: TokenRenewalError }
  /** No answer of the server (network, time-out, 5xx, a garbled reply): the tokens may still be good. */
  | { readonly kind: 'interrupted'; readonly error: TokenRenewalError };

/** A renewal of `token` that was interrupted, as the `ended`-th renewal to end. */
interface InterruptedRenewal {
  readonly token: string;
  readonly ended: number;
  readonly reason: string;
}

export interface InterceptorsOptions {
  /** The API base path: its origin is the only one that is sent the access token. */
  basePath?: string;
  /** Time-out of the renewal request, which holds every other request while it runs. */
  renewalTimeout?: number;
}

function userBloc(): UserBloc {
  return Constants.contextOrCtx().read(UserBloc);
}

/** The access token of the signed-in user, "" when signed out. */
function loginToken(user: UserModel): string {
  return user.login && user.token !== undefined ? user.token : '';
}

/** Whether a renewed token names the user of the login it renews. */
function sameUser(renewed: UserModel, current: UserModel): boolean {
  return renewed.userId !== undefined && renewed.userId === current.userId;
}

/** The app's hooks on the shared HTTP client: headers and time-outs, token renewal, the login-expired dialog. */
export class Interceptors extends InterceptorsWrapper {
  canShowDialog = true;
  readonly refreshClient: HttpClient;
  private readonly basePath: string;
  private readonly apiOrigin: string;
  /** The access tokens of the current login, its first and each renewal's; another login starts a new set. */
  private loginTokens = new Set<string>();
  private renewalsEnded = 0;
  private lastInterrupted: InterruptedRenewal | undefined;

  constructor({ basePath = apiBasePath, renewalTimeout = requestTimeout }: InterceptorsOptions = {}) {
    super();
    this.basePath = basePath;
    this.apiOrigin = new URL(basePath).origin;
    // Bare: none of the app's headers or hooks, read as text; its own time-out, so a hung renewal ends.
    this.refreshClient = new HttpClient({ timeout: renewalTimeout });
  }

  /** Whether the request goes to the API's own origin, the only one that may see the access token. */
  private isApiAddress(url: string | undefined): boolean {
    try {
      return new URL(url ?? '', this.basePath).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }

  override async onRequest(options: HttpRequestConfig): Promise<HttpRequestConfig> {
    if (!Constants.packageInfo) {
      Constants.packageInfo = await appInfoPort.get().getInfo();
      // A renewal may have begun while the package information was read.
      const { lock } = sharedHttpClient();
      while (lock.held) await lock.held;
    }
    const current = loginToken(userBloc().state.user);
    if (options.replayIn !== undefined && !this.sameLogin(options.replayIn.token, current)) {
      throw new LoginEndedError('the login of this request ended before it was replayed');
    }
    const token = this.isApiAddress(options.url) ? current : '';
    // The caller's headers are dropped, all but the key that makes a creating request safe to send again.
    const retryKey = options.headers.get(retryKeyHeader);
    const headers = new Headers();
    headers.set('source', 'lumenoApp');
    if (token !== '') headers.set('Authorization', token);
    options.sentWith = new LoginToken(token);
    options.renewalsBefore = this.renewalsEnded;
    headers.set('appVersion', Constants.packageInfo.version);
    if (retryKey !== null) headers.set(retryKeyHeader, retryKey);
    headers.set('content-type', 'application/json; charset=utf-8');
    options.headers = headers;
    options.timeout = requestTimeout;
    return options;
  }

  override onResponse(response: AppResponse): AppResponse | Promise<AppResponse> {
    const body = jsonObjectBody(response);
    if (!body) throw new ReplyNotObjectError('the reply is not a JSON object');
    const code = body.get('code');
    if (code !== codeTokenExpired && code !== codeLoginExpired) return response;
    const bloc = userBloc();
    const current = loginToken(bloc.state.user);
    const sent = response.config.sentWith?.token ?? current;
    // A late reply to a login that has ended since judges nothing of the current one.
    if (!this.sameLogin(sent, current)) return response;
    if (code === codeTokenExpired) {
      if (current === '') void bloc.add(new UserCleanEvent());
      // Renewed since it was sent: one renewal per token.
      else if (sent !== current) return this.replay(response.config, current);
      // A replay answered with 600 again is passed on: one renewal per request.
      else if (response.config.renewed !== true) {
        const interrupted = this.lastInterrupted;
        // Sent before a renewal of its token was interrupted: it fails as that renewal did, and the next
        // request's 600 tries again.
        if (interrupted?.token === sent && (response.config.renewalsBefore ?? 0) < interrupted.ended) {
          throw new TokenRenewalError(interrupted.reason);
        }
        return this.renew(response, bloc, current);
      }
    } else if (this.canShowDialog) {
      void bloc.add(new UserCleanEvent(current === '' ? undefined : current));
      this.showDialog(Constants.contextOrCtx());
      this.canShowDialog = false;
    }
    return response;
  }

  override onError(error: unknown): Promise<never> {
    // Request errors reach callers and the observer: they carry no access token.
    if (error instanceof HttpError) {
      error.config.headers.delete('Authorization');
      error.response?.config.headers.delete('Authorization');
    }
    return super.onError(error);
  }

  /** Whether a request sent with access token `sent` belongs to the login whose token is now `current`. */
  private sameLogin(sent: string, current: string): boolean {
    return sent === current || (sent !== '' && this.loginTokens.has(sent) && this.loginTokens.has(current));
  }

  private replay(config: HttpRequestConfig, replayIn: string): Promise<AppResponse> {
    return sharedHttpClient().http.request({
      ...config,
      renewed: true,
      replayIn: new LoginToken(replayIn),
    });
  }

  private showDialog(context: BuildContext): void {
    showLoginExpiredDialog(context).then(
      (choice) => {
        this.canShowDialog = true;
        if (choice === 'confirm') void App.router.navigateTo(context, '/login');
      },
      () => {
        this.canShowDialog = true;
      },
    );
  }

  /** Holds the queues from now (synchronously) until the user state carries the outcome, then replays. */
  private async renew(rejected: AppResponse, bloc: UserBloc, token: string): Promise<AppResponse> {
    const release = sharedHttpClient().lock.hold();
    let outcome: RenewalOutcome;
    try {
      outcome = await this.renewTokens(bloc, token);
      if (outcome.kind === 'interrupted') {
        this.lastInterrupted = { token, ended: this.renewalsEnded + 1, reason: outcome.error.message };
      }
    } finally {
      this.renewalsEnded += 1;
      release();
    }
    switch (outcome.kind) {
      case 'failed':
      case 'interrupted':
        throw outcome.error;
      case 'ended':
        throw new LoginEndedError('the login ended while its access token was renewed');
      case 'refused':
        return this.replay(rejected.config, '');
      case 'renewed':
        return this.replay(rejected.config, outcome.token);
    }
  }

  /** Renews the login of access token `token`; an outcome that comes after that login ended changes nothing. */
  private async renewTokens(bloc: UserBloc, token: string): Promise<RenewalOutcome> {
    const refreshToken = bloc.state.user.refreshToken;
    if (refreshToken === undefined || refreshToken === '') {
      // Nothing to renew with: the server could only refuse.
      await bloc.add(new UserCleanEvent(token));
      return { kind: 'refused' };
    }
    const reply = await this.requestRenewal(refreshToken);
    if (loginToken(bloc.state.user) !== token) return { kind: 'ended' };
    // Only the server's answer ends the login: after a passing failure the tokens may still be good.
    if (reply.kind === 'interrupted') return reply;
    if (reply.kind !== 'ok' || !sameUser(reply.user, bloc.state.user)) {
      await bloc.add(new UserCleanEvent(token));
      // Another user's tokens are no renewal of this login: refused.
      return reply.kind === 'ok' ? { kind: 'refused' } : reply;
    }
    await bloc.add(new UserTokensRenewedEvent(token, reply.user));
    const now = loginToken(bloc.state.user);
    if (now === reply.token) {
      if (!this.loginTokens.has(token)) this.loginTokens = new Set([token]);
      this.loginTokens.add(now);
      return { kind: 'renewed', token: now };
    }
    if (now !== token) return { kind: 'ended' };
    await bloc.add(new UserCleanEvent(token));
    return { kind: 'failed', error: new TokenRenewalError('the renewed tokens could not be stored') };
  }

  private async requestRenewal(
    refreshToken: string,
  ): Promise<
    | { readonly kind: 'ok'; readonly token: string; readonly refreshToken: string; readonly user: UserModel }
    | Exclude<RenewalOutcome, { kind: 'renewed' }>
  > {
    const failed = (reason: string) => ({ kind: 'failed', error: new TokenRenewalError(reason) }) as const;
    const interrupted = (reason: string) =>
      ({ kind: 'interrupted', error: new TokenRenewalError(reason) }) as const;
    let text: unknown;
    try {
      text = (
        await this.refreshClient.request({
          method: 'GET',
          url: `${this.basePath}/jwt/refreshToken`,
          params: { refreshToken },
        })
      ).data;
    } catch {
      return interrupted('the token renewal request failed');
    }
    let body;
    try {
      body = typeof text === 'string' ? parseJson(text) : null;
    } catch {
      return interrupted('the token renewal reply is not JSON');
    }
    if (!isJsonObject(body)) return interrupted('the token renewal reply is not a JSON object');
    if (body.get('code') !== 0) return { kind: 'refused' };
    const data = body.get('data');
    const token = isJsonObject(data) ? data.get('token') : undefined;
    const renewedRefresh = isJsonObject(data) ? data.get('refreshToken') : undefined;
    if (typeof token !== 'string' || typeof renewedRefresh !== 'string') {
      return failed('the token renewal reply has no tokens');
    }
    let user: UserModel | undefined;
    try {
      user = UserBloc.tokenToUser(token, renewedRefresh);
    } catch {
      user = undefined;
    }
    if (!user) return failed('the renewed access token holds no user');
    return { kind: 'ok', token, refreshToken: renewedRefresh, user };
  }
}
