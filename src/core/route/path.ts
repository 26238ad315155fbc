/** Route parameters as the handlers receive them: each name with all its values, in order. */
export type RouteParams = Map<string, string[]>;

/** Query values to put after "?"; absent values are left out. */
export type QueryValues = Record<string, string | number | bigint | null | undefined>;

/**
 * Builds a route or API path from a pattern such as "/commodityDetail/:id": every ":name" segment is filled
 * from `params` and every segment and query value is percent-encoded, so a "/", "?", "#" or "&" inside a
 * value cannot change which route or which parameter it lands in.
 */
export function buildPath(
  pattern: string,
  params: Record<string, string | number | bigint> = {},
  query: QueryValues = {},
): string {
  const path = pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':')) return segment;
      const name = segment.slice(1);
      const value = params[name];
      if (value === undefined) throw new Error(`no value for path parameter ${name}`);
      return encodeURIComponent(String(value));
    })
    .join('/');
  const pairs = Object.entries(query).flatMap(([key, value]) =>
    value === undefined || value === null
      ? []
      : [`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`],
  );
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" that is no escape stays as written.
    return spaced;
  }
}

/** Reads "a=1&b=x+y&a=2" into names with all their values; "+" is a space, escapes are decoded. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = new Map();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = decodeQueryComponent(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decodeQueryComponent(pair.slice(at + 1));
    const values = params.get(key);
    if (values) values.push(value);
    else params.set(key, [value]);
  }
  return params;
}

/**
 * Matches a path without its query against a pattern; path parameters are taken as written (not
 * percent-decoded). Returns the path parameters, or undefined when the path does not match.
 */
export function matchPattern(pattern: string, path: string): RouteParams | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  if (wanted.length !== given.length) return undefined;
  const params: RouteParams = new Map();
  for (let i = 0; i < wanted.length; i += 1) {
    const want = wanted[i] ?? '';
    const got = given[i] ?? '';
    if (want.startsWith(':')) {
      if (got === '') return undefined;
      params.set(want.slice(1), [got]);
    } else if (want !== got) {
      return undefined;
    }
  }
  return params;
}

/** Splits "/a/b?x=1" into its path and its query (the text after the first "?"). */
export function splitPath(full: string): { path: string; query: string } {
  const at = full.indexOf('?');
  return at < 0 ? { path: full, query: '' } : { path: full.slice(0, at), query: full.slice(at + 1) };
}

/** The first value of a parameter, or undefined when it is absent. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params.get(name)?.[0];
}
