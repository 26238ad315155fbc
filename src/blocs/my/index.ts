export * from './my_bloc';
export * from './my_event';
export * from './my_state';
