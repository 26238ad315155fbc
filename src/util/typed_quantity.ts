/**
 * Quantities typed into the SKU sheet and the cart stepper: digits only, taken when the field loses focus and
 * held at the stock, so nothing typed can make a quantity negative, fractional or above the stock.
 */

/** Shown when a quantity is held at the stock. */
export const moreThanStockText = '不能购买更多哦！';

const digits = /^\d*$/;

/** A field formatter: an edit that brings anything but digits is refused, the text stays as it was. */
export function digitsOnly(next: string, previous: string): string {
  return digits.test(next) ? next : previous;
}

export interface TypedQuantity {
  readonly quantity: number;
  /** The typed number was above the stock and was held at it. */
  readonly capped: boolean;
}

function read(text: string): number | undefined {
  const trimmed = text.trim();
  return trimmed !== '' && digits.test(trimmed) ? Number(trimmed) : undefined;
}

function capped(quantity: number, inventory: number): TypedQuantity {
  const stock = Math.max(0, inventory);
  return quantity > stock ? { quantity: stock, capped: true } : { quantity, capped: false };
}

/** The sheet: an empty (or unreadable) text is 0; a SKU without a stock holds none. */
export function sheetQuantity(text: string, inventory: number | undefined): TypedQuantity {
  return capped(read(text) ?? 0, inventory ?? 0);
}

/**
 * The cart: an empty (or unreadable) text or 0 is 1; a line of no stock then goes to 0 with the toast. A line
 * whose reply gives no stock has no cap.
 */
export function cartQuantity(text: string, inventory: number | undefined): TypedQuantity {
  const typed = read(text);
  const quantity = typed === undefined || typed === 0 ? 1 : typed;
  return inventory === undefined ? { quantity, capped: false } : capped(quantity, inventory);
}
