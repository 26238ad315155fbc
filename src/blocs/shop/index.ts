export * from './shop_bloc';
export * from './shop_event';
export * from './shop_state';
