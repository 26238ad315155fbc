/*
 * Registers the cart handlers over one mutable list of lines per user, kept in state.carts and
 * reached through cartOf. Each handler checks the whole body before it writes, so a refused
 * request leaves the cart as it was. Adding and changing take the stock from findSku at the time
 * of the request. Only adding goes through oncePerKey: sent twice it would add the quantity twice,
 * while a repeated change or delete ends in the same cart.
 */
import { cartGroupsJson, findSku, type CartLine, type SpuType } from '../data/cart';
import { readJsonBody } from '../http/body';
import { buildContext, withUser, type RouteModule } from '../http/context';
import { ApiCode, badRequest, fail, ok } from '../http/envelope';
import { isJsonObject } from '../http/json';
import { oncePerKey } from '../http/repeats';
import type { ServerState } from '../state';

/** The signed-in user's cart: its groups, adding SKUs, changing a line's quantity, deleting lines. */

const MAX_LINES = 1000;
const SPU_TYPES: readonly SpuType[] = ['stock', 'production'];

/**
 * Used for ids as well as quantities. It lets 1 and above through and turns away 0, 1.5, NaN and
 * the text "3".
 */
function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

interface Addition {
  readonly skuId: number;
  readonly quantity: number;
  readonly spuType: SpuType;
}

/**
 * One bad item spoils the whole list. Undefined means a malformed body, while an empty array comes
 * back as it is, so that the caller can answer the two differently.
 */
function readAdditions(body: unknown): Addition[] | undefined {
  if (!Array.isArray(body) || body.length > MAX_LINES) return undefined;
  const additions: Addition[] = [];
  for (const item of body as unknown[]) {
    if (!isJsonObject(item) || !isCount(item.skuId) || !isCount(item.quantity)) return undefined;
    const spuType = SPU_TYPES.find((t) => t === item.spuType);
    if (!spuType) return undefined;
    additions.push({ skuId: item.skuId, quantity: item.quantity, spuType });
  }
  return additions;
}

/**
 * Hands out the stored array itself, so changes made to it are changes to the cart. A user without
 * one gets an empty array that is stored at once.
 */
function cartOf(state: ServerState, userId: number): CartLine[] {
  let lines = state.carts.get(userId);
  if (!lines) {
    lines = [];
    state.carts.set(userId, lines);
  }
  return lines;
}

export const cartRoutes: RouteModule = (api, state) => {
  api.get(
    '/cart/detail',
    withUser((c, userId) => ok(c, cartGroupsJson(buildContext(c, state), userId, cartOf(state, userId)))),
  );

  api.post(
    '/cart/',
    withUser(
      oncePerKey(state.repeats, async (c, userId) => {
        const additions = readAdditions(await readJsonBody(c));
        if (!additions) return badRequest(c, 'body must be [{"skuId", "quantity", "spuType"}]');
        if (additions.length === 0) return fail(c, ApiCode.refused, '请先选择商品');
        // Taken after the body was awaited. Nothing is awaited from here to the writes, so no
        // other request can change the cart between check and update.
        const lines = cartOf(state, userId);
        // Checked as a whole first: a refused request adds nothing.
        const planned = new Map<string, number>();
        for (const { skuId, quantity, spuType } of additions) {
          const ref = findSku(skuId);
          if (!ref) return fail(c, ApiCode.notFound, '商品已下架');
          const key = `${String(skuId)}:${spuType}`;
          // The plan holds totals, not increments, so repeated items add up. With 4 held and a
          // stock of 10, two items of 3 plan 7 and then 10, and one more piece is refused.
          const held =
            planned.get(key) ?? lines.find((l) => l.skuId === skuId && l.spuType === spuType)?.quantity ?? 0;
          if (held + quantity > ref.sku.inventory) return fail(c, ApiCode.refused, '库存不足，请减少数量');
          planned.set(key, held + quantity);
        }
        for (const [key, quantity] of planned) {
          const [skuId, spuType] = key.split(':') as [string, SpuType];
          const line = lines.find((l) => l.skuId === Number(skuId) && l.spuType === spuType);
          // The planned quantity already includes what the line held, so it replaces the old
          // value.
          if (line) line.quantity = quantity;
          else {
            const ref = findSku(Number(skuId));
            if (ref)
              lines.push({
                id: state.nextCartLineId(),
                spuId: ref.spu.id,
                skuId: ref.sku.id,
                quantity,
                spuType,
              });
          }
        }
        return ok(c, {}, { message: '已加入购物车' });
      }),
    ),
  );

  api.put(
    '/cart/',
    withUser(async (c, userId) => {
      const body = await readJsonBody(c);
      if (!Array.isArray(body) || body.length === 0 || body.length > MAX_LINES) {
        return badRequest(c, 'body must be [{"id", "quantity"}]');
      }
      const lines = cartOf(state, userId);
      const changes: { line: CartLine; quantity: number }[] = [];
      for (const item of body as unknown[]) {
        if (!isJsonObject(item) || !isCount(item.id) || !isCount(item.quantity)) {
          return badRequest(c, 'id and quantity are positive integers');
        }
        const { id, quantity } = item;
        const line = lines.find((l) => l.id === id);
        if (!line) return fail(c, ApiCode.notFound, '商品已不在购物车中');
        // A SKU that can no longer be found counts as having no stock, so every quantity is
        // refused for it.
        const inventory = findSku(line.skuId)?.sku.inventory ?? 0;
        if (quantity > inventory) return fail(c, ApiCode.refused, '库存不足');
        changes.push({ line, quantity });
      }
      // Runs only once all items have passed. If an id is listed twice, the later quantity stands.
      for (const { line, quantity } of changes) line.quantity = quantity;
      return ok(c, {});
    }),
  );

  api.delete(
    '/cart/',
    withUser(async (c, userId) => {
      const body = await readJsonBody(c);
      // An empty list passes and deletes nothing. Ids that are not in the cart are ignored.
      if (!Array.isArray(body) || body.length > MAX_LINES || !(body as unknown[]).every(isCount)) {
        return badRequest(c, 'body must be a list of line ids');
      }
      const ids = new Set(body as number[]);
      const lines = cartOf(state, userId);
      // Stores a new array, so a reference taken from cartOf earlier no longer shows the cart.
      state.carts.set(
        userId,
        lines.filter((l) => !ids.has(l.id)),
      );
      return ok(c, {}, { message: '删除成功' });
    }),
  );
};
