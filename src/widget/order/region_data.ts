import { areaList } from '@vant/area-data';
import type { RegionChoice } from '../../blocs/new_address';

/** One choice of the picker: a division with its six-digit code and the divisions under it. */
export interface RegionOption {
  readonly label: string;
  readonly value: string;
  readonly children?: RegionOption[];
}

function under(list: Record<string, string>, prefix: string): RegionOption[] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([value, label]) => ({ label, value }));
}

let options: RegionOption[] | undefined;

/** Provinces, their cities and the cities' areas, by their GB/T 2260 codes; built once. */
export function regionOptions(): RegionOption[] {
  options ??= under(areaList.province_list, '').map((province) => ({
    ...province,
    children: under(areaList.city_list, province.value.slice(0, 2)).map((city) => ({
      ...city,
      children: under(areaList.county_list, city.value.slice(0, 4)),
    })),
  }));
  return options;
}

/** The chosen province, city and area of three codes, or undefined unless all three name nesting divisions. */
export function regionChoice(codes: readonly (string | null | undefined)[]): RegionChoice | undefined {
  const [province, city, area] = codes;
  if (!province || !city || !area) return undefined;
  if (city.slice(0, 2) !== province.slice(0, 2) || area.slice(0, 4) !== city.slice(0, 4)) return undefined;
  const provinceName = areaList.province_list[province];
  const cityName = areaList.city_list[city];
  const areaName = areaList.county_list[area];
  if (provinceName === undefined || cityName === undefined || areaName === undefined) return undefined;
  return { province, city, area, provinceName, cityName, areaName };
}
