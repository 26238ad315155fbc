export * from './action_widget_base';
export * from './action_widget_factory';
export * from './action_widgets';
export * from './web_address';
