import { CoreConstant } from '../config';
import type { JsonValue } from '../json';
import { AppExecutionEnvironment } from '../util';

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

/**
 * In a debug build, the debugging proxy the property file names; a malformed entry fails the client's creation.
 * The platform's fetch takes no proxy directive, so a named proxy is reported once and the device's own proxy
 * setting carries the traffic (in a browser, the development server's proxy).
 */
export function debugProxySetting(): DebugProxy | undefined {
  if (!AppExecutionEnvironment.isDebug) return undefined;
  const proxy = debugProxyOf(CoreConstant.property.charlesProxyProperties);
  if (proxy) console.info(`debug proxy ${proxy.host}:${proxy.port}: set it as the device's proxy`);
  return proxy;
}
