/*
 * Checks the region tree and the lookup of three chosen codes against the real area data. Both
 * rest on code prefixes: two digits tie a city to its province, four tie an area to its city.
 */
import { describe, expect, it } from 'vitest';
import { regionChoice, regionOptions } from './region_data';

describe('region data', () => {
  it('nests the divisions of China by their codes, three levels deep', () => {
    const provinces = regionOptions();
    expect(provinces.length).toBeGreaterThanOrEqual(31);
    const zhejiang = provinces.find((p) => p.value === '330000');
    const hangzhou = zhejiang?.children?.find((c) => c.value === '330100');
    expect([zhejiang?.label, hangzhou?.label]).toEqual(['浙江省', '杭州市']);
    expect(hangzhou?.children?.find((a) => a.value === '330106')?.label).toBe('西湖区');
    expect(
      provinces.every((p) => (p.children ?? []).every((c) => c.value.startsWith(p.value.slice(0, 2)))),
    ).toBe(true);
  });

  // The third row fails on nesting, since 1101 is not 4403. The last row nests by prefix (99, then
  // 9999) and fails only because no list names those codes.
  it.each([
    [['110000', '110100', '110101'], '北京市北京市东城区'],
    [['440000', '440300', '440305'], '广东省深圳市南山区'],
    [['440000', '440300', '110101'], undefined],
    [['440000', '440300', null], undefined],
    [['999999', '999900', '999901'], undefined],
  ])('reads %o as %s', (codes, names) => {
    const choice = regionChoice(codes);
    expect(choice && choice.provinceName + choice.cityName + choice.areaName).toBe(names);
  });
});
