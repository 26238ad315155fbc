/*
 * Passes one rejected and one resolved promise to the bridge helper and checks that a refusal ends
 * as a single warning carrying the stream name and the error's message, while success prints
 * nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { addBridgeListener } from './bridge_listener';

describe('addBridgeListener', () => {
  it.each([
    {
      name: 'a plugin the app lacks',
      adding: () => Promise.reject(new Error('"Push" plugin is not implemented')),
      lines: 1,
    },
    {
      name: 'a plugin that takes the listener',
      adding: () => Promise.resolve({ remove: () => undefined }),
      lines: 0,
    },
  ])('$name: $lines line(s), no unhandled failure', async ({ adding, lines }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    addBridgeListener(adding(), 'push notificationOpened');
    // The helper returns nothing to await, so a timer turn lets its rejection handler run before
    // the warnings are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(lines);
    if (lines > 0) {
      expect(warn).toHaveBeenCalledWith(
        'push notificationOpened not available: "Push" plugin is not implemented',
      );
    }
  });
});
