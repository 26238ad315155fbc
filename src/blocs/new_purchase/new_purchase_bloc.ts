import { Bloc, Equatable } from '../../core/bloc';

export abstract class NewPurchaseState extends Equatable {}

export class InitialNewPurchaseState extends NewPurchaseState {}

export abstract class NewPurchaseEvent extends Equatable {}

/** App-wide; its feature gives it events and further states. */
export class NewPurchaseBloc extends Bloc<NewPurchaseEvent, NewPurchaseState> {
  constructor() {
    super(new InitialNewPurchaseState());
  }

  protected async *mapEventToState(
    _event: NewPurchaseEvent,
  ): AsyncGenerator<NewPurchaseState, void, undefined> {}
}
