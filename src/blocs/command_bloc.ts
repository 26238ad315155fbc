import { Bloc } from '../core/bloc';

/**
 * A state component whose events are commands a button starts: it is busy from the moment an event is added
 * until its last state, so the button can ignore a second tap even before the first state arrives.
 */
export abstract class CommandBloc<E, S> extends Bloc<E, S> {
  private inFlight = 0;
  private last: Promise<void> = Promise.resolve();

  get isBusy(): boolean {
    return this.inFlight > 0;
  }

  override async add(event: E): Promise<void> {
    this.inFlight += 1;
    const run = super.add(event);
    this.last = run;
    try {
      await run;
    } finally {
      this.inFlight -= 1;
    }
  }

  /** Closes once every command added so far has produced its last state. */
  async closeWhenIdle(): Promise<void> {
    for (let last = this.last; ; last = this.last) {
      await last;
      if (last === this.last) break;
    }
    await this.close();
  }
}
