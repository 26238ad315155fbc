import { useCallback, useLayoutEffect, useState, type ReactNode } from 'react';
import { ComponentListBloc } from '../../blocs/component_list/component_list_bloc';
import {
  LoadComponentListEvent,
  RefreshComponentListEvent,
} from '../../blocs/component_list/component_list_event';
import {
  FailureComponentListState,
  InitialComponentListState,
  RequestComponentListState,
} from '../../blocs/component_list/component_list_state';
import {
  NotificationListener,
  useBlocListener,
  useBlocState,
  useBuildContext,
  ValueProvider,
  type Notification,
} from '../../core/bloc';
import { CommonButton } from '../common/common_button';
import { ErrorRequestWidget } from '../common/error_request_widget';
import { LoadingWidget } from '../common/loading_widget';
import { MyNotification } from '../common/my_notification';
import { showToast } from '../common/toast';
import { ComponentRows } from './component_rows';
import { EndRow, RefreshList } from './refresh_list';
import { useRefreshController } from './use_refresh_controller';
import { useOwnedBloc } from '../../core/bloc';
import './component_list.css';
import { useAppServices } from '../../services';
import { colors } from '../../theme/tokens';

export interface ComponentListProps {
  /** The list's address below the API base path; it may already carry a query. */
  readonly address: string;
  /** Shown, as a button that reloads, when a reply leaves the list empty. */
  readonly emptyView: ReactNode;
  /** A page with a row that cannot be read fails whole (see `ComponentListOptions`). */
  readonly everyRowRead?: boolean;
}

/**
 * The components of one paged list address: loads the first page when shown, reloads on pull-down, on a tap
 * on the empty view and on a `MyNotification` from inside it, and appends the next page on load-more.
 */
export function ComponentList({ address, emptyView, everyRowRead = false }: ComponentListProps) {
  const { apiClient } = useAppServices();
  const bloc = useOwnedBloc(() => new ComponentListBloc(apiClient, { everyRowRead }));
  const controller = useRefreshController();
  const state = useBlocState(bloc);
  const context = useBuildContext();
  const [firstAddress] = useState(address);

  const refresh = useCallback(() => {
    void bloc.add(new RefreshComponentListEvent(address, controller));
  }, [bloc, address, controller]);

  // Before the footer's first check (a passive effect), so the first load is queued ahead of any load-more.
  useLayoutEffect(() => {
    void bloc.add(new RefreshComponentListEvent(firstAddress, controller));
  }, [bloc, firstAddress, controller]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FailureComponentListState) showToast(next.error);
  });

  const onNotification = useCallback(
    (notification: Notification) => {
      if (notification instanceof MyNotification) refresh();
      // The notification goes on to the views above.
      return false;
    },
    [refresh],
  );

  const empty = state.components.length === 0;
  // An empty list says so only once a reply has made it empty: while one is on its way it shows the spinner.
  const loading =
    empty && (state instanceof InitialComponentListState || state instanceof RequestComponentListState);
  // A first page that failed shows the failure, not the empty view, and waits for the retry.
  const failedFirst = empty && state instanceof FailureComponentListState;
  return (
    <ValueProvider value={bloc}>
      <div className="component-list">
        <NotificationListener onNotification={onNotification}>
          <RefreshList
            controller={controller}
            onRefresh={refresh}
            canLoadMore={!empty}
            onLoadMore={() => {
              // The cursor the list holds when the footer asks, not the one of an earlier render.
              void bloc.add(new LoadComponentListEvent(address, bloc.state.flag, controller));
            }}
          >
            <ComponentRows components={state.components} />
            {failedFirst ? (
              <div className="component-list-failed" style={{ height: context.screen.height }}>
                <ErrorRequestWidget request={refresh} message={state.error} />
              </div>
            ) : null}
            {loading ? (
              <div className="component-list-loading" style={{ height: context.screen.height }}>
                <LoadingWidget />
              </div>
            ) : null}
            {empty && !loading && !failedFirst ? (
              <div className="component-list-empty" style={{ height: context.screen.height }}>
                <div>
                  <CommonButton color={colors.white} onPressed={refresh} child={emptyView} />
                </div>
              </div>
            ) : null}
            {!empty && !state.hasMore ? <EndRow /> : null}
          </RefreshList>
        </NotificationListener>
      </div>
    </ValueProvider>
  );
}
