/*
 * Decides at launch whether to show the first-run guide or continue with the stored tokens. The
 * flag in the preferences is read first, and the token store is consulted only once that flag
 * exists. Read failures end in a state instead of an error.
 */
import { Bloc } from '../../core/bloc';
import { preferences } from '../../platform/preferences';
import { tokenStorePort } from '../../platform/token_store';
import { GuideLoadEvent, InitialGuideEvent, type GuideEvent } from './guide_event';
import {
  GuideLoadState,
  InitialGuideState,
  LoadTokenState,
  TokenNotLoaded,
  type GuideState,
} from './guide_state';

/** Spelt so: the key under which the finished guide is recorded. */
export const firstOpenKey = 'firtOpen';

/** The launch decision: the first-run guide, or the stored tokens. */
export class GuideBloc extends Bloc<GuideEvent, GuideState> {
  constructor() {
    super(new InitialGuideState());
  }

  get initialState(): GuideState {
    return new InitialGuideState();
  }

  protected async *mapEventToState(event: GuideEvent): AsyncGenerator<GuideState, void, undefined> {
    if (event instanceof InitialGuideEvent) {
      yield await this.mapLoadGuideToState();
    } else if (event instanceof GuideLoadEvent) {
      // Stored before the state is yielded, so a failed write does not leave the guide as if it
      // were finished.
      await preferences().set(firstOpenKey, '1');
      yield new TokenNotLoaded();
    }
  }

  private async mapLoadGuideToState(): Promise<GuideState> {
    let firstOpen: string | null;
    try {
      firstOpen = await preferences().get(firstOpenKey);
    } catch {
      return new GuideLoadState();
    }
    // Only null means a first run; an empty string counts as a finished guide.
    if (firstOpen === null) return new GuideLoadState();
    return this.mapLoadTokenToState();
  }

  private async mapLoadTokenToState(): Promise<GuideState> {
    try {
      const store = tokenStorePort.get();
      const token = await store.get('token');
      // Inside the same try as the access token, so a failure here also gives TokenNotLoaded.
      const refreshToken = await store.get('refreshToken');
      return token === null ? new TokenNotLoaded() : new LoadTokenState(token, refreshToken);
    } catch {
      return new TokenNotLoaded();
    }
  }
}
