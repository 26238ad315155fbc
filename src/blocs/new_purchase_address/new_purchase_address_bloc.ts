import { Bloc, Equatable } from '../../core/bloc';

export abstract class NewPurchaseAddressState extends Equatable {}

export class InitialNewPurchaseAddressState extends NewPurchaseAddressState {}

export abstract class NewPurchaseAddressEvent extends Equatable {}

/** App-wide; its feature gives it events and further states. */
export class NewPurchaseAddressBloc extends Bloc<NewPurchaseAddressEvent, NewPurchaseAddressState> {
  constructor() {
    super(new InitialNewPurchaseAddressState());
  }

  protected async *mapEventToState(
    _event: NewPurchaseAddressEvent,
  ): AsyncGenerator<NewPurchaseAddressState, void, undefined> {}
}
