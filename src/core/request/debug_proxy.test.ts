/*
 * Checks how the debugging proxy is read, first from hand-built property maps through
 * debugProxyOf, then through debugProxySetting with the getter for the loaded file replaced by a
 * spy. The cases that expect a proxy or an error from debugProxySetting hold only while the run
 * counts as a debug build, because it returns undefined before reading the file otherwise.
 */
import { describe, expect, it, vi } from 'vitest';
import { CoreConstant } from '../config';
import { fromPlain, type JsonObject } from '../json';
import { debugProxyOf, debugProxySetting, ProxyPropertyError } from './debug_proxy';

/**
 * debugProxyOf reads its entries with `get`, so a plain object has to be converted to the map form
 * first.
 */
const file = (plain: Record<string, unknown>) => fromPlain(plain) as JsonObject;

describe('debugProxyOf', () => {
  // With "usingProxy" false the function returns before it reads the host or port, so the absent
  // "charlesPort" in that case is no error.
  it.each([
    { name: 'no file loaded', properties: undefined, proxy: undefined },
    { name: 'an empty file', properties: file({}), proxy: undefined },
    { name: '"usingProxy" false', properties: file({ usingProxy: false, charlesIp: 'h' }), proxy: undefined },
    {
      name: '"usingProxy" true',
      properties: file({ usingProxy: true, charlesIp: '192.168.1.5', charlesPort: '8888' }),
      proxy: { host: '192.168.1.5', port: '8888' },
    },
  ])('gives $proxy for $name', ({ properties, proxy }) => {
    expect(debugProxyOf(properties)).toEqual(proxy);
  });

  // Each case stops at a different check: the text 'true' is not a boolean, 8888 fails only after
  // the host has passed, and a missing host reads as undefined, which is no string.
  it.each([
    { name: '"usingProxy" a text', properties: file({ usingProxy: 'true' }) },
    { name: 'the port a number', properties: file({ usingProxy: true, charlesIp: 'h', charlesPort: 8888 }) },
    { name: 'the host missing', properties: file({ usingProxy: true, charlesPort: '8888' }) },
  ])('fails for $name', ({ properties }) => {
    expect(() => debugProxyOf(properties)).toThrow(ProxyPropertyError);
  });
});

describe('debugProxySetting', () => {
  it.each([
    { name: 'no file loaded', loaded: undefined, proxy: undefined },
    {
      name: 'a file naming a proxy',
      loaded: file({ usingProxy: true, charlesIp: '192.168.1.5', charlesPort: '8888' }),
      proxy: { host: '192.168.1.5', port: '8888' },
    },
  ])('in a debug build reads $name', ({ loaded, proxy }) => {
    vi.spyOn(CoreConstant.property, 'charlesProxyProperties', 'get').mockReturnValue(loaded);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(debugProxySetting()).toEqual(proxy);
  });

  it('fails the client for a malformed entry', () => {
    vi.spyOn(CoreConstant.property, 'charlesProxyProperties', 'get').mockReturnValue(file({ usingProxy: 1 }));
    expect(() => debugProxySetting()).toThrow(ProxyPropertyError);
  });
});
