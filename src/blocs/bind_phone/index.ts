export * from './bind_phone_bloc';
export * from './bind_phone_event';
export * from './bind_phone_state';
