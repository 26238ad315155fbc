import { Capacitor } from '@capacitor/core';

/** Holds the one implementation of a port: the native one on a phone, the web one in a browser. */
export interface PortHolder<T> {
  get(): T;
  /** Puts another implementation in place (a fake in tests); undefined goes back to the run-time choice. */
  use(port: T | undefined): void;
}

export function portHolder<T>(web: () => T, native: () => T): PortHolder<T> {
  let chosen: T | undefined;
  return {
    get() {
      chosen ??= Capacitor.isNativePlatform() ? native() : web();
      return chosen;
    },
    use(port) {
      chosen = port;
    },
  };
}
