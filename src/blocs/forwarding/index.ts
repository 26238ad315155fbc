export * from './forwarding_bloc';
export * from './forwarding_event';
export * from './forwarding_markup';
export * from './forwarding_state';
