export * from './sms_code_bloc';
export * from './sms_code_event';
export * from './sms_code_state';
