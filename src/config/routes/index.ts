export * from './routes';
export * from './route_handlers';
export * from './route_handler';
