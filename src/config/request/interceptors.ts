import axios, { AxiosHeaders, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import type { BuildContext } from '../../core/bloc';
import { parseJson, isJsonObject } from '../../core/json';
import { InterceptorsWrapper, jsonObjectBody, sharedHttpClient, type AppResponse } from '../../core/request';
import { appInfoPort } from '../../platform/app_info';
import { tokenStorePort } from '../../platform/token_store';
import { UserBloc } from '../../blocs/user/user_bloc';
import { UserCleanEvent, UserLoadedEvent } from '../../blocs/user/user_event';
import type { UserModel } from '../../model/bean/user_model';
import { apiBasePath } from '../build_constants';
import { Constants } from '../constant';
import { App } from '../application';
import { showLoginExpiredDialog } from './login_expired_dialog';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the replay of a request whose access token was renewed, so it is renewed at most once. */
    renewed?: boolean;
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

type RenewalOutcome =
  | { readonly kind: 'renewed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'failed'; readonly error: TokenRenewalError };

export interface InterceptorsOptions {
  /** The API base path: its origin is the only one that is sent the access token. */
  basePath?: string;
  /** Time-out of the renewal request, which holds every other request while it runs. */
  renewalTimeout?: number;
}

function userBloc(): UserBloc {
  return Constants.contextOrCtx().read(UserBloc);
}

/** The app's hooks on the shared HTTP client: headers and time-outs, token renewal, the login-expired dialog. */
export class Interceptors extends InterceptorsWrapper {
  canShowDialog = true;
  readonly refreshClient: AxiosInstance;
  private readonly basePath: string;
  private readonly apiOrigin: string;

  constructor({ basePath = apiBasePath, renewalTimeout = requestTimeout }: InterceptorsOptions = {}) {
    super();
    this.basePath = basePath;
    this.apiOrigin = new URL(basePath).origin;
    // Bare: none of the app's headers or hooks, read as text; its own time-out, so a hung renewal ends.
    this.refreshClient = axios.create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      timeout: renewalTimeout,
    });
  }

  /** Whether the request goes to the API's own origin, the only one that may see the access token. */
  private isApiAddress(url: string | undefined): boolean {
    try {
      return new URL(url ?? '', this.basePath).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }

  override async onRequest(options: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    if (!Constants.packageInfo) {
      Constants.packageInfo = await appInfoPort.get().getInfo();
      // A renewal may have begun while the package information was read.
      const { lock } = sharedHttpClient();
      while (lock.held) await lock.held;
    }
    const user = userBloc().state.user;
    const headers = new AxiosHeaders();
    headers.set('source', 'lumenoApp');
    if (user.login && user.token !== undefined && this.isApiAddress(options.url)) {
      headers.set('Authorization', user.token);
    }
    headers.set('appVersion', Constants.packageInfo.version);
    headers.setContentType('application/json; charset=utf-8');
    options.headers = headers;
    options.timeout = requestTimeout;
    return options;
  }

  override onResponse(response: AppResponse): AppResponse | Promise<AppResponse> {
    const body = jsonObjectBody(response);
    if (!body) throw new ReplyNotObjectError('the reply is not a JSON object');
    const code = body.get('code');
    if (code === codeTokenExpired) {
      const bloc = userBloc();
      if (bloc.state.user.login) {
        // A replay answered with 600 again is passed on: one renewal per request.
        if (response.config.renewed !== true) return this.renew(response, bloc);
      } else {
        void bloc.add(new UserCleanEvent());
      }
    }
    if (code === codeLoginExpired && this.canShowDialog) {
      void userBloc().add(new UserCleanEvent());
      this.showDialog(Constants.contextOrCtx());
      this.canShowDialog = false;
    }
    return response;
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
  private async renew(rejected: AppResponse, bloc: UserBloc): Promise<AppResponse> {
    const release = sharedHttpClient().lock.hold();
    let outcome: RenewalOutcome;
    try {
      outcome = await this.renewTokens(bloc);
    } finally {
      release();
    }
    if (outcome.kind === 'failed') throw outcome.error;
    return sharedHttpClient().http.request<unknown>({ ...rejected.config, renewed: true });
  }

  private async renewTokens(bloc: UserBloc): Promise<RenewalOutcome> {
    const refreshToken = bloc.state.user.refreshToken;
    if (refreshToken === undefined || refreshToken === '') {
      // Nothing to renew with: the server could only refuse.
      await bloc.add(new UserCleanEvent());
      return { kind: 'refused' };
    }
    const reply = await this.requestRenewal(refreshToken);
    if (reply.kind !== 'ok') {
      await bloc.add(new UserCleanEvent());
      return reply;
    }
    try {
      const store = tokenStorePort.get();
      await store.set('token', reply.token);
      await store.set('refreshToken', reply.refreshToken);
    } catch {
      await bloc.add(new UserCleanEvent());
      return { kind: 'failed', error: new TokenRenewalError('the renewed tokens could not be stored') };
    }
    await bloc.add(new UserLoadedEvent(reply.user));
    return { kind: 'renewed' };
  }

  private async requestRenewal(
    refreshToken: string,
  ): Promise<
    | { readonly kind: 'ok'; readonly token: string; readonly refreshToken: string; readonly user: UserModel }
    | Exclude<RenewalOutcome, { kind: 'renewed' }>
  > {
    const failed = (reason: string) => ({ kind: 'failed', error: new TokenRenewalError(reason) }) as const;
    let text: unknown;
    try {
      text = (
        await this.refreshClient.get<unknown>(`${this.basePath}/jwt/refreshToken`, {
          params: { refreshToken },
        })
      ).data;
    } catch {
      return failed('the token renewal request failed');
    }
    let body;
    try {
      body = typeof text === 'string' ? parseJson(text) : null;
    } catch {
      return failed('the token renewal reply is not JSON');
    }
    if (!isJsonObject(body)) return failed('the token renewal reply is not a JSON object');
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
