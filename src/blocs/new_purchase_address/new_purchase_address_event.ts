import { Equatable } from '../../core/bloc';

export abstract class NewPurchaseAddressEvent extends Equatable {}

/** Loads the addresses the checkout's header chooses from. */
export class RequestAddressListEvent extends NewPurchaseAddressEvent {}

/** Forgets the addresses (the user signed out). */
export class ResetAddressListEvent extends NewPurchaseAddressEvent {}
