export * from './commodity_detail_bloc';
