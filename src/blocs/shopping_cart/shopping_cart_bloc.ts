/*
 * Turns cart events into a stream of states, one generator per kind of event. A load refills both
 * lists; the other handlers pick one list by the event's index, find their target by id when their
 * turn comes, and end with a state pairing the changed model with the other list. Quantity changes
 * and deletions wait for the server's consent before touching the lines, so a failure has nothing
 * to undo. The marks and totals themselves are computed in cart_selection.
 */
import { Bloc } from '../../core/bloc';
import type { AppRequestClient } from '../../core/request';
import { CartListModel } from '../../model/bean/cart_list_model';
import type { ShoppingCartModel } from '../../model/bean/shopping_cart_model';
import { ResponseCartList, type ResponseBase } from '../../model/response';
import { moreThanStockText } from '../../util/typed_quantity';
import { isSuccess, replyText } from '../replies';
import {
  calculateMoney,
  changeSelect,
  clearSelect,
  ESelectType,
  groupsOf,
  linesOf,
  locateLine,
  productsOf,
  repriceLine,
  type CartPosition,
} from './cart_selection';
import {
  ChangeEditEvent,
  ChangeNumberEvent,
  ChangeSelectEvent,
  CleanShoppingCartEvent,
  DeleteShoppingCartEvent,
  ENumberChangeType,
  RequestShoppingCartEvent,
  type ShoppingCartEvent,
} from './shopping_cart_event';
import {
  FailureChangeShoppingCartState,
  FailureShoppingCartState,
  InitialShoppingCartState,
  MiddleShoppingCartState,
  ReceiveShoppingCartState,
  RefreshShoppingCartState,
  RequestShoppingCartState,
  type ShoppingCartState,
} from './shopping_cart_state';

/** What the cart asks of the API client. */
export type ShoppingCartClient = Pick<AppRequestClient<ResponseBase>, 'get' | 'put' | 'delete'>;

export const loadFailureText = '请求失败，请稍后再试！';
/**
 * Shown for each failed quantity change, even when the server sends a message of its own; loading
 * and deleting prefer the server's text.
 */
export const changeFailureText = '修改商品数量请求失败，请稍后再试';
export const deleteFailureText = '删除商品请求失败，请稍后再试';
export const lessThanOneText = '最少购买一件哦！';

type Step = AsyncGenerator<ShoppingCartState, void, undefined>;

/** Where a select event's mark is now, by its ids; undefined when it has gone. */
function locateMark(model: ShoppingCartModel, event: ChangeSelectEvent): CartPosition | undefined {
  // Select-all has no position, but it must not look like a mark that has gone, so it gets a
  // placeholder that changeSelect ignores.
  if (event.type === ESelectType.all) return { cellIndex: -1, spuIndex: -1, skuIndex: -1 };
  if (event.type === ESelectType.sku)
    return event.lineId === undefined ? undefined : locateLine(model, event.lineId);
  // Positions count in the lists without null entries, the same ones changeSelect indexes. An
  // unknown supplier gives -1, which finds no group below.
  const cellIndex = groupsOf(model).findIndex((g) => g.supplierId === event.supplierId);
  const group = groupsOf(model)[cellIndex];
  if (!group) return undefined;
  if (event.type === ESelectType.cell) return { cellIndex, spuIndex: -1, skuIndex: -1 };
  const spuIndex = productsOf(group).findIndex((p) => p.spuId === event.spuId);
  return spuIndex < 0 ? undefined : { cellIndex, spuIndex, skuIndex: -1 };
}

/**
 * The app-wide cart: the signed-in user's lines split into a stock and a production list, with edit mode,
 * marks, quantity changes one line at a time, deletion of the marked lines and the totals of the marks.
 * Handlers change the models of the current state in place and emit a Middle state first.
 */
export class ShoppingCartBloc extends Bloc<ShoppingCartEvent, ShoppingCartState> {
  constructor(
    private readonly client: ShoppingCartClient,
    private readonly toast: (text: string) => void,
  ) {
    super(new InitialShoppingCartState());
  }

