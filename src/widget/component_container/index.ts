export * from './align_top';
export * from './center';
export * from './component_container';
