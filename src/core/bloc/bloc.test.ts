/*
 * Drives a small counter component through its event queue and checks which states reach listeners
 * and what reaches the global observer. Events go in through `add`, the generator in `CounterBloc`
 * turns them into states, and the results are read from its log, a listener's array or the
 * observer's lines. The observer sits in one static field shared by the tests, so it is put back
 * after every test. Short timers hold a handler open where a test needs the queue to be busy.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { BlocDelegate, BlocSupervisor, type ObservedBloc, type Transition } from './bloc_delegate';
import { Equatable } from './equatable';

/**
 * Has no `equals`, so `valueEquals` compares items by identity: an item stays equal to itself
 * whatever its count becomes.
 */
class Item {
  constructor(public count: number) {}
}

abstract class CounterState extends Equatable {}
class Initial extends CounterState {}
class Loaded extends CounterState {
  constructor(readonly value: number) {
    super();
  }
  override get props() {
    return [this.value];
  }
}
class Holding extends CounterState {
  constructor(readonly item: Item) {
    super();
  }
  override get props() {
    return [this.item];
  }
}
/**
 * Carries the same props as `Holding`, but equality also compares the constructor, so a `Middle`
 * never equals a `Holding` of the same item.
 */
class Middle extends CounterState {
  constructor(readonly item: Item) {
    super();
  }
  override get props() {
    return [this.item];
  }
}

type CounterEvent =
  | { kind: 'set'; value: number; delay?: number }
  | { kind: 'bump'; item: Item; middle: boolean }
  | { kind: 'fail' };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly log: string[] = [];

  constructor() {
    super(new Initial());
  }

  protected async *mapEventToState(event: CounterEvent): AsyncGenerator<CounterState> {
    switch (event.kind) {
      case 'set':
        this.log.push(`start ${event.value}`);
        if (event.delay) await wait(event.delay);
        yield new Loaded(event.value);
        // Runs when the loop in `handle` asks for the next state, after this one was emitted; if
        // that loop returns at the yield, this entry is never written.
        this.log.push(`end ${event.value}`);
        return;
      case 'bump':
        if (event.middle) yield new Middle(event.item);
        // Changes the item that the current state may already hold, so the old and the new
        // `Holding` see the same count and compare equal.
        event.item.count++;
        yield new Holding(event.item);
        return;
      case 'fail':
        yield new Loaded(-1);
        throw new Error('boom');
    }
  }
}

class RecordingDelegate extends BlocDelegate {
  readonly lines: string[] = [];
  override onEvent(bloc: ObservedBloc, event: unknown) {
    this.lines.push(`event ${String(bloc)} ${JSON.stringify(event)}`);
  }
  override onTransition(_bloc: ObservedBloc, t: Transition<unknown, unknown>) {
    this.lines.push(`transition ${String(t.currentState)} -> ${String(t.nextState)}`);
  }
  override onError(_bloc: ObservedBloc, error: unknown) {
    this.lines.push(`error ${(error as Error).message}`);
  }
}

afterEach(() => {
  BlocSupervisor.delegate = new BlocDelegate();
});

