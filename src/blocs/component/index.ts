export * from './component_bloc';
export * from './component_event';
export * from './component_state';
export * from './component_replies';
export * from './article_bloc';
export * from './article_event';
export * from './article_state';
