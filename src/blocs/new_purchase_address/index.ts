export * from './new_purchase_address_bloc';
export * from './new_purchase_address_event';
export * from './new_purchase_address_state';
