export * from './bloc';
export * from './bloc_delegate';
export * from './equatable';
export * from './change_notifier';
export * from './build_context';
export * from './bloc_react';
export * from './base_widget';
