import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** A device store of texts under text keys. */
export interface KeyValueBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** In memory: the store of tests and of a browser without local storage. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries: Map<string, string>;

  constructor(initial: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(initial);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

const nativeBackend: KeyValueBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

function webBackend(storage: Storage): KeyValueBackend {
  return {
    get: (key) => Promise.resolve(storage.getItem(key)),
    set: (key, value) => {
      storage.setItem(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      storage.removeItem(key);
      return Promise.resolve();
    },
  };
}

/**
 * The preference store with a write-through cache: a write is visible to reads at once, even while the device
 * store (an asynchronous bridge on a phone) is still writing it.
 */
export class PreferencesStore {
  private readonly cache = new Map<string, string | null>();

  constructor(private readonly backend: KeyValueBackend) {}

  async get(key: string): Promise<string | null> {
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    const value = await this.backend.get(key);
    // A write that happened while the device was being read is newer than what was read.
    if (this.cache.has(key)) return this.cache.get(key) ?? null;
    this.cache.set(key, value);
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    try {
      await this.backend.set(key, value);
    } catch (error) {
      this.cache.delete(key);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    this.cache.set(key, null);
    try {
      await this.backend.remove(key);
    } catch (error) {
      this.cache.delete(key);
      throw error;
    }
  }
}

function defaultBackend(): KeyValueBackend {
  if (Capacitor.isNativePlatform()) return nativeBackend;
  if (typeof localStorage !== 'undefined') return webBackend(localStorage);
  return new MemoryKeyValueBackend();
}

let store: PreferencesStore | undefined;

/** The app-wide preference store: the device's preferences on a phone, local storage in a browser. */
export function preferences(): PreferencesStore {
  store ??= new PreferencesStore(defaultBackend());
  return store;
}

/** Puts the app-wide store on another backend (tests), dropping the cache. */
export function setPreferencesBackend(backend: KeyValueBackend): void {
  store = new PreferencesStore(backend);
}
