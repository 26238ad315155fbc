export * from './new_address_bloc';
export * from './new_address_event';
export * from './new_address_state';
export * from './address_form';
