import { defineRecord, field } from '../../core/json';

/** One shipping address of the signed-in user; compared by identity. */
export class AddressModel extends defineRecord({
  userId: field.id(),
  name: field.text(),
  tel: field.text(),
  zipCode: field.text(),
  province: field.text(),
  provinceName: field.text(),
  city: field.text(),
  cityName: field.text(),
  area: field.text(),
  areaName: field.text(),
  address: field.text(),
  addressStr: field.text(),
  /** "0" marks the default address. */
  isDefault: field.text(),
  id: field.id(),
  selected: field.bool().withDefault(false),
}) {}
