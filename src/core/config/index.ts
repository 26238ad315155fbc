export * from './property_file';
export * from './velvane_property';
