export * from './tab_bar_bloc';
export * from './tab_bar_event';
export * from './tab_bar_state';
export * from './version_source';
