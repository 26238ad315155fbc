import { UserBlocStateClean, UserBlocStateLoaded, type UserBloc } from './user';

/**
 * Resets the app-wide checkout, address and payment components when the user signs out or another user signs in,
 * so the next account never sees the previous one's addresses or orders. Returns the unsubscribe function.
 */
export function resetOnSignOut(userBloc: UserBloc, resets: readonly (() => void)[]): () => void {
  let userId = userBloc.state.user.userId;
  return userBloc.listen((state) => {
    const next = state.user.userId;
    const changed = state instanceof UserBlocStateLoaded && userId !== undefined && next !== userId;
    if (state instanceof UserBlocStateClean || changed) for (const reset of resets) reset();
    if (state instanceof UserBlocStateLoaded || state instanceof UserBlocStateClean) userId = next;
  });
}
