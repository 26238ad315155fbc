export * from './social_action_handler';
export * from './social_interaction_handler';
