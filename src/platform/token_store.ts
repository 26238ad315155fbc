import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { portHolder } from './port_holder';
import { preferences } from './preferences';

/** The two login tokens, under the keys the rest of the app knows them by. */
export type TokenKey = 'token' | 'refreshToken';

export interface TokenStore {
  get(key: TokenKey): Promise<string | null>;
  set(key: TokenKey, value: string): Promise<void>;
  remove(key: TokenKey): Promise<void>;
}

/** On a phone the tokens live in the Keychain or the Keystore, never in the plain preferences. */
const secureTokenStore: TokenStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/** The browser build and the tests have no secure store; there the tokens fall back to the preferences. */
const preferencesTokenStore: TokenStore = {
  get: (key) => preferences().get(key),
  set: (key, value) => preferences().set(key, value),
  remove: (key) => preferences().remove(key),
};

export const tokenStorePort = portHolder<TokenStore>(
  () => preferencesTokenStore,
  () => secureTokenStore,
);
