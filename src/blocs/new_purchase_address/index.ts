export * from './new_purchase_address_bloc';
