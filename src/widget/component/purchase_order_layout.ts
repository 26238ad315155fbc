import type { SkuModel } from '../../model/bean/sku_model';

/** The number of pieces of an order: the quantities of all its lines. */
export function pieceCount(skus: readonly (SkuModel | null)[] | undefined): number {
  return (skus ?? []).reduce((sum, sku) => sum + (sku?.quantity ?? 0), 0);
}

/**
 * How far a group order is filled, from 0 to 1: a target of 0 or less, or an absent number, shows nothing
 * filled, and more finished than targeted shows it full.
 */
export function progressFraction(
  finishQuantity: number | undefined,
  targetQuantity: number | undefined,
): number {
  if (finishQuantity === undefined || targetQuantity === undefined || !(targetQuantity > 0)) return 0;
  const fraction = finishQuantity / targetQuantity;
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** A SKU's option values as "key : value" pairs in the record's order, spaced apart. */
export function indicatorText(indicators: ReadonlyMap<string, string | null> | undefined): string {
  return [...(indicators ?? [])].map(([key, value]) => `${key} : ${value ?? ''}`).join('  ');
}
