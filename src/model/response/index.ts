export * from './response_base';
export * from './vlv_request_handler_base';
