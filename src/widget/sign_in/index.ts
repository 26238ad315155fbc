export * from './message_widget';
export * from './obscure_toggle';
export * from './password_widget';
export * from './sign_in_input_row';
export * from './sms_tick_widget';
export * from './sign_in_button';
