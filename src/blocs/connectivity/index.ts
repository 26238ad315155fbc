export * from './connectivity_bloc';
export * from './connectivity_event';
export * from './connectivity_state';
