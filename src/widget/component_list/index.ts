export * from './component_list';
export * from './component_rows';
export * from './refresh_controller';
export * from './refresh_list';
export * from './use_refresh_controller';
export * from './list_empty_view';
