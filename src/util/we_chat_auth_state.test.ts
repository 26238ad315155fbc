/*
 * Checks that repeated calls give distinct states of the expected shape.
 */
import { describe, expect, it } from 'vitest';
import { weChatAuthStateFor } from './we_chat_auth_state';

describe('weChatAuthStateFor', () => {
  it('gives the prefix and 128 fresh random bits each time', () => {
    const states = new Set(Array.from({ length: 50 }, () => weChatAuthStateFor('shop_login')));
    expect(states.size).toBe(50);
    // The 16 random bytes, two hex digits each, make the 32 characters.
    for (const state of states) expect(state).toMatch(/^shop_login_[0-9a-f]{32}$/);
  });
});
