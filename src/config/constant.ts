import type { BuildContext } from '../core/bloc';
import type { PackageInfo } from '../platform/app_info';
import { UserBloc } from '../blocs/user/user_bloc';

export class MissingContextError extends Error {
  override name = 'MissingContextError';
}

/** App-wide values that are read where no context is at hand. */
export class Constants {
  /** The tab page's context; set once the tab page exists. */
  static ctx: BuildContext | undefined;

  /** Read from the device by the first request of the run. */
  static packageInfo: PackageInfo | undefined;

  /** The context given, else the tab page's; fails before the tab page exists. */
  static contextOrCtx(context?: BuildContext): BuildContext {
    const found = context ?? Constants.ctx;
    if (!found) throw new MissingContextError('the tab page has not set its context yet');
    return found;
  }

  /** Whether the user held by the `UserBloc` above the context is signed in. */
  static isLogin({ context }: { context?: BuildContext } = {}): boolean {
    return Constants.contextOrCtx(context).read(UserBloc).state.user.login;
  }

  static screenWidth(context: BuildContext): number {
    return context.screen.width;
  }

  static screenHeight(context: BuildContext): number {
    return context.screen.height;
  }
}
