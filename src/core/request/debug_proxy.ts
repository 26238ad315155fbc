import type { JsonValue } from '../json';

export class ProxyPropertyError extends Error {
  override name = 'ProxyPropertyError';
}

export interface DebugProxy {
  readonly host: string;
  readonly port: string;
}

/**
 * The debugging proxy named in the loaded property file, or none. A "usingProxy" that is not a boolean, or a
 * "charlesIp" or "charlesPort" that is not a text, is an error.
 */
export function debugProxyOf(properties: ReadonlyMap<string, JsonValue> | undefined): DebugProxy | undefined {
  if (!properties) return undefined;
  const using = properties.get('usingProxy');
  if (using !== undefined && typeof using !== 'boolean')
    throw new ProxyPropertyError('"usingProxy" is not a boolean');
  if (using !== true) return undefined;
  const host = properties.get('charlesIp');
  const port = properties.get('charlesPort');
  if (typeof host !== 'string') throw new ProxyPropertyError('"charlesIp" is not a text');
  if (typeof port !== 'string') throw new ProxyPropertyError('"charlesPort" is not a text');
  return { host, port };
}
