export * from './pay_bloc';
