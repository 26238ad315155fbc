import { Bloc } from '../core/bloc';

/**
 * A state component whose events are commands a button starts: it is busy from the moment an event is added
 * until its last state, so the button can ignore a second tap even before the first state arrives.
 */
export abstract class CommandBloc<E, S> extends Bloc<E, S> {
  private inFlight = 0;

  get isBusy(): boolean {
    return this.inFlight > 0;
  }

  override async add(event: E): Promise<void> {
    this.inFlight += 1;
    try {
      await super.add(event);
    } finally {
      this.inFlight -= 1;
    }
  }
}
