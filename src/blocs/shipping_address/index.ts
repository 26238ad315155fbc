export * from './shipping_address_bloc';
export * from './shipping_address_event';
export * from './shipping_address_state';
