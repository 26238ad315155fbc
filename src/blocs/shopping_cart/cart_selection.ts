import type { Id } from '../../core/json';
import type { CartListModel } from '../../model/bean/cart_list_model';
import type { ShoppingCartModel } from '../../model/bean/shopping_cart_model';
import type { SkuModel } from '../../model/bean/sku_model';
import type { SpuModel } from '../../model/bean/spu_model';
import { parseFen } from '../../util/money';
import { tierForQuantity } from '../../util/quantity_tiers';

/** The check marks of a cart list on four levels, how they spread, and the totals of the marked lines. */

export enum ESelectType {
  all = 'all',
  cell = 'cell',
  spu = 'spu',
  sku = 'sku',
}

function present<T>(items: readonly (T | null)[] | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== null);
}

export const groupsOf = (model: ShoppingCartModel): CartListModel[] => present(model.listData);
export const productsOf = (group: CartListModel): SpuModel[] => present(group.spus);
export const linesOf = (product: SpuModel): SkuModel[] => present(product.skus);

function markProduct(product: SpuModel, value: boolean): void {
  product.isSelect = value;
  for (const line of linesOf(product)) line.isSelect = value;
}

function markGroup(group: CartListModel, value: boolean): void {
  group.isSelect = value;
  for (const product of productsOf(group)) markProduct(product, value);
}

const allGroupsMarked = (model: ShoppingCartModel) => groupsOf(model).every((g) => g.isSelect);

/** The unit price in fen of a line of this list: the current price for stock, the group-buy price otherwise. */
export function lineUnitPrice(model: ShoppingCartModel, line: SkuModel): number {
  return (model.spuType === 'stock' ? line.currentPrice : line.spellOrderPrice) ?? 0;
}

/** After a quantity change, a stock line's current price is the tier of its new quantity, as the server prices it. */
export function repriceLine(line: SkuModel): void {
  const tier = tierForQuantity(present(line.commerceSkuQuantityPrice), line.quantity);
  const fen = parseFen(tier?.salePrice);
  if (fen !== undefined) line.currentPrice = fen;
}

/** Each group's marked styles, pieces and money, then the list's pieces and money; all in whole fen. */
export function calculateMoney(model: ShoppingCartModel): ShoppingCartModel {
  let count = 0;
  let money = 0;
  for (const group of groupsOf(model)) {
    group.styleCount = 0;
    group.count = 0;
    group.money = 0;
    for (const product of productsOf(group)) {
      for (const line of linesOf(product)) {
        if (!line.isSelect) continue;
        group.styleCount += 1;
        group.count += line.quantity;
        group.money += lineUnitPrice(model, line) * line.quantity;
      }
    }
    count += group.count;
    money += group.money;
  }
  model.count = count;
  model.money = money;
  return model;
}

/** Unmarks everything and turns the delete button off (each switch of edit mode). */
export function clearSelect(model: ShoppingCartModel): ShoppingCartModel {
  model.selectAll = false;
  model.deleteButtonAble = false;
  for (const group of groupsOf(model)) markGroup(group, false);
  return calculateMoney(model);
}

/**
 * Toggles one mark: it spreads down to everything below it and back up to the levels that it completes or
 * breaks. The delete button follows the mark toggled last (in edit mode only).
 */
export function changeSelect(
  type: ESelectType,
  model: ShoppingCartModel,
  cellIndex: number,
  spuIndex: number,
  skuIndex: number,
): ShoppingCartModel {
  if (type === ESelectType.all) {
    model.selectAll = !model.selectAll;
    for (const group of groupsOf(model)) markGroup(group, model.selectAll);
    model.deleteButtonAble = model.isDelete && model.selectAll;
    return calculateMoney(model);
  }
  const group = groupsOf(model)[cellIndex];
  if (!group) return calculateMoney(model);
  if (type === ESelectType.cell) {
    markGroup(group, !group.isSelect);
    model.deleteButtonAble = model.isDelete && group.isSelect;
    model.selectAll = allGroupsMarked(model);
    return calculateMoney(model);
  }
  const product = productsOf(group)[spuIndex];
  if (!product) return calculateMoney(model);
  if (type === ESelectType.spu) {
    markProduct(product, !product.isSelect);
    model.deleteButtonAble = model.isDelete && product.isSelect;
  } else {
    const line = linesOf(product)[skuIndex];
    if (!line) return calculateMoney(model);
    line.isSelect = !line.isSelect;
    model.deleteButtonAble = model.isDelete && line.isSelect;
    product.isSelect = linesOf(product).every((l) => l.isSelect);
  }
  group.isSelect = product.isSelect && productsOf(group).every((p) => p.isSelect);
  model.selectAll = group.isSelect && allGroupsMarked(model);
  return calculateMoney(model);
}

/** Where a line, product or group is now; undefined when it has gone (deleted, or the cart reloaded without it). */
export interface CartPosition {
  readonly cellIndex: number;
  readonly spuIndex: number;
  readonly skuIndex: number;
}

/** Finds a line by its cart-line id. */
export function locateLine(model: ShoppingCartModel, lineId: Id): CartPosition | undefined {
  const groups = groupsOf(model);
  for (let cellIndex = 0; cellIndex < groups.length; cellIndex += 1) {
    const products = productsOf(groups[cellIndex] as CartListModel);
    for (let spuIndex = 0; spuIndex < products.length; spuIndex += 1) {
      const skuIndex = linesOf(products[spuIndex] as SpuModel).findIndex((l) => l.id === lineId);
      if (skuIndex >= 0) return { cellIndex, spuIndex, skuIndex };
    }
  }
  return undefined;
}
