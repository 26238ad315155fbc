import { preferences } from './preferences';

/** The text stored under `key`, or "" when nothing is stored there. */
export async function sharedPreferencesGet(key: string): Promise<string> {
  return (await preferences().get(key)) ?? '';
}

/** Stores `value` under `key`; an absent value or the text "null" writes nothing and gives false. */
export async function sharedPreferencesSave(key: string, value: string | null | undefined): Promise<boolean> {
  if (value === null || value === undefined || value === 'null') return false;
  await preferences().set(key, value);
  return true;
}

export async function sharedPreferencesRemove(key: string): Promise<boolean> {
  await preferences().remove(key);
  return true;
}
