/*
 * Gives each kind of link its own class while keeping the plain status readable on the base, so
 * callers can test either one.
 */
import { Equatable } from '../../core/bloc';
import type { ConnectivityStatus } from '../../platform/connectivity';

/** Equal when of the same kind with the same status. */
export abstract class ConnectivityState extends Equatable {
  constructor(readonly status: ConnectivityStatus) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}

/**
 * Reports "none" until a first reading arrives, so code that looks only at the status treats an
 * unknown link as no link.
 */
export class InitialConnectivityState extends ConnectivityState {
  constructor() {
    super('none');
  }
}

export class MobileConnectivityState extends ConnectivityState {
  constructor() {
    super('mobile');
  }
}

export class WifiConnectivityState extends ConnectivityState {
  constructor() {
    super('wifi');
  }
}

export class NoneConnectivityState extends ConnectivityState {
  constructor() {
    super('none');
  }
}
