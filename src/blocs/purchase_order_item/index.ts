export * from './purchase_order_item_bloc';
export * from './purchase_order_item_event';
export * from './purchase_order_item_state';
