export * from './component_bloc';
export * from './component_event';
export * from './component_state';
export * from './replies';
