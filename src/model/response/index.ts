export * from './response_base';
