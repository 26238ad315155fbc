export * from './order_detail_bloc';
export * from './order_detail_event';
export * from './order_detail_state';
