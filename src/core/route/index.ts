export * from './app_router';
export * from './dialogs';
export * from './navigator_state';
export * from './navigator_view';
export * from './path';
export * from './route_types';
export * from './router';
export * from './use_navigator';
