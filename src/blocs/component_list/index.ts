export * from './component_list_bloc';
export * from './component_list_event';
export * from './component_list_state';
export * from './list_path';
