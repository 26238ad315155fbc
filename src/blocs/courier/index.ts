export * from './courier_bloc';
