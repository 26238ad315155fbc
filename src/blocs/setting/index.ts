export * from './setting_bloc';
export * from './setting_event';
export * from './setting_state';
