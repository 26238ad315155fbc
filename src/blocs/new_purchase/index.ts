export * from './new_purchase_bloc';