function record(bloc: CounterBloc): string[] {
  const seen: string[] = [];
  // `subscribe` calls back at once, so the first entry is the state at the time of the call.
  // `Loaded` gets its value added here because its own text is just the class name.
  bloc.subscribe((s) => seen.push(s instanceof Loaded ? `Loaded(${s.value})` : String(s)));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time, all states of one before the next', async () => {
    const bloc = new CounterBloc();
    const slow = bloc.add({ kind: 'set', value: 1, delay: 20 });
    const fast = bloc.add({ kind: 'set', value: 2 });
    // The second promise is chained after the first, so awaiting it covers both events. Without
    // the queue, event 2 has no delay and would log before `end 1`.
    await fast;
    expect(bloc.log).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    await slow;
  });

  it('resolves add only once the event has produced its states', async () => {
    const bloc = new CounterBloc();
    await bloc.add({ kind: 'set', value: 5, delay: 5 });
    expect(bloc.state).toEqual(new Loaded(5));
  });

  it.each([
    {
      name: 'equal value states are dropped',
      events: [
        { kind: 'set', value: 1 },
        { kind: 'set', value: 1 },
        { kind: 'set', value: 2 },
      ] as CounterEvent[],
      expected: ['Initial', 'Loaded(1)', 'Loaded(2)'],
    },
    {
      name: 'a record changed in place without a middle state is dropped as equal',
      events: (() => {
        // One item serves both events: its count goes 0, 1, 2, yet the second `Holding` has the
        // same item as the current state and is dropped.
        const item = new Item(0);
        return [
          { kind: 'bump', item, middle: false },
          { kind: 'bump', item, middle: false },
        ] as CounterEvent[];
      })(),
      expected: ['Initial', 'Holding'],
    },
    {
      name: 'a middle state in between lets the changed record through again',
      events: (() => {
        // The same shared item, but now neighbouring states differ in class, so all four pass the
        // equality check.
        const item = new Item(0);
        return [
          { kind: 'bump', item, middle: true },
          { kind: 'bump', item, middle: true },
        ] as CounterEvent[];
      })(),
      expected: ['Initial', 'Middle', 'Holding', 'Middle', 'Holding'],
    },
  ])('$name', async ({ events, expected }) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    for (const e of events) await bloc.add(e);
    expect(seen).toEqual(expected);
  });

  it('subscribe delivers the current state first; listen skips it', async () => {
    const bloc = new CounterBloc();
    await bloc.add({ kind: 'set', value: 1 });
    const subscribed: unknown[] = [];
    const listened: unknown[] = [];
    bloc.subscribe((s) => subscribed.push(s));
    bloc.listen((s) => listened.push(s));
    expect(subscribed).toEqual([new Loaded(1)]);
    expect(listened).toEqual([]);
    await bloc.add({ kind: 'set', value: 2 });
    expect(subscribed).toEqual([new Loaded(1), new Loaded(2)]);
    expect(listened).toEqual([new Loaded(2)]);
  });

  it('reports an error to the observer and goes on with the next event', async () => {
    const delegate = new RecordingDelegate();
    BlocSupervisor.delegate = delegate;
    const bloc = new CounterBloc();
    // `handle` catches the error, so the promise resolves and the queue is not left rejected for
    // the next event.
    await expect(bloc.add({ kind: 'fail' })).resolves.toBeUndefined();
    await bloc.add({ kind: 'set', value: 3 });
    expect(bloc.state).toEqual(new Loaded(3));
    expect(delegate.lines).toEqual([
      'event CounterBloc {"kind":"fail"}',
      'transition Initial -> Loaded',
      'error boom',
      'event CounterBloc {"kind":"set","value":3}',
      'transition Loaded -> Loaded',
    ]);
  });

  it.each([
    { name: 'suspended in its handler', events: [{ kind: 'set', value: 1, delay: 10 }] as CounterEvent[] },
    {
      name: 'queued behind another',
      events: [
        { kind: 'set', value: 1, delay: 10 },
        { kind: 'set', value: 2 },
      ] as CounterEvent[],
    },
  ])('closed while an event is $name, it runs no further and changes no state', async ({ events }) => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const added = events.map((e) => bloc.add(e));
    // Lets the first handler start and reach its 10 ms delay; closing straight away would stop it
    // before `start 1` is logged.
    await wait(1);
    await bloc.close();
    // The first handler wakes after the close and yields `Loaded(1)`, but `handle` returns without
    // emitting it; a queued event returns before its handler is created.
    await Promise.all(added);
    expect(bloc.log).toEqual(['start 1']);
    expect(seen).toEqual(['Initial']);
    expect(bloc.state).toEqual(new Initial());
  });

  it('an unsubscribed listener gets no further states', async () => {
    const bloc = new CounterBloc();
    const seen: unknown[] = [];
    const stop = bloc.subscribe((s) => seen.push(s));
    await bloc.add({ kind: 'set', value: 1 });
    stop();
    await bloc.add({ kind: 'set', value: 2 });
    expect(seen).toEqual([new Initial(), new Loaded(1)]);
  });

  it('a listener that throws reaches the observer, and the other listeners still get the state', async () => {
    const delegate = new RecordingDelegate();
    BlocSupervisor.delegate = delegate;
    const bloc = new CounterBloc();
    // Registered first, as listeners are called in the order they were added: the second one must
    // get the state after this one has thrown.
    bloc.listen(() => {
      throw new Error('listener broke');
    });
    const seen: unknown[] = [];
    bloc.listen((s) => seen.push(s));
    await bloc.add({ kind: 'set', value: 4 });
    expect(seen).toEqual([new Loaded(4)]);
    expect(delegate.lines).toContain('error listener broke');
    expect(bloc.state).toEqual(new Loaded(4));
  });

  it('after close, drops pending and new events and tells no listener', async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const pending = bloc.add({ kind: 'set', value: 1, delay: 10 });
    // Closes before the queued callback has run, as that waits for a microtask, so here the
    // handler never starts at all.
    await bloc.close();
    await pending;
    await bloc.add({ kind: 'set', value: 2 });
    expect(seen).toEqual(['Initial']);
    expect(bloc.state).toEqual(new Initial());
  });
});
