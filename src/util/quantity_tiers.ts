/**
 * Quantity price tiers, shared by the app and the stand-in back end so that the price a screen quotes is the
 * price charged. No imports: the stand-in loads this file as it is.
 */

/** One tier of a price list: its price holds from `minQuantity` pieces on. */
export interface QuantityTier {
  readonly minQuantity?: number | null;
}

/**
 * The tier a quantity is priced at, as the tier labels read ("10件起批", "≧50件", "≧200件"): the last tier whose
 * minimum the quantity reaches; below the first minimum, the first tier. No tier for an empty list.
 */
export function tierForQuantity<T extends QuantityTier>(
  tiers: readonly T[],
  quantity: number,
): T | undefined {
  let chosen = tiers[0];
  for (const tier of tiers) if (quantity >= (tier.minQuantity ?? 0)) chosen = tier;
  return chosen;
}
