import { buildPath, type QueryValues } from '../../core/route/path';

/**
 * Appends query values to an address that may already carry a query ("&" then, else "?"); the values are
 * encoded by the path helper, so a cursor or filter cannot add parameters of its own.
 */
export function appendQuery(address: string, query: QueryValues): string {
  const tail = buildPath('', {}, query);
  if (tail === '') return address;
  return address.includes('?') ? `${address}&${tail.slice(1)}` : `${address}${tail}`;
}
