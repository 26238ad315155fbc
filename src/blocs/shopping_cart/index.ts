export * from './shopping_cart_bloc';
export * from './shopping_cart_event';
export * from './shopping_cart_state';
