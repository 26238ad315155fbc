export * from './batch_details_bloc';
