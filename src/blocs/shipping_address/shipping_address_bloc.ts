import { Bloc, Equatable } from '../../core/bloc';

export abstract class ShippingAddressState extends Equatable {}

export class InitialShippingAddressState extends ShippingAddressState {}

export abstract class ShippingAddressEvent extends Equatable {}

/** App-wide; its feature gives it events and further states. */
export class ShippingAddressBloc extends Bloc<ShippingAddressEvent, ShippingAddressState> {
  constructor() {
    super(new InitialShippingAddressState());
  }

  protected async *mapEventToState(
    _event: ShippingAddressEvent,
  ): AsyncGenerator<ShippingAddressState, void, undefined> {}
}
