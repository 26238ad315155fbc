/*
 * Turns page events into a stream of states, one handler per event class. Request, refresh and
 * center events each yield a loading state first; the first two then fetch the page through
 * fetchPage, while center brings its components along. Refresh and center continue in showPage,
 * which fetches a trailing list through mapFeedListToState. The address and cursor stored in the
 * resulting state are the input of the next load-more, so paging position lives in the state and
 * nowhere else in the bloc.
 */
import type { ApiClient } from '../api_client';
import { Bloc } from '../../core/bloc';
import { ComponentModelList } from '../../model/component';
import type { ResponseBase } from '../../model/response';
import type { RefreshControl } from '../refresh_control';
import { appendQuery } from '../component_list/list_path';
import {
  CenterComponentEvent,
  LoadComponentEvent,
  RefreshComponentEvent,
  RequestComponentEvent,
  type ComponentEvent,
} from './component_event';
import {
  FailureComponentState,
  FailureLoadComponentState,
  InitialComponentState,
  ReceiveComponentState,
  RequestComponentState,
  RequestLoadComponentState,
  type ComponentSlot,
  type ComponentState,
} from './component_state';
import { isSuccess, networkFailureText, replyText, UnexpectedReplyError } from '../replies';
import { componentsOf, pageOf } from './component_replies';

type Step = AsyncGenerator<ComponentState, void, undefined>;

/** A fetched page, or the text of its failure. */
type PageOutcome =
  | {
      readonly ok: true;
      readonly components: readonly ComponentSlot[];
      readonly alignType?: string;
      readonly name?: string;
    }
  | { readonly ok: false; readonly error: string };

/**
 * Loads a server-composed page and, when its last component is a paged list, that list page by page after the
 * page's own components. Tells the body list's controller when a refresh or a load-more has ended.
 */
export class ComponentBloc extends Bloc<ComponentEvent, ComponentState> {
  constructor(
    private readonly client: ApiClient,
    readonly isHomeTab: boolean,
  ) {
    super(new InitialComponentState());
  }

  /**
   * yield* passes on the handler's states one by one, so a loading state goes out before the
   * handler starts waiting for its reply.
   */
  protected async *mapEventToState(event: ComponentEvent): Step {
    if (event instanceof RequestComponentEvent) {
      yield* this.mapRequestToState(event);
    } else if (event instanceof RefreshComponentEvent) {
      yield* this.mapRefreshToState(event);
    } else if (event instanceof CenterComponentEvent) {
      yield* this.mapCenterToState(event);
    } else if (event instanceof LoadComponentEvent) {
      yield* this.mapLoadToState(event);
    }
  }

  /** Home-tab pages show no title. */
  private title(name: string | undefined): string {
    return this.isHomeTab ? '' : (name ?? '');
  }

  /**
   * Reports failure as a value instead of throwing, so the handlers need no try block of their
   * own. With needsComponents, a page without components counts as failed; otherwise it is a valid
   * empty page.
   */
  private async fetchPage(
    url: string,
    { needsComponents }: { needsComponents: boolean },
  ): Promise<PageOutcome> {
    try {
      const reply = await this.client.get(url);
      // Checked before pageOf, which throws on a reply without page data and would replace the
      // server's text with the general network text.
      if (!isSuccess(reply)) return { ok: false, error: replyText(reply) };
      const page = pageOf(reply);
      const components = page.components ?? [];
      // Lands in the catch just below, so the user sees the network text and not this message.
      if (needsComponents && components.length === 0)
        throw new UnexpectedReplyError('a page without components');
      return { ok: true, components, alignType: page.alignType, name: page.name };
    } catch {
      return { ok: false, error: networkFailureText };
    }
  }

  private async *mapRequestToState(event: RequestComponentEvent): Step {
    // The components shown so far stay in the loading state, while the title is cleared until the
    // page names one.
    yield new RequestComponentState(this.state.components, '');
    const page = await this.fetchPage(event.url, { needsComponents: false });
    if (!page.ok) {
      yield new FailureComponentState(page.error);
      return;
    }
    // The trailing list is fetched by the page body, which receives these components.
    yield new ReceiveComponentState({
      components: page.components,
      alignType: page.alignType,
      tabBarTitle: this.title(page.name),
    });
  }

  private async *mapRefreshToState(event: RefreshComponentEvent): Step {
    const { controller } = event;
    // Must come before the load: the same run may end with finishLoadNoMore, which a later reset
    // would cancel.
    controller.resetNoMore();
    yield new RequestComponentState(this.state.components, this.state.tabBarTitle);
    const page = await this.fetchPage(event.url, { needsComponents: true });
    if (!page.ok) {
      controller.finishRefresh();
      yield new FailureComponentState(page.error);
      return;
    }
    yield* this.showPage(page.components, controller, page.name);
  }

  private async *mapCenterToState(event: CenterComponentEvent): Step {
    // Takes the name as given; title() is applied from the next state on, so a home tab drops it
    // there.
    yield new RequestComponentState(event.components, event.name);
    yield* this.showPage(event.components, event.controller, event.name);
  }

