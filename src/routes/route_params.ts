import { firstParam, type RouteParams } from '../core/route';
import { ParamConvertUtils } from '../util/param_convert_utils';

/** A route parameter that no screen of the app writes so; the route cannot be opened. */
export class RouteParamError extends Error {
  override name = 'RouteParamError';
}

/** A value as it is written into a route: an absent one as the text "null", as every screen writes it. */
export type RouteValue = string | number | bigint | null | undefined;

export function routeValue(value: RouteValue): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** The first value of a query key, none when absent. */
export function query(params: RouteParams, key: string): string | undefined {
  return firstParam(params, key);
}

/** A path parameter; the pattern guarantees it is there. */
export function pathParam(params: RouteParams, name: string): string {
  const value = firstParam(params, name);
  if (value === undefined) throw new RouteParamError(`no path parameter ${name}`);
  return value;
}

/** A query key every screen gives; its absence cannot be turned into a page. */
export function requiredQuery(params: RouteParams, key: string): string {
  const value = firstParam(params, key);
  if (value === undefined) throw new RouteParamError(`no ${key}`);
  return value;
}

function decode(value: string, key: string): string {
  try {
    return ParamConvertUtils.cnParamsDecode(value);
  } catch {
    throw new RouteParamError(`${key} is not in the route-parameter encoding`);
  }
}

/** A decoded query value, or the default text itself (never decoded) when the key is absent. */
export function decodedQuery(params: RouteParams, key: string, fallback: string): string {
  const value = firstParam(params, key);
  return value === undefined ? fallback : decode(value, key);
}

/** A decoded query key that every screen gives. */
export function decodedRequiredQuery(params: RouteParams, key: string): string {
  return decode(requiredQuery(params, key), key);
}

/** A decoded query value; none when the key is absent or its value is empty. */
export function decodedOptionalQuery(params: RouteParams, key: string): string | undefined {
  const value = firstParam(params, key);
  return value === undefined || value === '' ? undefined : decode(value, key);
}

/**
 * The checkout lines travel percent-encoded by the path helper, so a "/", "?" or "#" in a title or an
 * image address cannot cut the path; a path written without escapes arrives unchanged.
 */
export function percentDecodedPathParam(params: RouteParams, name: string): string {
  const raw = pathParam(params, name);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
