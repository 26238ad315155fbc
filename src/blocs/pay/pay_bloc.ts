import { Bloc, Equatable } from '../../core/bloc';

export abstract class PayState extends Equatable {}

export class InitialPayState extends PayState {}

export abstract class PayEvent extends Equatable {}

/** App-wide; its feature gives it events and further states. */
export class PayBloc extends Bloc<PayEvent, PayState> {
  constructor() {
    super(new InitialPayState());
  }

  protected async *mapEventToState(_event: PayEvent): AsyncGenerator<PayState, void, undefined> {}
}
