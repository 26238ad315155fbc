import type { RefreshControl } from '../../blocs/refresh_control';
import { ChangeNotifier } from '../../core/bloc';

interface Waiter {
  resolve(): void;
  reject(reason: Error): void;
}

export class LoadFailedError extends Error {
  override name = 'LoadFailedError';
}

/**
 * The controller of one refreshable list. The list's header and footer ask it for a promise that stays pending
 * until a state component ends the refresh or the load-more; it notifies the list when the footer must change.
 */
export class RefreshController extends ChangeNotifier implements RefreshControl {
  private refreshWaiters: Waiter[] = [];
  private loadWaiter: Waiter | undefined;
  private noMoreData = false;
  private footerRound = 0;

  /** Whether the footer offers no further load-more. */
  get noMore(): boolean {
    return this.noMoreData;
  }

  /** Changes whenever the footer starts afresh (it forgets an earlier failed load). */
  get footerKey(): number {
    return this.footerRound;
  }

  /** Called by the header when the user pulls; settles when the refresh is ended. */
  beginRefresh(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.refreshWaiters.push({ resolve, reject });
    });
  }

  /** Called by the footer; settles when the load-more is ended, rejects when it failed. */
  beginLoad(): Promise<void> {
    // A footer asks once at a time; an earlier promise still pending is ended rather than left busy.
    this.loadWaiter?.resolve();
    return new Promise((resolve, reject) => {
      this.loadWaiter = { resolve, reject };
    });
  }

  finishRefresh(): void {
    const waiters = this.refreshWaiters;
    this.refreshWaiters = [];
    for (const waiter of waiters) waiter.resolve();
  }

  finishLoad(): void {
    this.takeLoadWaiter()?.resolve();
  }

  failLoad(): void {
    this.takeLoadWaiter()?.reject(new LoadFailedError('load-more failed'));
  }

  finishLoadNoMore(): void {
    this.takeLoadWaiter()?.resolve();
    if (!this.noMoreData) {
      this.noMoreData = true;
      this.notifyListeners();
    }
  }

  resetNoMore(): void {
    this.takeLoadWaiter()?.resolve();
    this.noMoreData = false;
    this.footerRound += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    this.finishRefresh();
    this.finishLoad();
    super.dispose();
  }

  private takeLoadWaiter(): Waiter | undefined {
    const waiter = this.loadWaiter;
    this.loadWaiter = undefined;
    return waiter;
  }
}
