export * from './shipping_address_bloc';
