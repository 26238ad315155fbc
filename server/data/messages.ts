/*
 * Composes a user's message history on each call from orders, activities and articles, without
 * storing any message. Three builders turn their source into entries that carry a session, a time
 * and a finished component. `messageGroups` then merges them, keeps the wanted session, sorts by
 * time and wraps each hour's components in a time group. Order times follow the orders and `now`,
 * while the other two sources are dated back from the seeding time.
 */
import type { JsonObject } from '../http/json';
import { ACTIVITIES } from './activities';
import { ARTICLES } from './articles';
import { CATEGORY_NAMES, supplierOf } from './catalog';
import { action, message, messageTime, type BuildContext } from './components';
import { defineImage } from './images';
import { STATUS_NAMES, type OrderRecord } from './orders';
import { dateTimeText, HOUR_MS } from './time_text';

/** Push-message history of a user, grouped by time; session 0 holds every session. */
export const MESSAGE_SESSIONS = { all: 0, orders: 1, activities: 2, system: 3 } as const;

/**
 * Session and time serve only filtering, sorting and grouping; just `component` reaches the reply.
 */
interface MessageEntry {
  readonly session: number;
  readonly at: number;
  readonly component: JsonObject;
}

const ORDER_COVER = defineImage('message-order', 160, 160, '订单', 25);
const SYSTEM_COVER = defineImage('message-system', 160, 160, '公告', 210);

/** An order's message comes an hour after the order, or now for an order younger than that. */
function orderMessages(ctx: BuildContext, orders: readonly OrderRecord[], now: number): MessageEntry[] {
  // Takes the first 18 in the order given. The text uses the status at the time of the call, so a
  // cancelled order's message changes with it. Odd positions show the first line's SKU picture,
  // falling back to the order cover when there is no line.
  return orders.slice(0, 18).map((order, i) => ({
    session: MESSAGE_SESSIONS.orders,
    at: Math.min(order.createdAt + HOUR_MS, now),
    component: message(
      ctx,
      `采购单${STATUS_NAMES[order.status]}`,
      `采购单 ${order.orderSn} 状态更新为「${STATUS_NAMES[order.status]}」，点击查看详情。`,
      i % 2 === 0 ? ORDER_COVER : (order.lines[0]?.sku.image ?? ORDER_COVER),
      action.purchaseOrderDetail(order.orderSn),
    ),
  }));
}

function activityMessages(ctx: BuildContext): MessageEntry[] {
  // Filtering comes before `slice`, so `i` counts product activities only. Positions 2, 5, 8 and
  // so on announce a category instead of one product. Times step back 9 hours: 2, 11, then 20
  // hours before seeding.
  return ACTIVITIES.filter((a) => a.type === 'product')
    .slice(0, 16)
    .map((a, i) => ({
      session: MESSAGE_SESSIONS.activities,
      at: ctx.seededAt - (i * 9 + 2) * HOUR_MS,
      component: message(
        ctx,
        i % 3 === 2 ? `${CATEGORY_NAMES[a.spu.category]}专场开抢` : '限时批发提醒',
        i % 3 === 2
          ? `${CATEGORY_NAMES[a.spu.category]}好货集中上新，阶梯价低至九折。`
          : `${supplierOf(a.spu).name}：${a.spu.title}活动即将开始。`,
        a.spu.image,
        i % 3 === 2 ? action.activityList(`category_:_${a.spu.category}`) : action.productDetail(a.spu.id),
      ),
    }));
}

function systemMessages(ctx: BuildContext): MessageEntry[] {
  // Articles step back 26 hours each: 5, 31, then 57 hours before seeding.
  return ARTICLES.map((article, i) => ({
    session: MESSAGE_SESSIONS.system,
    at: ctx.seededAt - (i * 26 + 5) * HOUR_MS,
    component: message(ctx, '进货课堂', article.title, SYSTEM_COVER, action.articleDetail(article.id)),
  }));
}

/** Messages of one hour form one time group, newest first. */
export function messageGroups(
  ctx: BuildContext,
  sessionId: number,
  orders: readonly OrderRecord[],
  now: number,
): JsonObject[] {
  // The sources interleave in time, so sorting must follow the merge. An unknown session id
  // matches nothing and gives an empty list.
  const entries = [...orderMessages(ctx, orders, now), ...activityMessages(ctx), ...systemMessages(ctx)]
    .filter((e) => sessionId === MESSAGE_SESSIONS.all || e.session === sessionId)
    .sort((a, b) => b.at - a.at);
  const groups = new Map<string, JsonObject[]>();
  for (const entry of entries) {
    // Cutting after the hour makes 09:05 and 09:50 share the key ending in `09:00`.
    const time = dateTimeText(entry.at).slice(0, 13) + ':00';
    groups.set(time, [...(groups.get(time) ?? []), entry.component]);
  }
  // A `Map` keeps insertion order, so the groups stay newest first like the sorted entries.
  return [...groups].map(([time, cells]) => messageTime(time, cells));
}
