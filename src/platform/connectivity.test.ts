/*
 * Checks how raw readings from a browser and from a device become one of three statuses, then
 * follows the browser port through live online and offline events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  connectivityPort,
  nativeConnectivityStatus,
  webConnectivityStatus,
  type ConnectivityStatus,
} from './connectivity';

describe('connectivity readings', () => {
  // Offline wins over the type, so false with 'wifi' is still 'none'. Online with no type given
  // counts as 'wifi', while types such as 'bluetooth' or 'unknown' count as 'mobile'.
  it.each<[boolean, string | undefined, ConnectivityStatus]>([
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
    [true, 'none', 'none'],
    [true, undefined, 'wifi'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'bluetooth', 'mobile'],
    [true, 'unknown', 'mobile'],
  ])('browser: online %s, type %s → %s', (onLine, type, status) => {
    expect(webConnectivityStatus(onLine, type)).toBe(status);
  });

  it.each<[boolean, string, ConnectivityStatus]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'unknown', 'mobile'],
    [true, 'none', 'none'],
    [false, 'wifi', 'none'],
    [false, 'unknown', 'none'],
  ])('device: connected %s, type %s → %s', (connected, type, status) => {
    expect(nativeConnectivityStatus(connected, type)).toBe(status);
  });
});

describe('connectivity in the browser', () => {
  afterEach(() => {
    // Drops the port in use so that the next test does not inherit it.
    connectivityPort.use(undefined);
  });

  it('reads the current state and reports changes until stopped', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const port = connectivityPort.get();
    expect(await port.current()).toBe('none');
    const seen: ConnectivityStatus[] = [];
    const stop = port.onChange((status) => seen.push(status));
    // The reading changes before its event is sent, so a listener that looks at the browser state
    // finds the new value.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    onLine.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    stop();
    // Sent after stopping: a third entry in the list would mean the listener was still attached.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['wifi', 'none']);
  });
});
