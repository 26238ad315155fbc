export * from './nick_name_bloc';
export * from './nick_name_event';
export * from './nick_name_state';
