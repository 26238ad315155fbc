export * from './register_bloc';
export * from './register_event';
export * from './register_state';
