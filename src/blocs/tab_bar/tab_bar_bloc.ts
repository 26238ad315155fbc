/*
 * Asks the back end for the latest app version and emits an update state when the installed build
 * is lower. One request event drives one pass, from platform to path to reply to the device's
 * build number. Errors are not caught here, so they end the pass without a new state.
 */
import { Bloc } from '../../core/bloc';
import { buildPath } from '../../core/route/path';
import { RequestAppUpdate, type TabBarEvent } from './tab_bar_event';
import { AppUpdateState, InitialTabBarState, type TabBarState } from './tab_bar_state';
import { appType, parseBuildNumber, type VersionSource } from './version_source';

export class MissingVersionError extends Error {
  override name = 'MissingVersionError';
}

/** The tab page's own state component: the check for a newer app version. */
export class TabBarBloc extends Bloc<TabBarEvent, TabBarState> {
  constructor(private readonly source: VersionSource) {
    super(new InitialTabBarState());
  }

  protected async *mapEventToState(event: TabBarEvent): AsyncGenerator<TabBarState, void, undefined> {
    if (event instanceof RequestAppUpdate) yield* this.mapRequestToState();
  }

  private async *mapRequestToState(): AsyncGenerator<TabBarState, void, undefined> {
    const path = buildPath('/appVersion/', {}, { appType: appType(this.source.os()) });
    const reply = await this.source.fetchLatest(path);
    // A reply without a code ends here too, before the build number is read.
    if (reply.code !== 0) return;
    const build = parseBuildNumber(await this.source.buildNumber());
    const latest = reply.data;
    // A version code of 0 is still compared; only an absent one throws.
    if (latest?.appVersionCode === undefined)
      throw new MissingVersionError('the reply names no version code');
    // Strictly lower: build 100 prompts for 101 but not for 100.
    if (build < latest.appVersionCode) yield new AppUpdateState(latest);
  }
}
