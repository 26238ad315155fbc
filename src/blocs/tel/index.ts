export * from './tel_bloc';
export * from './tel_event';
export * from './tel_state';
