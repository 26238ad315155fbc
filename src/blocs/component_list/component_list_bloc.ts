import type { ApiClient } from '../api_client';
import { Bloc } from '../../core/bloc';
import type { ResponseBase } from '../../model/response';
import type { RefreshControl } from '../refresh_control';
import { componentsOf } from '../component/component_replies';
import { isSuccess, networkFailureText, replyText } from '../replies';
import type { ComponentSlot } from '../component/component_state';
import {
  LoadComponentListEvent,
  RefreshComponentListEvent,
  type ComponentListEvent,
} from './component_list_event';
import {
  FailureComponentListState,
  firstPageFlag,
  InitialComponentListState,
  ReceiveComponentListState,
  RequestComponentListState,
  type ComponentListState,
} from './component_list_state';
import { appendQuery } from './list_path';

type Step = AsyncGenerator<ComponentListState, void, undefined>;

export interface ComponentListOptions {
  /**
   * Every row must be read: a page holding a row of no known kind (or none) fails as a whole, rather than
   * leaving that row out (a list of the user's own orders must not lose one in silence).
   */
  readonly everyRowRead?: boolean;
}

/** Loads a paged list of components a page at a time by its "flag" cursor. */
export class ComponentListBloc extends Bloc<ComponentListEvent, ComponentListState> {
  constructor(
    private readonly client: ApiClient,
    private readonly options: ComponentListOptions = {},
  ) {
    super(new InitialComponentListState());
  }

  protected async *mapEventToState(event: ComponentListEvent): Step {
    if (event instanceof RefreshComponentListEvent) {
      event.controller.resetNoMore();
      yield new RequestComponentListState(this.state.components, this.state.flag);
      yield* this.mapState(event.address, firstPageFlag, event.controller, { isLoad: false });
    } else if (event instanceof LoadComponentListEvent) {
      const current = this.state;
      // Nothing is shown yet (or the first page failed): the first page comes from the refresh alone.
      if (current instanceof InitialComponentListState || event.flag === firstPageFlag) {
        event.controller.finishLoad();
        return;
      }
      if (current.flag === undefined) {
        event.controller.finishLoadNoMore();
        return;
      }
      // Asked with a cursor that an earlier event has already loaded: that page is shown.
      if (event.flag !== current.flag) {
        event.controller.finishLoad();
        return;
      }
      yield new RequestComponentListState(current.components, current.flag);
      yield* this.mapState(event.address, event.flag, event.controller, { isLoad: true });
    }
  }

  private async *mapState(
    address: string,
    cursor: string,
    controller: RefreshControl,
    { isLoad }: { isLoad: boolean },
  ): Step {
    const failure = (error: string) => {
      controller.finishRefresh();
      // A failed load-more offers a retry; a failed refresh leaves the footer free.
      if (isLoad) controller.failLoad();
      else controller.finishLoad();
      return new FailureComponentListState({
        components: this.state.components,
        error,
        flag: this.state.flag,
      });
    };
    let reply: ResponseBase;
    let page: readonly ComponentSlot[];
    try {
      reply = await this.client.get(appendQuery(address, { flag: cursor }));
      if (!isSuccess(reply)) {
        yield failure(replyText(reply));
        return;
      }
      page = componentsOf(reply);
      if (this.options.everyRowRead && page.some((row) => row === null || row === undefined)) {
        yield failure(networkFailureText);
        return;
      }
    } catch {
      yield failure(networkFailureText);
      return;
    }
    controller.finishRefresh();
    const next = reply.flag ?? undefined;
    if (next === undefined) controller.finishLoadNoMore();
    else controller.finishLoad();
    const components = isLoad ? [...this.state.components, ...page] : page;
    yield new ReceiveComponentListState(components, next);
  }
}
