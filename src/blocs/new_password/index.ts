export * from './new_password_bloc';
export * from './new_password_event';
export * from './new_password_state';
