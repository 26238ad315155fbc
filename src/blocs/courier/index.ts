export * from './courier_bloc';
export * from './courier_event';
export * from './courier_state';
