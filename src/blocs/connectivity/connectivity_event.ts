/*
 * Carries a connectivity reading into the bloc, compared by its status; undefined stands for a
 * reading without a known link.
 */
import { Equatable } from '../../core/bloc';
import type { ConnectivityStatus } from '../../platform/connectivity';

export abstract class ConnectivityEvent extends Equatable {}

/** A reading of the device's connectivity service. */
export class ChangeConnectivityEvent extends ConnectivityEvent {
  constructor(readonly status: ConnectivityStatus | undefined) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.status];
  }
}
