import { useState, type ReactNode } from 'react';
import { useChangeNotifier } from '../../core/bloc';
import { LoadMoreFooter } from '../common/load_more_footer';
import { PullToRefresh } from '../common/pull_to_refresh';
import { ListScrollerContext } from './list_scroller';
import type { RefreshController } from './refresh_controller';
import './refresh_list.css';

/**
 * Three dots that rise in turn. A CSS transform animation runs on the compositor; an SVG animation would make
 * the browser repaint the whole list on every frame, at a cost that grows with the rows shown.
 */
function PulsingDots() {
  return (
    <span className="refresh-list-dots" aria-hidden="true">
      <span />
      <span />
      <span />
    </span>
  );
}

export interface RefreshListProps {
  readonly controller: RefreshController;
  /** Pull-to-refresh: send the refresh event; the header stays busy until the controller ends it. */
  readonly onRefresh: () => void;
  /** The footer came into view: send the load-more event; it stays busy until the controller ends it. */
  readonly onLoadMore: () => void;
  /** False while there is nothing to append to (no rows yet): the footer then asks for nothing. */
  readonly canLoadMore?: boolean;
  readonly children?: ReactNode;
}

/**
 * A scrolling list with a pull-to-refresh header and a load-more footer, both pulsing dots, both driven by
 * the controller that the state component ends. After a failed load the footer offers "重新加载" instead of
 * trying again by itself.
 */
export function RefreshList({
  controller,
  onRefresh,
  onLoadMore,
  canLoadMore = true,
  children,
}: RefreshListProps) {
  useChangeNotifier(controller);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const hasMore = canLoadMore && !controller.noMore;
  return (
    <div className="refresh-list" data-testid="refresh-list" ref={setScroller}>
      <PullToRefresh
        className="refresh-list-pull"
        renderHeader={() => (
          <div className="refresh-list-header">
            <PulsingDots />
          </div>
        )}
        onRefresh={() => {
          const ended = controller.beginRefresh();
          onRefresh();
          return ended;
        }}
      >
        <ListScrollerContext value={scroller}>{children}</ListScrollerContext>
        <LoadMoreFooter
          key={controller.footerKey}
          scroller={scroller}
          hasMore={hasMore}
          loadMore={() => {
            const ended = controller.beginLoad();
            onLoadMore();
            return ended;
          }}
        >
          {({ failed, retry }) => (
            <div className="refresh-list-footer">
              {failed ? (
                <button type="button" className="refresh-list-retry" onClick={retry}>
                  重新加载
                </button>
              ) : hasMore ? (
                <PulsingDots />
              ) : null}
            </div>
          )}
        </LoadMoreFooter>
      </PullToRefresh>
    </div>
  );
}

/** The row under a list that has ended. */
export function EndRow() {
  return <div className="refresh-list-end">没有更多了哦</div>;
}
