export * from './app_execution_environment';
