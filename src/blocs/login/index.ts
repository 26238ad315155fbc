export * from './login_bloc';
export * from './login_event';
export * from './login_state';
export * from './sign_in';
