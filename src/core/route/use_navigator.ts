/*
 * Looks up the navigator from the view's build context, handing over the app router's own router
 * alongside it.
 */
import { useBuildContext } from '../bloc/build_context';
import { AppRouter } from './app_router';
import type { NavigatorState } from './navigator_state';
import { navigatorOf } from './router';

/** The navigator that shows this view. */
export function useNavigator(): NavigatorState {
  return navigatorOf(useBuildContext(), new AppRouter().router);
}
