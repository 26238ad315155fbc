export * from './app_services';
