import { areaList } from '@vant/area-data';
import type { JsonObject } from '../http/json';

/** Shipping addresses of the demo users. "0" marks the default address, "1" any other. */

export interface AddressRecord {
  readonly id: number;
  readonly userId: number;
  name: string;
  tel: string;
  zipCode: string;
  province: string;
  city: string;
  area: string;
  address: string;
  isDefault: string;
}

export interface RegionNames {
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
}

const DIVISION_CODE = /^\d{6}$/;

/** The name of a six-digit code in one of the region tables; only the table's own entries are codes. */
function regionName(table: Readonly<Record<string, string>>, code: string): string | undefined {
  return DIVISION_CODE.test(code) && Object.hasOwn(table, code) ? table[code] : undefined;
}

/**
 * The names of a province, city and area given by their six-digit division codes, or undefined when the
 * codes name no such area or do not nest (the city within the province, the area within the city).
 */
export function regionNames(province: string, city: string, area: string): RegionNames | undefined {
  const provinceName = regionName(areaList.province_list, province);
  const cityName = regionName(areaList.city_list, city);
  const areaName = regionName(areaList.county_list, area);
  if (provinceName === undefined || cityName === undefined || areaName === undefined) return undefined;
  if (city.slice(0, 2) !== province.slice(0, 2) || area.slice(0, 4) !== city.slice(0, 4)) return undefined;
  return { provinceName, cityName, areaName };
}

type Seed = readonly [
  name: string,
  tel: string,
  province: string,
  city: string,
  area: string,
  address: string,
];

const SEEDS: Readonly<Record<number, readonly Seed[]>> = {
  10001: [
    ['林梅', '13800010001', '330000', '330100', '330106', '文一路 88 号 2 幢 301'],
    ['林梅（仓库）', '13800010011', '330000', '330100', '330110', '余杭塘路 1559 号 5 号仓'],
    ['周晓', '13900020002', '310000', '310100', '310104', '漕溪北路 398 号 12 楼'],
  ],
  10002: [['赵强', '13800010002', '320000', '320500', '320508', '人民路 216 号']],
};

export function seedAddresses(userId: number, firstId: number): AddressRecord[] {
  return (SEEDS[userId] ?? []).map(([name, tel, province, city, area, address], i) => ({
    id: firstId + i,
    userId,
    name,
    tel,
    zipCode: '000000',
    province,
    city,
    area,
    address,
    isDefault: i === 0 ? '0' : '1',
  }));
}

/** "浙江省杭州市西湖区文一路 88 号" */
export function addressText(record: AddressRecord): string {
  const names = regionNames(record.province, record.city, record.area);
  return `${names ? names.provinceName + names.cityName + names.areaName : ''}${record.address}`;
}

export function addressJson(record: AddressRecord): JsonObject {
  const names = regionNames(record.province, record.city, record.area);
  return {
    userId: record.userId,
    name: record.name,
    tel: record.tel,
    zipCode: record.zipCode,
    province: record.province,
    provinceName: names?.provinceName ?? '',
    city: record.city,
    cityName: names?.cityName ?? '',
    area: record.area,
    areaName: names?.areaName ?? '',
    address: record.address,
    addressStr: addressText(record),
    isDefault: record.isDefault,
    id: record.id,
    selected: false,
  };
}

/** Makes `chosen` the only default address of its list. */
export function makeDefault(list: readonly AddressRecord[], chosen: AddressRecord): void {
  for (const record of list) record.isDefault = record === chosen ? '0' : '1';
}
