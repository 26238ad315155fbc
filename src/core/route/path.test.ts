/*
 * Checks the path helpers with tables of inputs and expected results: building a path, reading a
 * query and matching a pattern. The cases centre on characters that have a meaning in a URL, which
 * must stay inside their own value. Encoding happens on building, queries are decoded on reading,
 * and path parameters come back still encoded.
 */
import { describe, expect, it } from 'vitest';
import { buildPath, matchPattern, parseQuery, splitPath } from './path';

describe('buildPath', () => {
  // An empty string keeps its key, as in "?appType=", while null and undefined drop the pair, and
  // with no pairs left the "?" goes too.
  it.each([
    ['/commodityDetail/:id', { id: '12' }, {}, '/commodityDetail/12'],
    ['/commodityDetail/:id', { id: 'a/b?c#d' }, {}, '/commodityDetail/a%2Fb%3Fc%23d'],
    ['/orderDetails', {}, { orderSn: 'A&B=C' }, '/orderDetails?orderSn=A%26B%3DC'],
    ['/appVersion/', {}, { appType: '' }, '/appVersion/?appType='],
    ['/shop', {}, { shopId: undefined, x: null }, '/shop'],
    ['/newPassword/:phone/:verification', { phone: 138, verification: '1 2' }, {}, '/newPassword/138/1%202'],
  ])('%s %j %j gives %s', (pattern, params, query, expected) => {
    expect(buildPath(pattern, params, query)).toBe(expected);
  });

  it('refuses a pattern whose parameter has no value', () => {
    expect(() => buildPath('/commodityDetail/:id')).toThrow(/id/);
  });

  it('survives the round trip through the router for texts that would cut a path', () => {
    const data = '[{"title":"a/b?c#d&e=f+g%"}]';
    const { path } = splitPath(buildPath('/newPurchase/:data', { data }));
    const segment = matchPattern('/newPurchase/:data', path)?.get('data')?.[0] ?? '';
    // Decoded exactly once, here, because matchPattern returns the segment as written.
    expect(decodeURIComponent(segment)).toBe(data);
  });
});

describe('parseQuery', () => {
  // Pairs are split before decoding, so the %26 in "x+y%26z" becomes "&" without cutting the
  // value.
  it.each([
    ['a=1&a=2', 'a', ['1', '2']],
    ['name=x+y%26z', 'name', ['x y&z']],
    ['url=%E4%BD%A0', 'url', ['你']],
    ['flag', 'flag', ['']],
    ['bad=%zz', 'bad', ['%zz']],
    ['v=[1,2,3]', 'v', ['[1,2,3]']],
  ])('%s gives %s = %j', (query, key, values) => {
    expect(parseQuery(query).get(key)).toEqual(values);
  });
});

describe('matchPattern', () => {
  // "/commodityDetail/" has as many segments as the pattern, but its last one is empty, and a
  // parameter needs text.
  it.each([
    ['/commodityDetail/:id', '/commodityDetail/7', { id: ['7'] }],
    ['/commodityDetail/:id', '/commodityDetail/a%20b', { id: ['a%20b'] }],
    ['/commodityDetail/:id', '/commodityDetail', undefined],
    ['/commodityDetail/:id', '/commodityDetail/', undefined],
    ['/commodityDetail/:id', '/commodityDetail/7/8', undefined],
    ['/tab', '/tab', {}],
    ['/', '/', {}],
    ['/', '/tab', undefined],
  ])('%s against %s', (pattern, path, expected) => {
    const found = matchPattern(pattern, path);
    // Keeps a match without parameters, {}, distinct from no match, undefined.
    expect(found ? Object.fromEntries(found) : undefined).toEqual(expected);
  });
});
