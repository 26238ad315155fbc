export * from './batch_details_bloc';
export * from './batch_details_event';
export * from './batch_details_state';
