export * from './new_address_bloc';
export * from './address_form';
