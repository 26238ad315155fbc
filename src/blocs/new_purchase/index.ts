export * from './checkout_items';
export * from './new_purchase_bloc';
export * from './new_purchase_event';
export * from './new_purchase_state';
