export * from './sku_modal_bloc';
export * from './sku_rules';
