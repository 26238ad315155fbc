import { Equatable } from '../../core/bloc';

export abstract class ShoppingCartState extends Equatable {}

export class InitialShoppingCartState extends ShoppingCartState {}