  protected async *mapEventToState(event: ShoppingCartEvent): Step {
    if (event instanceof RequestShoppingCartEvent) yield* this.mapRequestToState(event);
    else if (event instanceof ChangeEditEvent) yield* this.mapEditToState(event);
    else if (event instanceof ChangeSelectEvent) yield* this.mapSelectToState(event);
    else if (event instanceof ChangeNumberEvent) yield* this.mapChangeToState(event);
    else if (event instanceof DeleteShoppingCartEvent) yield* this.mapDeleteToState(event);
    else if (event instanceof CleanShoppingCartEvent) yield new InitialShoppingCartState();
  }

  /**
   * 0 is the stock list, any other index the production list.
   */
  private modelOf(index: number): ShoppingCartModel {
    return index === 0 ? this.state.stock : this.state.production;
  }

  private mapModelToState(index: number, model: ShoppingCartModel): ShoppingCartState {
    return index === 0
      ? new ReceiveShoppingCartState(model, this.state.production)
      : new ReceiveShoppingCartState(this.state.stock, model);
  }

  private loadFailure(text: string): ShoppingCartState {
    return new FailureShoppingCartState(this.state.stock, this.state.production, text);
  }

  /**
   * Carries the same model objects as the state before it, so what a handler sets on a model
   * before this call is visible in the Middle state.
   */
  private middle(): ShoppingCartState {
    return new MiddleShoppingCartState(this.state.stock, this.state.production);
  }

  private async *mapRequestToState(event: RequestShoppingCartEvent): Step {
    yield groupsOf(this.state.stock).length === 0
      ? new RequestShoppingCartState()
      : new RefreshShoppingCartState(this.state.stock, this.state.production);
    let reply: ResponseBase;
    try {
      reply = await this.client.get('/cart/detail');
    } catch {
      yield this.loadFailure(loadFailureText);
      return;
    } finally {
      // Runs for a reply and for a throw alike. After a reply it comes before the new lists are
      // emitted, after a throw once the failure state has been handed over.
      event.controller?.finishRefresh();
    }
    // Tested before the reply's type, so that a refusal can show its own message.
    if (!isSuccess(reply)) {
      yield this.loadFailure(replyText(reply, loadFailureText));
      return;
    }
    if (!(reply instanceof ResponseCartList)) {
      yield this.loadFailure(loadFailureText);
      return;
    }
    // A successful reply with null data counts as an empty cart and clears both lists.
    const groups = (reply.data ?? []).filter((g): g is CartListModel => g !== null);
    // Keeps the models and replaces only their lists, which is how edit mode and its caption
    // survive a reload.
    const { stock, production } = this.state;
    stock.listData = groups.filter((g) => g.spuType === 'stock');
    production.listData = groups.filter((g) => g.spuType !== 'stock');
    // These two flags live on the model and not on the replaced lines, so they would otherwise
    // outlast the marks they stood for.
    for (const model of [stock, production]) {
      model.selectAll = false;
      model.deleteButtonAble = false;
      calculateMoney(model);
    }
    yield new ReceiveShoppingCartState(stock, production);
  }

  private *mapEditToState(event: ChangeEditEvent): Generator<ShoppingCartState, void, undefined> {
    yield this.middle();
    const model = this.modelOf(event.index);
    model.isDelete = !model.isDelete;
    model.rightTopString = model.isDelete ? '完成' : '编辑';
    // Runs in both directions, so marks set for ordering are never carried into deleting, or the
    // other way round.
    clearSelect(model);
    yield this.mapModelToState(event.index, model);
  }

  private *mapSelectToState(event: ChangeSelectEvent): Generator<ShoppingCartState, void, undefined> {
    const model = this.modelOf(event.index);
    const at = locateMark(model, event);
    // Returns ahead of the Middle state, so a mark that has gone emits nothing at all.
    if (!at) return;
    yield this.middle();
    changeSelect(event.type, model, at.cellIndex, at.spuIndex, at.skuIndex);
    yield this.mapModelToState(event.index, model);
  }

