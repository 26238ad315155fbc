/*
 * Checks how stream text becomes push messages and how WebPush routes them to handlers. A fake
 * opener takes the place of the browser's event stream: it records what was opened and keeps the
 * callback, so a test can play the server through send. Handlers may be added before setup, but
 * events reach them only after setup has opened the stream.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from './push';
import { WebPush, readPushMessage, type EventStreamOpener } from './push_web';

function fakeStream() {
  const opened: { url: string; events: readonly string[] }[] = [];
  // Stays undefined until the opener is called, so send does nothing before setup has run.
  let deliver: ((event: string, data: string) => void) | undefined;
  const close = vi.fn();
  const open: EventStreamOpener = (url, events, onEvent) => {
    opened.push({ url, events });
    deliver = onEvent;
    return close;
  };
  return { open, opened, close, send: (event: string, data: string) => deliver?.(event, data) };
}

describe('readPushMessage', () => {
  it.each<[string, PushMessage | undefined]>([
    [
      '{"extras":{"action":"{\\"actionType\\":\\"pageDetail\\"}"}}',
      { extras: { action: '{"actionType":"pageDetail"}' } },
    ],
    ['{}', {}],
    ['[1]', undefined],
    ['"text"', undefined],
    ['{"extras":', undefined],
  ])('%s', (data, message) => {
    expect(readPushMessage(data)).toEqual(message);
  });
});

describe('WebPush', () => {
  it('asks for no stream in a build made without the test controls', async () => {
    const source = vi.fn();
    // The constructor picks its default opener from the build flag, so a spied global shows
    // whether the real one was ever reached.
    vi.stubGlobal('EventSource', source);
    const push = new WebPush();
    await push.setup();
    expect(source).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('connects once on set-up and hands each kind to its handler', async () => {
    const stream = fakeStream();
    const push = new WebPush(stream.open);
    const received = vi.fn();
    const opened = vi.fn();
    const custom = vi.fn();
    push.addEventHandler({
      onReceiveNotification: received,
      onOpenNotification: opened,
      onReceiveMessage: custom,
    });
    stream.send('notificationOpened', '{}');
    expect(opened).not.toHaveBeenCalled();
    await push.setup();
    // A second setup finds the close function kept from the first and opens nothing, which avoids
    // a message being delivered twice.
    await push.setup();
    expect(stream.opened).toHaveLength(1);
    expect(stream.opened[0]?.url).toMatch(/\/__test__\/push\/stream$/);
    stream.send('notificationReceived', '{"alert":"到货啦"}');
    stream.send('notificationOpened', '{"extras":{"action":"{}"}}');
    stream.send('customMessage', '{"extras":{}}');
    // Neither of the last two events may arrive: "ready" is not among the known kinds, and "not
    // json" fails to parse, so readPushMessage gives undefined.
    stream.send('ready', '{}');
    stream.send('customMessage', 'not json');
    expect(received.mock.calls).toEqual([[{ alert: '到货啦' }]]);
    expect(opened.mock.calls).toEqual([[{ extras: { action: '{}' } }]]);
    expect(custom.mock.calls).toEqual([[{ extras: {} }]]);
  });

  it('stops calling handlers that were removed and keeps one registration id', async () => {
    const stream = fakeStream();
    const push = new WebPush(stream.open);
    const custom = vi.fn();
    const remove = push.addEventHandler({ onReceiveMessage: custom });
    await push.setup();
    remove();
    stream.send('customMessage', '{}');
    expect(custom).not.toHaveBeenCalled();
    const id = await push.getRegistrationId();
    expect(id).not.toBe('');
    // The id is made once per WebPush instance, so repeated calls agree.
    expect(await push.getRegistrationId()).toBe(id);
  });
});
