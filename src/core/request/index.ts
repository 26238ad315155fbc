export * from './app_request_client';
export * from './debug_proxy';
export * from './http_client';
export * from './interceptors_wrapper';
export * from './preloaded_replies';
export * from './queue_lock';
export * from './request_handler_base';
export * from './response_handler';
