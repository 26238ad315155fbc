/*
 * Turns each connectivity reading into a state of the matching kind. An event carries the reading
 * in, a plain switch picks the state, and the base class handles delivery to listeners. No earlier
 * reading is consulted, so the order of events is the only history.
 */
import { Bloc } from '../../core/bloc';
import type { ConnectivityStatus } from '../../platform/connectivity';
import { ChangeConnectivityEvent, type ConnectivityEvent } from './connectivity_event';
import {
  InitialConnectivityState,
  MobileConnectivityState,
  NoneConnectivityState,
  WifiConnectivityState,
  type ConnectivityState,
} from './connectivity_state';

/** The kind of network link; the video player plays by itself only on Wi-Fi. */
export class ConnectivityBloc extends Bloc<ConnectivityEvent, ConnectivityState> {
  constructor() {
    super(new InitialConnectivityState());
  }

  // eslint-disable-next-line @typescript-eslint/require-await -- each reading maps straight to its state
  protected async *mapEventToState(
    event: ConnectivityEvent,
  ): AsyncGenerator<ConnectivityState, void, undefined> {
    if (!(event instanceof ChangeConnectivityEvent)) return;
    // An undefined reading maps to no state, so nothing is yielded and the last known link stays
    // in force.
    const next = mapChangeToState(event.status);
    if (next) yield next;
  }
}

/**
 * The switch names each member of the union, undefined included, so no default is needed.
 */
function mapChangeToState(status: ConnectivityStatus | undefined): ConnectivityState | undefined {
  switch (status) {
    case 'mobile':
      return new MobileConnectivityState();
    case 'wifi':
      return new WifiConnectivityState();
    case 'none':
      return new NoneConnectivityState();
    case undefined:
      return undefined;
  }
}
