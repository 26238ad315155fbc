import { fenToYuan, parseFen } from '../../util/money';

/**
 * The forwarding mark-up in whole fen. Typed amounts are read as exact decimals and every mark-up is
 * truncated to whole fen once, so the shown mark-up added to the base price is always the shown price.
 */

/** A mark-up and the price it gives, both whole fen. */
export interface Markup {
  readonly addFen: number;
  readonly salesFen: number;
}

export const noMarkup: Markup = { addFen: 0, salesFen: 0 };

// Digits with at most one point; "5." and ".5" are what a half-typed amount looks like.
const decimalText = /^(\d*)(?:\.(\d*))?$/;

/** A decimal text as the exact fraction digits ÷ 10^scale; undefined when it is no plain decimal. */
function parseDecimal(text: string): { readonly digits: bigint; readonly scale: bigint } | undefined {
  const match = decimalText.exec(text);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  if (!match || whole + fraction === '') return undefined;
  return { digits: BigInt(whole + fraction), scale: 10n ** BigInt(fraction.length) };
}

/** a × b ÷ c truncated toward zero, as a safe integer; undefined when it is too large to hold. */
function mulDiv(a: bigint, b: bigint, c: bigint): number | undefined {
  const result = (a * b) / c;
  const fen = Number(result);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** A typed amount in yuan as fen ("19.99" gives 1999; a third decimal is cut off); undefined when unreadable. */
export function yuanTextToFen(text: string): number | undefined {
  const decimal = parseDecimal(text);
  return decimal && mulDiv(decimal.digits, 100n, decimal.scale);
}

/** `percent` % of `baseFen`, exact and then truncated to whole fen. */
export function percentOfFen(baseFen: number, percent: number): number | undefined {
  if (!Number.isSafeInteger(baseFen) || !Number.isSafeInteger(percent)) return undefined;
  return mulDiv(BigInt(baseFen), BigInt(percent), 100n);
}

/** A typed percentage ("12.5") of `baseFen`, exact and then truncated to whole fen; undefined when unreadable. */
export function percentTextOfFen(baseFen: number, text: string): number | undefined {
  const decimal = parseDecimal(text);
  if (!decimal || !Number.isSafeInteger(baseFen)) return undefined;
  return mulDiv(BigInt(baseFen), decimal.digits, 100n * decimal.scale);
}

/** The base price with a mark-up; no mark-up when the amount could not be worked out. */
export function withMarkup(baseFen: number, addFen: number | undefined): Markup {
  if (addFen === undefined) return noMarkup;
  const salesFen = baseFen + addFen;
  return Number.isSafeInteger(salesFen) ? { addFen, salesFen } : noMarkup;
}

/** The base price of the content: its digits, 0 when they are missing or unreadable. */
export function baseFen(salesPrice: string | undefined): number {
  return parseFen(salesPrice) ?? 0;
}

/** Whole fen of a computed price that may carry a fraction (one given by the server). */
function wholeFen(price: number): number {
  return Number.isFinite(price) ? Math.trunc(price) : 0;
}

/** The price shown after "特价: ¥": the marked-up price, or the base price while there is none. */
export function shownSalesFen(model: { salesShowPrice: number; salesPrice?: string }): number {
  return model.salesShowPrice !== 0 ? wholeFen(model.salesShowPrice) : baseFen(model.salesPrice);
}

/** The mark-up shown between "本次加价" and "元/件". */
export function shownMarkupFen(model: { addShowPrice: number }): number {
  return wholeFen(model.addShowPrice);
}

/** The yuan text of an amount shown on the forwarding screens. */
export function moneyText(fen: number): string {
  return fenToYuan(fen) ?? '0';
}

/** The label of a fixed-amount chip: "+" and the amount, or "不加价" for none. */
export function fixedChipLabel(valueFen: number | undefined): string {
  const fen = valueFen ?? 0;
  return fen === 0 ? '不加价' : `+${moneyText(fen)}`;
}

/** The label of a percentage chip, also for 0. */
export function percentChipLabel(percent: number | undefined): string {
  return `+${String(percent ?? 0)}%`;
}
