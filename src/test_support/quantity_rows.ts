import { fireEvent, screen } from '@testing-library/react';

/** The quantity field of the row at `row` among the rows of `testId` ("cart-line", "sku-row"). */
export function quantityFieldOf(testId: string, row: number): HTMLInputElement {
  const input = screen.queryAllByTestId(testId)[row]?.querySelector('input');
  if (!input) throw new Error(`no field in row ${String(row)}`);
  return input;
}

/** Types `text` into a field as a buyer does: focus, edit, leave. */
export function typeQuantity(input: HTMLInputElement, text: string): void {
  fireEvent.focus(input);
  fireEvent.change(input, { target: { value: text } });
  fireEvent.blur(input);
}
