/*
 * Keeps tokens in a public map, which a test can fill through the constructor and inspect
 * directly.
 */
import type { TokenKey, TokenStore } from '../platform/token_store';

/** The token store of tests: the two tokens in memory. */
export class FakeTokenStore implements TokenStore {
  readonly tokens = new Map<TokenKey, string>();

  constructor(initial: Partial<Record<TokenKey, string>> = {}) {
    // `Object.entries` types its keys as plain strings; the cast restores `TokenKey`.
    for (const [key, value] of Object.entries(initial) as [TokenKey, string][]) this.tokens.set(key, value);
  }

  get(key: TokenKey): Promise<string | null> {
    // Turns the map's undefined for an absent key into the null of the return type.
    return Promise.resolve(this.tokens.get(key) ?? null);
  }

  set(key: TokenKey, value: string): Promise<void> {
    this.tokens.set(key, value);
    return Promise.resolve();
  }

  remove(key: TokenKey): Promise<void> {
    this.tokens.delete(key);
    return Promise.resolve();
  }
}
