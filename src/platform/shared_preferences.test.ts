/*
 * Checks the string helpers over an in-memory backend that is rebuilt before each test. Saves are
 * checked both in the backend and through the getter, so a refused write shows as the earlier text
 * still in place.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueBackend, setPreferencesBackend } from './preferences';
import { sharedPreferencesGet, sharedPreferencesRemove, sharedPreferencesSave } from './shared_preferences';

let device: MemoryKeyValueBackend;

beforeEach(() => {
  // The seeded value makes a skipped write visible: it must survive a refused save.
  device = new MemoryKeyValueBackend([['k', 'earlier']]);
  setPreferencesBackend(device);
});

describe('sharedPreferencesSave', () => {
  // Only the exact text "null" counts as absent; "NULL" and the empty string are real values and
  // overwrite.
  it.each([
    { value: 'null', result: false, stored: 'earlier' },
    { value: null, result: false, stored: 'earlier' },
    { value: undefined, result: false, stored: 'earlier' },
    { value: '', result: true, stored: '' },
    { value: 'NULL', result: true, stored: 'NULL' },
    { value: '["1","2"]', result: true, stored: '["1","2"]' },
  ])('saving $value gives $result and leaves "$stored"', async ({ value, result, stored }) => {
    expect(await sharedPreferencesSave('k', value)).toBe(result);
    expect(device.entries.get('k')).toBe(stored);
    expect(await sharedPreferencesGet('k')).toBe(stored);
  });
});

describe('sharedPreferencesGet', () => {
  it('gives "" for a key never written and after a removal', async () => {
    expect(await sharedPreferencesGet('never')).toBe('');
    expect(await sharedPreferencesRemove('k')).toBe(true);
    expect(await sharedPreferencesGet('k')).toBe('');
    // The getter gives "" for a stored empty string too, so only the backend can prove that the
    // key is gone.
    expect(device.entries.has('k')).toBe(false);
  });
});
