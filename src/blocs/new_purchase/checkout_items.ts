import { idCodec, isJsonObject, parseJson, type Id, type JsonValue } from '../../core/json';
import type { JsonBody } from '../api_client';
import type { OrderConfirmDataModel } from '../../model/bean/order_confirm_model';

/** One line handed to checkout; written with its keys in this order. */
export interface CheckoutItem {
  readonly spuId: Id;
  readonly skuId: Id;
  readonly quantity: number;
  readonly spuType: string;
}

function positiveInt(value: JsonValue | undefined): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : undefined;
}

function positiveId(value: JsonValue | undefined): Id | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    const id = idCodec.read(value);
    return id >= 1 ? id : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The checkout item list of a route: a non-empty JSON list of lines with positive ids and quantities and a
 * kind of "stock" or "production"; anything else is no list.
 */
export function parseCheckoutItems(text: string): CheckoutItem[] | undefined {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch {
    return undefined;
  }
  if (!Array.isArray(json) || json.length === 0) return undefined;
  const items: CheckoutItem[] = [];
  for (const entry of json) {
    if (!isJsonObject(entry)) return undefined;
    const spuId = positiveId(entry.get('spuId'));
    const skuId = positiveId(entry.get('skuId'));
    const quantity = positiveInt(entry.get('quantity'));
    const spuType = entry.get('spuType');
    if (spuId === undefined || skuId === undefined || quantity === undefined) return undefined;
    if (spuType !== 'stock' && spuType !== 'production') return undefined;
    items.push({ spuId, skuId, quantity, spuType });
  }
  return items;
}

/**
 * The list after a + (delta 1) or − (delta −1) on the SKU `skuId`: every line of that SKU changes, the given
 * list stays as it was. A − that would take a line below one gives undefined.
 */
export function changeQuantity(
  items: readonly CheckoutItem[],
  skuId: Id | undefined,
  delta: 1 | -1,
): CheckoutItem[] | undefined {
  const changed: CheckoutItem[] = [];
  for (const item of items) {
    if (item.skuId !== skuId) {
      changed.push({ ...item });
    } else if (delta < 0 && item.quantity <= 1) {
      return undefined;
    } else {
      changed.push({ ...item, quantity: item.quantity + delta });
    }
  }
  return changed;
}

/** The body of a new purchase order: every SKU of the shown preview with its priced quantity. */
export function purchaseOrderBody(model: OrderConfirmDataModel, addressId: Id | undefined): JsonBody {
  return {
    addressId,
    orderItem: (model.orderDetail ?? []).flatMap((group) =>
      (group?.spus ?? []).flatMap((spu) =>
        spu
          ? [
              {
                spuType: group?.spuType,
                spuId: spu.spuId,
                skus: (spu.skus ?? []).flatMap((sku) =>
                  sku ? [{ skuId: sku.skuId, quantity: sku.quantity }] : [],
                ),
              },
            ]
          : [],
      ),
    ),
  };
}
