export * from './route_params';
export * from './routes';
