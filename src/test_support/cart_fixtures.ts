import { fromPlain } from '../core/json';
import { CartListModel } from '../model/bean/cart_list_model';
import type { ShoppingCartModel } from '../model/bean/shopping_cart_model';
import { freshCartModel } from '../blocs/shopping_cart/shopping_cart_state';

/** A line of a cart fixture: id, quantity, unit price in fen; stock 99 unless given. */
export type LineSpec = readonly [id: number, quantity: number, fen: number, inventory?: number];

/** Groups of products of lines, as "/cart/detail" sends them; products get SPU ids from 1 up. */
export function cartGroupsJson(groups: readonly (readonly (readonly LineSpec[])[])[], spuType = 'stock') {
  let spuId = 0;
  return groups.map((products, g) => ({
    userId: 1,
    supplierId: String(g + 1),
    supplierName: `供应商${String(g + 1)}`,
    spuType,
    spus: products.map((lines) => {
      spuId += 1;
      return {
        spuId,
        title: `商品${String(spuId)}`,
        skus: lines.map(([id, quantity, fen, inventory = 99]) => ({
          id,
          spuId,
          skuId: id + 1000,
          quantity,
          inventory,
          currentPrice: fen,
          spellOrderPrice: fen - 100,
          spuType,
          indicators: { 颜色: '白色', 尺码: 'L' },
        })),
      };
    }),
  }));
}

/** A cart list of the given kind holding the groups. */
export function cartModel(
  groups: readonly (readonly (readonly LineSpec[])[])[],
  spuType: 'stock' | 'production' = 'stock',
): ShoppingCartModel {
  const model = freshCartModel(spuType);
  model.listData = cartGroupsJson(groups, spuType).map((g) => CartListModel.fromJson(fromPlain(g)));
  return model;
}

/** The marks of a list: select-all, then each group, each product and each line, as 1 and 0. */
export function marks(model: ShoppingCartModel): string {
  const bit = (value: boolean) => (value ? '1' : '0');
  return [
    bit(model.selectAll),
    ...model.listData.map(
      (g) =>
        bit(g?.isSelect ?? false) +
        (g?.spus ?? [])
          .map(
            (p) =>
              `(${bit(p?.isSelect ?? false)}${(p?.skus ?? []).map((l) => bit(l?.isSelect ?? false)).join('')})`,
          )
          .join(''),
    ),
  ].join(' ');
}
