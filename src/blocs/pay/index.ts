export * from './pay_bloc';
export * from './pay_event';
export * from './pay_state';
