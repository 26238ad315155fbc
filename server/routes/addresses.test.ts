// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { login, send, testServer } from '../test_support';

const FORM = {
  zipCode: '518000',
  province: '440000',
  city: '440300',
  area: '440305',
  address: '科技园南路 18 号',
  isDefault: '1',
  name: '黄蕾',
  tel: '13600001111',
};

describe('region codes of an address', () => {
  // Names that plain objects inherit from Object.prototype: a region table read as table[name]
  // would find a value for them, though they are no codes.
  const names = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];
  // Tries each name at each level alone, then at all three together, where one inherited value
  // could lead on to the next: 5 names make 20 cases.
  const faults = names.flatMap((name) => [
    [`province "${name}"`, { province: name }],
    [`city "${name}"`, { city: name }],
    [`area "${name}"`, { area: name }],
    [`all three "${name}"`, { province: name, city: name, area: name }],
  ]) as [string, Record<string, string>][];

  it.each([
    ...faults,
    ['a code with a space', { area: '440305 ' }],
    ['a code in another table (a city as the area)', { area: '440300' }],
  ])('refuses %s, when adding and when editing', async (_, change) => {
    const server = testServer();
    const { token } = await login(server);
    const added = await send(server, '/api/userAddress/', { token, json: { ...FORM, ...change } });
    expect([added.body?.code, added.body?.message]).toEqual([1, '请选择正确的所在地区']);
    const list = (await send(server, '/api/userAddress/list', { token })).body?.data as { id: number }[];
    // Edits the first seeded address, with the id as text, the way the form sends it.
    const edit = { ...FORM, ...change, id: String(list[0]?.id) };
    const edited = await send(server, '/api/userAddress/', { token, method: 'PUT', json: edit });
    expect([edited.body?.code, edited.body?.message]).toEqual([1, '请选择正确的所在地区']);
    const after = (await send(server, '/api/userAddress/list', { token })).body?.data as {
      province: string;
    }[];
    // Still the three seeded addresses in their order, so neither the refused addition nor the
    // refused edit left a trace.
    expect(after.map((a) => a.province)).toEqual(['330000', '330000', '310000']);
  });

  it('takes real codes and names them', async () => {
    const server = testServer();
    const { token } = await login(server);
    expect((await send(server, '/api/userAddress/', { token, json: FORM })).body?.code).toBe(0);
    const list = (await send(server, '/api/userAddress/list', { token })).body?.data as {
      addressStr: string;
    }[];
    // New addresses go to the end of the list; the text joins the three region names with the
    // street.
    expect(list.at(-1)?.addressStr).toBe('广东省深圳市南山区科技园南路 18 号');
  });
});
