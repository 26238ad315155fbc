import { field, recordCodec } from '../../core/json';
import { SkuModel } from '../bean/sku_model';
import { defineFixedComponent } from './component_fields';
import { ProviderInfoModel } from './provider_info_model';

/** One card of the purchase order lists; amounts and counts arrive as decimal digits. */
export class ComponentModelPurchaseOrder extends defineFixedComponent('purchaseOrder', {
  providerInfo: field.record(() => ProviderInfoModel),
  orderSn: field.text(),
  statusShowName: field.text(),
  status: field.text(),
  skus: field.list(recordCodec(() => SkuModel)),
  totalSkuCount: field.text(),
  totalCount: field.text(),
  totalAmount: field.text(),
  createTime: field.text(),
  consignee: field.text(),
  tel: field.text(),
  address: field.text(),
  providerFactoryName: field.text(),
  targetQuantity: field.count(),
  finishQuantity: field.count(),
}) {}
