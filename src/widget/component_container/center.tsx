import { useLayoutEffect, useState } from 'react';
import { ComponentBloc } from '../../blocs/component/component_bloc';
import {
  CenterComponentEvent,
  LoadComponentEvent,
  RefreshComponentEvent,
} from '../../blocs/component/component_event';
import {
  FailureComponentState,
  FailureLoadComponentState,
  InitialComponentState,
  ReceiveComponentState,
  RequestComponentState,
  type ComponentSlot,
} from '../../blocs/component/component_state';
import { useBlocListener, useBlocState, ValueProvider } from '../../core/bloc';
import { CustomAppBar } from '../common/custom_app_bar';
import { ErrorRequestWidget } from '../common/error_request_widget';
import { LoadingWidget } from '../common/loading_widget';
import { showToast } from '../common/toast';
import { ComponentRows } from '../component_list/component_rows';
import { EndRow, RefreshList } from '../component_list/refresh_list';
import { useRefreshController } from '../component_list/use_refresh_controller';
import { useOwnedBloc } from '../../core/bloc';
import './component_container.css';
import { useAppServices } from '../../services';

export interface CenterContainerWidgetProps {
  /** The page address below the API base path: reloaded on pull-to-refresh, loaded when no components are given. */
  readonly url: string;
  /** Components the page loader has already loaded. */
  readonly components?: readonly ComponentSlot[] | undefined;
  readonly isHomeTab: boolean;
  /** The title of the app bar. */
  readonly name: string;
}

/** The body of a server page: its components in a refreshable list that loads the trailing list page by page. */
export function CenterContainerWidget({ url, components, isHomeTab, name }: CenterContainerWidgetProps) {
  const { apiClient } = useAppServices();
  const bloc = useOwnedBloc(() => new ComponentBloc(apiClient, isHomeTab));
  const controller = useRefreshController();
  const state = useBlocState(bloc);
  // The fields are set by the creator and never change: the first ones decide the first load.
  const [first] = useState(() => ({ url, components, name }));

  // Before the footer's first check (a passive effect), so the first load is queued ahead of any load-more.
  useLayoutEffect(() => {
    if (first.components !== undefined) {
      void bloc.add(new CenterComponentEvent(first.components, controller, first.name));
    } else if (first.url !== '') {
      void bloc.add(new RefreshComponentEvent(first.url, controller));
    }
  }, [bloc, controller, first]);

  // A page body that loads its own page (a tab's) and has never shown it: its failure gets the error view.
  const [received, setReceived] = useState(false);
  useBlocListener(bloc, (next) => {
    if (next instanceof ReceiveComponentState) setReceived(true);
    if (next instanceof FailureComponentState || next instanceof FailureLoadComponentState)
      showToast(next.error);
  });
  const refresh = () => {
    void bloc.add(new RefreshComponentEvent(url, controller));
  };
  const failedFirst = first.components === undefined && !received && state instanceof FailureComponentState;
  // A body that loads its own page shows the spinner until the page is there.
  const loading =
    first.components === undefined &&
    state.components.length === 0 &&
    (state instanceof InitialComponentState || state instanceof RequestComponentState);

  return (
    <ValueProvider value={bloc}>
      <div className="center-container">
        {isHomeTab ? null : <CustomAppBar title={name} />}
        {failedFirst ? (
          <div className="center-container-failed">
            <ErrorRequestWidget request={refresh} />
          </div>
        ) : (
          <RefreshList
            controller={controller}
            onRefresh={refresh}
            // Until the first load has ended the footer asks for nothing, so no page is fetched unseen.
            canLoadMore={!(state instanceof InitialComponentState || state instanceof RequestComponentState)}
            onLoadMore={() => {
              void bloc.add(new LoadComponentEvent(controller));
            }}
          >
            <ComponentRows components={state.components} />
            {loading ? (
              <div className="center-container-loading">
                <LoadingWidget />
              </div>
            ) : null}
            {state.hasMore === true ? null : <EndRow />}
          </RefreshList>
        )}
      </div>
    </ValueProvider>
  );
}
