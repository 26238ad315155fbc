import { Bloc } from '../../core/bloc';
import type { AppRequestClient } from '../../core/request';
import { buildPath } from '../../core/route/path';
import { ShopModel } from '../../model/bean/shop_model';
import { ResponseShop, type ResponseBase } from '../../model/response';
import type { RefreshControl } from '../refresh_control';
import { componentsOf } from '../component/component_replies';
import { isSuccess, networkFailureText, replyText, UnexpectedReplyError } from '../replies';
import { LoadShopEvent, RefreshShopEvent, type ShopEvent } from './shop_event';
import {
  FailureLoadShopState,
  FailureShopState,
  InitialShopState,
  ReceiveShopState,
  RefreshShopState,
  RequestLoadShopState,
  RequestShopState,
  type ShopState,
} from './shop_state';

/** What the shop asks of the API client. */
export type ShopClient = Pick<AppRequestClient<ResponseBase>, 'get'>;

type Step = AsyncGenerator<ShopState, void, undefined>;

/** A refused reply, with the text to show. */
class Refused extends Error {
  override name = 'Refused';
}

/** The shop id as it goes into a path; an absent one is the text "null". */
const idText = (shopId: string | undefined) => shopId ?? 'null';

function listPath(shopId: string | undefined, flag?: string): string {
  return buildPath('/activity/filter', {}, { filter: `appId_:_${idText(shopId)}`, flag });
}

function checked(reply: ResponseBase): ResponseBase {
  if (!isSuccess(reply)) throw new Refused(replyText(reply));
  return reply;
}

/** Loads one supplier's shop and pages its components by the server's cursor. */
export class ShopBloc extends Bloc<ShopEvent, ShopState> {
  constructor(private readonly client: ShopClient) {
    super(new InitialShopState());
  }

  protected async *mapEventToState(event: ShopEvent): Step {
    if (event instanceof RefreshShopEvent) yield* this.mapRefreshToState(event);
    else if (event instanceof LoadShopEvent) yield* this.mapLoadToState(event);
  }

  private async *mapRefreshToState({ shopId, controller, isPull }: RefreshShopEvent): Step {
    yield isPull ? new RefreshShopState(this.state.components, this.state.shop) : new RequestShopState();
    controller.resetNoMore();
    let next: ShopState;
    try {
      const shopReply = checked(await this.client.get(buildPath('/application/:id', { id: idText(shopId) })));
      if (!(shopReply instanceof ResponseShop) || !(shopReply.data instanceof ShopModel)) {
        throw new UnexpectedReplyError('not a shop');
      }
      const listReply = checked(await this.client.get(listPath(shopId)));
      next = new ReceiveShopState(componentsOf(listReply), shopReply.data, listReply.flag);
    } catch (error) {
      next = new FailureShopState(error instanceof Refused ? error.message : networkFailureText);
    }
    // Every outcome ends the pull-to-refresh, a failure too.
    controller.finishRefresh();
    if (next instanceof ReceiveShopState && !next.hasMore) controller.finishLoadNoMore();
    yield next;
  }

  private async *mapLoadToState({ shopId, controller }: LoadShopEvent): Step {
    const current = this.state;
    if (current instanceof ReceiveShopState && current.flag === undefined) {
      controller.finishLoadNoMore();
      return;
    }
    // The cursor lives in the received state, and in a failed page's state for its retry: anywhere else there is
    // no page to ask for.
    const flag =
      current instanceof ReceiveShopState || current instanceof FailureLoadShopState
        ? current.flag
        : undefined;
    if (flag === undefined) {
      yield this.failLoad(controller, networkFailureText, current, undefined);
      return;
    }
    yield new RequestLoadShopState(current.components, current.shop);
    try {
      const reply = checked(await this.client.get(listPath(shopId, flag)));
      const components = [...current.components, ...componentsOf(reply)];
      if (reply.flag === undefined) controller.finishLoadNoMore();
      else controller.finishLoad();
      yield new ReceiveShopState(components, current.shop, reply.flag);
    } catch (error) {
      const text = error instanceof Refused ? error.message : networkFailureText;
      yield this.failLoad(controller, text, current, flag);
    }
  }

  private failLoad(
    controller: RefreshControl,
    error: string,
    from: ShopState,
    flag: string | undefined,
  ): ShopState {
    // The footer then offers a retry rather than asking again at once.
    controller.failLoad();
    return new FailureLoadShopState(from.components, from.shop, error, flag);
  }
}
