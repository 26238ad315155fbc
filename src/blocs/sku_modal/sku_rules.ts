import type { CommerceQuantityPriceModel } from '../../model/bean/commerce_quantity_price_model';
import type { SkuModel } from '../../model/bean/sku_model';
import type { SpecsModel } from '../../model/bean/specification_skus_model';
import { fenToYuan, parseFen } from '../../util/money';
import { tierForQuantity } from '../../util/quantity_tiers';

/** The rules of the SKU sheet: tier prices, count and total, the minimum order, and its price texts. */

type Tiers = readonly (CommerceQuantityPriceModel | null)[] | undefined;

/** Which price lists a sheet reads: spot goods, or group purchase. */
export function skuTiers(sku: SkuModel, isSpot: boolean): Tiers {
  return isSpot ? sku.commerceSkuQuantityPrice : sku.commerceSkuSpellQuantityPrice;
}

/** The tier of a quantity, as the tier labels read: with tiers from 1, 10 and 50 pieces, 10 to 49 take the second. */
export function tierOf(tiers: Tiers, quantity: number): CommerceQuantityPriceModel | undefined {
  const present = (tiers ?? []).filter((t): t is CommerceQuantityPriceModel => t !== null);
  return tierForQuantity(present, quantity);
}

/** The unit price in fen of a SKU at its current quantity; 0 when it has no readable tier. */
export function unitPrice(sku: SkuModel, isSpot: boolean): number {
  return parseFen(tierOf(skuTiers(sku, isSpot), sku.quantity)?.salePrice) ?? 0;
}

/** The SKUs chosen (quantity above 0) of the given values, in order. */
export function chosenSkus(specs: readonly (SpecsModel | null)[]): SkuModel[] {
  return specs.flatMap((spec) =>
    (spec?.skus ?? []).filter((sku): sku is SkuModel => (sku?.quantity ?? 0) > 0),
  );
}

/** Pieces and total in fen over every value's chosen SKUs. */
export function sheetTotals(
  specs: readonly (SpecsModel | null)[],
  isSpot: boolean,
): { readonly count: number; readonly total: number } {
  let count = 0;
  let total = 0;
  for (const sku of chosenSkus(specs)) {
    count += sku.quantity;
    total += unitPrice(sku, isSpot) * sku.quantity;
  }
  return { count, total };
}

/** The value whose SKUs the sheet shows: the first named `selectSpec`, else the first. */
export function shownSpec(specs: readonly (SpecsModel | null)[], selectSpec: string): SpecsModel | undefined {
  const present = specs.filter((s): s is SpecsModel => s !== null);
  return present.find((s) => s.specName === selectSpec) ?? present[0];
}

/** The values a quantity button changes: only those named exactly `selectSpec`. */
export function selectedSpecs(specs: readonly (SpecsModel | null)[], selectSpec: string): SpecsModel[] {
  return specs.filter((s): s is SpecsModel => s !== null && s.specName === selectSpec);
}

/** The minimum order: the first tier's minimum, 0 without tiers. */
export function minimumQuantity(intervalPrice: Tiers): number {
  return intervalPrice?.find((t) => t !== null)?.minQuantity ?? 0;
}

/**
 * Whether the sheet may be submitted: the pieces of the shown value reach the minimum. Only the shown value
 * counts, while the total covers every value. Gives the toast when it may not.
 */
export function submitRefusal(
  specs: readonly (SpecsModel | null)[],
  selectSpec: string,
  intervalPrice: Tiers,
): string | undefined {
  const shown = shownSpec(specs, selectSpec);
  const pieces = chosenSkus(shown ? [shown] : []).reduce((sum, sku) => sum + sku.quantity, 0);
  const minimum = minimumQuantity(intervalPrice);
  return pieces >= minimum ? undefined : `${String(minimum)} 件起售哦！`;
}

/** A fen price or range ("1000-1200") as yuan text ("10-12"); a part that is no amount stays as written. */
export function priceToYuan(price: string): string {
  return price
    .split('-')
    .map((part) => fenToYuan(parseFen(part)) ?? part)
    .join('-');
}

const yuanText = /^(\d+)(?:\.(\d+))?$/;

/** Yuan text back to whole fen, exact to the fen and rounded at the third decimal: "0.29" gives "29". */
function yuanToFen(part: string): string {
  const match = yuanText.exec(part);
  if (!match) return part;
  const decimals = (match[2] ?? '').padEnd(3, '0');
  const roundUp = Number(decimals[2]) >= 5 ? 1n : 0n;
  return (BigInt(match[1] ?? '0') * 100n + BigInt(decimals.slice(0, 2)) + roundUp).toString();
}

/** The header's yuan text back into fen digits for the page, a range part by part. */
export function changeMoneyNumber(text: string): string {
  return text.split('-').map(yuanToFen).join('-');
}
