/**
 * Money is counted in whole fen everywhere; these turn an amount into the yuan text a view puts after "¥".
 * All of them work on the integer digits, so no binary fraction can round a price.
 */

/** "short": no decimals for whole yuan, one for whole jiao, else two; "twoDecimals": always two. */
export type YuanForm = 'short' | 'twoDecimals';

const fenText = /^-?\d+$/;
const fenRangeText = /^(\d+)-(\d+)$/;

function splitFen(fen: number): { sign: string; yuan: number; rest: number } {
  const magnitude = Math.abs(fen);
  return { sign: fen < 0 ? '-' : '', yuan: Math.floor(magnitude / 100), rest: magnitude % 100 };
}

function twoDigits(n: number): string {
  return n.toString().padStart(2, '0');
}

/** An amount the rules can write exactly: a safe integer. */
function isFen(fen: number | null | undefined): fen is number {
  return typeof fen === 'number' && Number.isSafeInteger(fen);
}

/** The yuan text of an amount in fen; no text for an absent amount or one that is not a whole number of fen. */
export function fenToYuan(fen: number | null | undefined, form: YuanForm = 'short'): string | undefined {
  if (!isFen(fen)) return undefined;
  const { sign, yuan, rest } = splitFen(fen);
  if (form === 'twoDecimals') return `${sign}${yuan}.${twoDigits(rest)}`;
  if (rest === 0) return `${sign}${yuan}`;
  if (rest % 10 === 0) return `${sign}${yuan}.${rest / 10}`;
  return `${sign}${yuan}.${twoDigits(rest)}`;
}

/** The yuan text with two decimals, as the cart's SKU rows show it. */
export function fenToTwoDecimalYuan(fen: number | null | undefined): string | undefined {
  return fenToYuan(fen, 'twoDecimals');
}

/**
 * The plain decimal value of fen ÷ 100, as the cart's totals and the product page's price show it: whole yuan
 * keep one zero decimal (1000 gives 10.0). The cart holds its totals as floating-point fen, so the amount is
 * taken to the nearest fen first.
 */
export function fenToPlainYuan(fen: number | null | undefined): string | undefined {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) return undefined;
  const whole = Math.round(fen);
  if (!Number.isSafeInteger(whole)) return undefined;
  const { sign, yuan, rest } = splitFen(whole);
  if (rest === 0) return `${sign}${yuan}.0`;
  return fenToYuan(whole);
}

/** An amount held as decimal digits (optionally signed); anything else is no amount. */
export function parseFen(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !fenText.test(text)) return undefined;
  const fen = Number(text);
  return Number.isSafeInteger(fen) ? fen : undefined;
}

/** The yuan text of an amount held as digits; no text when the text is absent or not an integer. */
export function fenTextToYuan(text: string | null | undefined, form: YuanForm = 'short'): string | undefined {
  return fenToYuan(parseFen(text), form);
}

/**
 * A price held as digits or as a range of two such amounts joined by "-" ("1000-2000" gives 10-20); each
 * end is written by itself.
 */
export function fenRangeTextToYuan(
  text: string | null | undefined,
  form: YuanForm = 'short',
): string | undefined {
  const range = typeof text === 'string' ? fenRangeText.exec(text) : null;
  if (!range) return fenTextToYuan(text, form);
  const low = fenTextToYuan(range[1], form);
  const high = fenTextToYuan(range[2], form);
  return low === undefined || high === undefined ? undefined : `${low}-${high}`;
}
