/** Paging cursors of the component lists: "offset_size", first "0_10", null after the last page. */
export interface Cursor {
  readonly offset: number;
  readonly size: number;
}

export const FIRST_CURSOR = '0_10';
const MAX_PAGE_SIZE = 50;
const CURSOR = /^(\d{1,6})_(\d{1,2})$/;

/** A missing flag asks for the first page; a malformed one gives undefined. */
export function parseCursor(flag: string | undefined): Cursor | undefined {
  const match = CURSOR.exec(flag ?? FIRST_CURSOR);
  if (!match) return undefined;
  const offset = Number(match[1]);
  const size = Number(match[2]);
  if (size < 1 || size > MAX_PAGE_SIZE) return undefined;
  return { offset, size };
}

export interface Page<T> {
  readonly items: T[];
  readonly flag: string | null;
}

export function pageOf<T>(items: readonly T[], cursor: Cursor): Page<T> {
  const end = cursor.offset + cursor.size;
  return {
    items: items.slice(cursor.offset, end),
    flag: end < items.length ? `${end}_${cursor.size}` : null,
  };
}
