/*
 * Loads one server page through a `ComponentBloc` of its own and picks the view for the state it
 * is in. The first request goes out in a layout effect, each state change renders anew through
 * `pageOf`, and a failure shows both a toast and an error view whose retry asks again.
 */
import { useLayoutEffect, useState } from 'react';
import { ComponentBloc } from '../../blocs/component/component_bloc';
import { RequestComponentEvent } from '../../blocs/component/component_event';
import {
  FailureComponentState,
  InitialComponentState,
  ReceiveComponentState,
  RequestComponentState,
  type ComponentState,
} from '../../blocs/component/component_state';
import { useBlocListener, useBlocState, ValueProvider } from '../../core/bloc';
import { ComponentModelSwitcher } from '../../model/component';
import { ErrorRequestWidget } from '../common/error_request_widget';
import { LoadingWidget } from '../common/loading_widget';
import { showToast } from '../common/toast';
import { useOwnedBloc } from '../../core/bloc';
import { AlignTopContainer } from './align_top';
import { CenterContainerWidget } from './center';
import './component_container.css';
import { useAppServices } from '../../services';

export interface ComponentContainerWidgetProps {
  /** The page address below the API base path. */
  readonly url: string;
  /**
   * A home tab's page body is drawn without the app bar.
   */
  readonly isHomeTab: boolean;
}

/** Loads a server page and shows the loading view, the error view with its retry, or the page's layout. */
export function ComponentContainerWidget({ url, isHomeTab }: ComponentContainerWidgetProps) {
  const { apiClient } = useAppServices();
  const bloc = useOwnedBloc(() => new ComponentBloc(apiClient, isHomeTab));
  const state = useBlocState(bloc);
  // Keeps the address of the first render, so a later change of `url` does not start another load
  // by itself; `retry` uses the current one.
  const [firstUrl] = useState(url);

  useLayoutEffect(() => {
    void bloc.add(new RequestComponentEvent(firstUrl));
  }, [bloc, firstUrl]);

  useBlocListener(bloc, (next) => {
    if (next instanceof FailureComponentState) showToast(next.error);
  });

  const retry = () => {
    void bloc.add(new RequestComponentEvent(url));
  };

  return (
    <ValueProvider value={bloc}>
      <div className="component-container">{pageOf(state, { url, isHomeTab, retry })}</div>
    </ValueProvider>
  );
}

function pageOf(
  state: ComponentState,
  { url, isHomeTab, retry }: { url: string; isHomeTab: boolean; retry: () => void },
) {
  if (state instanceof InitialComponentState || state instanceof RequestComponentState)
    return <LoadingWidget />;
  if (state instanceof FailureComponentState) return <ErrorRequestWidget request={retry} />;
  // Any other state draws nothing; past this line the state is known to hold a loaded page.
  if (!(state instanceof ReceiveComponentState)) return null;
  // Undefined for a page without components, which then fails the `instanceof` test and is shown
  // as an empty page body.
  const first = state.components[0];
  // A tabbed page needs its switcher first; any other page is shown as a page body.
  if (state.alignType === 'alignTop' && first instanceof ComponentModelSwitcher) {
    return <AlignTopContainer switcher={first} isHomeTab={isHomeTab} name={state.tabBarTitle} />;
  }
  // Handing over the loaded components keeps the body from fetching the page again at first; it
  // needs `url` only for a refresh.
  return (
    <CenterContainerWidget
      url={url}
      components={state.components}
      isHomeTab={isHomeTab}
      name={state.tabBarTitle}
    />
  );
}
