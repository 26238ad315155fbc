export * from './json_value';
export * from './strict_json';
export * from './decode_error';
export * from './codec';
export * from './record';