  /** Shows the page's components; a trailing list is fetched and appended. An empty page shows as loaded. */
  private async *showPage(
    components: readonly ComponentSlot[],
    controller: RefreshControl,
    name: string | undefined,
  ): Step {
    // Only the last slot decides: [a, feedList] fetches the list, [feedList, a] does not. An empty
    // page gives undefined and falls through to the plain case.
    const last = components.at(-1);
    if (last instanceof ComponentModelList) {
      yield* this.mapFeedListToState(last.url, components, controller, name);
      return;
    }
    controller.finishRefresh();
    controller.finishLoadNoMore();
    yield new ReceiveComponentState({ components, tabBarTitle: this.title(name) });
  }

  /**
   * Fetches the first list page and shows it together with the page's own components in one state.
   * Whatever goes wrong with the list, the page itself is still shown.
   */
  private async *mapFeedListToState(
    url: string | undefined,
    pageComponents: readonly ComponentSlot[],
    controller: RefreshControl,
    name: string | undefined,
  ): Step {
    let reply: ResponseBase;
    let listed: readonly ComponentSlot[];
    try {
      // Joins the failure path below, so a list without an address shows the page alone.
      if (url === undefined) throw new UnexpectedReplyError('a list without an address');
      reply = await this.client.get(url, { isUrl: true });
      controller.finishRefresh();
      // A failed reply gets an empty list here, so that componentsOf does not throw on it; it is
      // sorted out after the try block.
      listed = isSuccess(reply) ? componentsOf(reply) : [];
    } catch {
      controller.finishRefresh();
      yield new ReceiveComponentState({ components: pageComponents, tabBarTitle: this.title(name) });
      return;
    }
    // A failed first list page is silent: the page shows without its list.
    if (!isSuccess(reply)) {
      yield new ReceiveComponentState({ components: pageComponents, tabBarTitle: this.title(name) });
      return;
    }
    // Turns null into undefined, so one check covers both forms of "no further page".
    const flag = reply.flag ?? undefined;
    if (flag === undefined) controller.finishLoadNoMore();
    // Address, cursor and hasMore change together. With flag "10_10" the url is kept and hasMore
    // is true; without a flag both fields are unset and hasMore is false.
    yield new ReceiveComponentState({
      components: [...pageComponents, ...listed],
      flag,
      loadUrl: flag === undefined ? undefined : url,
      hasMore: flag !== undefined,
      tabBarTitle: this.title(name),
    });
  }

  private async *mapLoadToState(event: LoadComponentEvent): Step {
    const { controller } = event;
    const current = this.state;
    // The page is not shown yet: its own load decides what the footer offers.
    if (current instanceof InitialComponentState || current instanceof RequestComponentState) {
      controller.finishLoad();
      return;
    }
    // Only a shown list with a cursor loads; a failed load keeps its cursor and can be retried.
    const loadable =
      current instanceof ReceiveComponentState || current instanceof FailureLoadComponentState
        ? current
        : undefined;
    const loadUrl = loadable?.loadUrl;
    const flag = loadable?.flag;
    // Also reached once the list has ended, since its state has neither address nor cursor.
    if (loadable === undefined || loadUrl === undefined || flag === undefined) {
      controller.finishLoadNoMore();
      return;
    }
    const cursor = { loadUrl, flag };
    yield new RequestLoadComponentState(current.components, current.tabBarTitle, cursor);
    // Tells the controller and builds the state, but the caller has to yield it, as an arrow
    // function cannot. Spreading the cursor keeps the failed page as the one to ask for next.
    const failed = (error: string) => {
      controller.failLoad();
      return new FailureLoadComponentState({
        components: current.components,
        error,
        tabBarTitle: this.title(current.tabBarTitle),
        ...cursor,
      });
    };
    let reply: ResponseBase;
    let listed: readonly ComponentSlot[];
    try {
      // loadUrl is stored without a cursor, so each request carries just the current flag.
      reply = await this.client.get(appendQuery(loadUrl, { flag }), { isUrl: true });
      if (!isSuccess(reply)) {
        yield failed(replyText(reply));
        return;
      }
      // Runs before the new flag is read: a success without data throws here, and the old cursor
      // stays in force.
      listed = componentsOf(reply);
    } catch {
      yield failed(networkFailureText);
      return;
    }
    const next = reply.flag ?? undefined;
    if (next === undefined) controller.finishLoadNoMore();
    else controller.finishLoad();
    // Builds on the state read at the start of this handler, with the new rows after the old;
    // [feedList,x] and [y] give [feedList,x,y].
    yield new ReceiveComponentState({
      components: [...current.components, ...listed],
      flag: next,
      loadUrl: next === undefined ? undefined : loadUrl,
      hasMore: next !== undefined,
      tabBarTitle: this.title(current.tabBarTitle),
    });
  }
}