  private async *mapChangeToState(event: ChangeNumberEvent): Step {
    const model = this.modelOf(event.index);
    const at = locateLine(model, event.lineId);
    const group = at && groupsOf(model)[at.cellIndex];
    const product = at && group && productsOf(group)[at.spuIndex];
    const line = at && product && linesOf(product)[at.skuIndex];
    // The line was deleted, or the cart reloaded without it, while this change waited its turn.
    if (!line) return;
    const q = line.quantity;
    let n: number;
    if (event.type === ENumberChangeType.add) {
      n = q + 1;
      // A line whose reply gives no stock has no upper cap.
      const { inventory } = line;
      // With 5 in stock and 5 in the cart, 6 is cut back to 5 and still sent. A quantity already
      // above the stock is lowered to it.
      if (inventory !== undefined && n > inventory) {
        n = inventory;
        this.toast(moreThanStockText);
      }
    } else if (event.type === ENumberChangeType.input) {
      // Taken as typed, without the stock cap; only a number below 1 is stopped further down.
      n = event.inputNumber;
    } else if (q > 1) {
      n = q - 1;
    } else {
      this.toast(lessThanOneText);
      return;
    }
    // A line of no stock cannot go to 0 (the server refuses it): the stock toast has said so, nothing is sent.
    if (n < 1) return;
    // A new array over the same group objects. Assigning it after success gives listData a new
    // reference, and it relies on no other handler replacing the list during the wait.
    const listData = [...model.listData];
    // Set before the Middle state so that this state already shows the list as busy.
    model.isBusy = true;
    yield this.middle();
    let reply: ResponseBase | undefined;
    try {
      reply = await this.client.put('/cart/', { data: [{ id: line.id, quantity: n }] });
    } catch {
      // No reply and a refusal then share one failure branch.
      reply = undefined;
    }
    // Cleared before the outcome is examined, so neither ending leaves the list busy.
    model.isBusy = false;
    if (!reply || !isSuccess(reply)) {
      yield new FailureChangeShoppingCartState(this.state.stock, this.state.production, changeFailureText);
      return;
    }
    line.quantity = n;
    // Must stand between the new quantity, which picks the tier, and the totals, which use the
    // price. Going from 9 to 10 pieces with a 900 fen tier at 10 gives 9000 fen; totalling first
    // would still use the old price.
    repriceLine(line);
    model.listData = listData;
    calculateMoney(model);
    yield this.mapModelToState(event.index, model);
  }

  private async *mapDeleteToState(event: DeleteShoppingCartEvent): Step {
    yield this.middle();
    const model = this.modelOf(event.index);
    // Collected once before the request, so the lines removed afterwards are exactly those sent.
    // Lines without an id are skipped.
    const ids = groupsOf(model).flatMap((g) =>
      productsOf(g).flatMap((p) =>
        linesOf(p).flatMap((l) => (l.isSelect && l.id !== undefined ? [l.id] : [])),
      ),
    );
    let reply: ResponseBase;
    try {
      reply = await this.client.delete('/cart/', { data: ids });
    } catch {
      yield new FailureChangeShoppingCartState(this.state.stock, this.state.production, deleteFailureText);
      return;
    }
    if (!isSuccess(reply)) {
      yield new FailureChangeShoppingCartState(
        this.state.stock,
        this.state.production,
        replyText(reply, deleteFailureText),
      );
      return;
    }
    const gone = new Set(ids);
    // Works from the bottom up: lines first, then products left without lines, then groups left
    // without products. Each filter depends on the level below being done.
    for (const group of groupsOf(model)) {
      for (const product of productsOf(group))
        product.skus = linesOf(product).filter((l) => !gone.has(l.id ?? -1));
      group.spus = productsOf(group).filter((p) => linesOf(p).length > 0);
    }
    model.listData = groupsOf(model).filter((g) => productsOf(g).length > 0);
    // The marked lines are gone, so the flags built on them go too. isDelete is left alone, which
    // keeps edit mode on for further deletions.
    model.selectAll = false;
    model.deleteButtonAble = false;
    calculateMoney(model);
    yield this.mapModelToState(event.index, model);
  }
}
