import type { JsonBody } from '../api_client';

/** A province, city and area as the region picker answers them: GB/T 2260 codes and names. */
export interface RegionChoice {
  readonly province: string;
  readonly city: string;
  readonly area: string;
  readonly provinceName: string;
  readonly cityName: string;
  readonly areaName: string;
}

/** The shown region text before anything is chosen. */
export const noRegionText = '所在地区';

/** What the form holds when "保存" is tapped. */
export interface AddressFormValues {
  readonly name: string;
  readonly tel: string;
  readonly addressDetail: string;
  readonly regionText: string;
  readonly region: RegionChoice | undefined;
  readonly isDefault: string;
  readonly zipCode: string;
  /** The address being edited, from the route; `province` is empty in add mode. */
  readonly route: {
    readonly province: string;
    readonly city?: string;
    readonly area?: string;
    readonly id?: string;
  };
}

export function isEditMode(values: Pick<AddressFormValues, 'route'>): boolean {
  return values.route.province !== '';
}

/** The label of a chosen region: its three names joined. */
export function regionText(region: RegionChoice): string {
  return region.provinceName + region.cityName + region.areaName;
}

/**
 * The body to save, or the toast of the first check that fails: name, phone, region (a chosen one in add mode),
 * detail address. Texts are sent as typed; the region codes of a new choice, else those of the route (a code
 * the route lacks is not sent).
 */
export function addressFormBody(values: AddressFormValues): { body: JsonBody } | { toast: string } {
  const edit = isEditMode(values);
  if (values.name.length === 0) return { toast: '请输入收货人' };
  if (values.tel.length === 0) return { toast: '请输入手机号' };
  if (values.regionText === noRegionText || (!edit && !values.region)) return { toast: '请选择收货地址' };
  if (values.addressDetail.length === 0) return { toast: '请输入详细地址' };
  const { region, route } = values;
  // An edited address that lacks a code leaves it out: an empty one could blank the stored code.
  const city = region?.city ?? route.city;
  const area = region?.area ?? route.area;
  const body: Record<string, string> = {
    zipCode: values.zipCode,
    province: region?.province ?? route.province,
    ...(city === undefined ? {} : { city }),
    ...(area === undefined ? {} : { area }),
    address: values.addressDetail,
    isDefault: values.isDefault,
    name: values.name,
    tel: values.tel,
  };
  if (edit) body.id = route.id ?? '';
  return { body };
}
