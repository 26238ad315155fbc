export * from './guide_bloc';
export * from './guide_event';
export * from './guide_state';
