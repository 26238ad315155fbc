import { Bloc, BlocSupervisor } from '../../core/bloc';
import type { ApiClient } from '../api_client';
import { tokenStorePort } from '../../platform/token_store';
import type { UserModel } from '../../model/bean/user_model';
import { LoginSuccess, type LoginState } from '../login';
import { GuideBloc, LoadTokenState } from '../guide';
import { tokenToUser } from './token_to_user';
import {
  EUserChangeType,
  UserChangeEvent,
  UserCleanEvent,
  UserLoadedEvent,
  UserTokensRenewedEvent,
  type UserBlocEvent,
} from './user_event';
import {
  InitialUserBlocState,
  MiddleUserBlocState,
  UserBlocStateClean,
  UserBlocStateLoaded,
  type UserBlocState,
} from './user_state';

/** What the user component follows of the app-wide login component (`LoginBloc`). */
export interface LoginSource {
  readonly rid: string;
  subscribe(listener: (state: LoginState) => void): () => void;
}

/** What the user component empties at sign-out: the like store's marks. */
export interface LikeMarks {
  clear(): void;
}

/** Holds the signed-in user for the whole app; follows the login and the launch components. */
export class UserBloc extends Bloc<UserBlocEvent, UserBlocState> {
  static readonly tokenToUser = tokenToUser;

  readonly loginBloc: LoginSource | undefined;
  readonly guideBloc: GuideBloc | undefined;
  private readonly loginSubscription: (() => void) | undefined;
  private readonly guideSubscription: (() => void) | undefined;
  private tokensApplied: Promise<void> = Promise.resolve();

  private readonly client: Pick<ApiClient, 'post'> | undefined;
  private readonly likes: LikeMarks | undefined;

  /** `client` sends the push registration; `likes` is emptied at sign-out (the root passes the app's). */
  constructor({
    loginBloc,
    guideBloc,
    client,
    likes,
  }: {
    loginBloc?: LoginSource;
    guideBloc?: GuideBloc;
    client?: Pick<ApiClient, 'post'>;
    likes?: LikeMarks;
  } = {}) {
    super(new InitialUserBlocState());
    this.client = client;
    this.likes = likes;
    this.loginBloc = loginBloc;
    this.guideBloc = guideBloc;
    this.loginSubscription = loginBloc?.subscribe((state) => {
      if (state instanceof LoginSuccess) this.loadFromTokens(state.signIn.token, state.signIn.refreshToken);
    });
    this.guideSubscription = guideBloc?.subscribe((state) => {
      if (state instanceof LoadTokenState) this.loadFromTokens(state.token, state.refreshToken);
    });
  }

  get initialState(): UserBlocState {
    return new InitialUserBlocState();
  }

  private loadFromTokens(token: string, refreshToken: string | null | undefined): void {
    let user: UserModel | undefined;
    try {
      user = tokenToUser(token, refreshToken);
    } catch (error) {
      BlocSupervisor.delegate.onError(this, error, undefined);
      return;
    }
    if (user) this.tokensApplied = this.add(new UserLoadedEvent(user));
  }

  /**
   * Settles once the user of the latest launch or login tokens is the current state (at once when none came):
   * the launch waits for it, so the tab page is built with the signed-in user.
   */
  whenTokensApplied(): Promise<void> {
    return this.tokensApplied;
  }

  protected async *mapEventToState(event: UserBlocEvent): AsyncGenerator<UserBlocState, void, undefined> {
    if (event instanceof UserLoadedEvent) {
      yield new UserBlocStateLoaded(event.user);
    } else if (event instanceof UserChangeEvent) {
      const user = this.state.user;
      yield new MiddleUserBlocState(user);
      applyChange(user, event);
      yield new UserBlocStateLoaded(user);
    } else if (event instanceof UserCleanEvent) {
      if (event.ofToken !== undefined && this.state.user.token !== event.ofToken) return;
      const store = tokenStorePort.get();
      await store.remove('token');
      await store.remove('refreshToken');
      yield new UserBlocStateClean();
      this.likes?.clear();
    } else if (event instanceof UserTokensRenewedEvent) {
      yield* this.applyRenewal(event);
    }
  }

  /**
   * Stores the renewed pair and loads its user, unless the renewed login has ended meanwhile: signed out, or
   * another login stored (the login page stores its pair before the user arrives here). A pair that cannot be
   * stored leaves the state as it was, which the renewal reads as a failure.
   */
  private async *applyRenewal({
    renewedToken,
    user,
  }: UserTokensRenewedEvent): AsyncGenerator<UserBlocState, void, undefined> {
    const current = this.state.user;
    const { token, refreshToken } = user;
    if (
      !current.login ||
      current.token !== renewedToken ||
      token === undefined ||
      refreshToken === undefined
    ) {
      return;
    }
    const store = tokenStorePort.get();
    try {
      if ((await store.get('token')) !== renewedToken) return;
      await store.set('token', token);
      await store.set('refreshToken', refreshToken);
    } catch {
      return;
    }
    yield new UserBlocStateLoaded(user);
  }

  /**
   * Tells the server the push registration identifier that the login page obtained, once there is one. Nobody
   * waits for it, so a failure goes to the global observer: left unhandled it would print the whole request.
   */
  async setRid(): Promise<void> {
    const rid = this.loginBloc?.rid ?? '';
    if (rid === '') return;
    try {
      await this.client?.post('/user/setRelation', { data: { relationId: rid } });
    } catch (error) {
      BlocSupervisor.delegate.onError(this, error, undefined);
    }
  }

  override async close(): Promise<void> {
    this.loginSubscription?.();
    this.guideSubscription?.();
    await super.close();
  }
}

function applyChange(user: UserModel, { type, value, image }: UserChangeEvent): void {
  switch (type) {
    case EUserChangeType.nickName:
      user.nickName = value ?? '';
      break;
    case EUserChangeType.sign:
      user.sign = value ?? '';
      break;
    case EUserChangeType.tel:
      user.tel = value;
      break;
    case EUserChangeType.image:
      user.avatar = image;
      break;
  }
}
