export * from './action_model_base';
export * from './action_models';
export * from './action_model_converter';
