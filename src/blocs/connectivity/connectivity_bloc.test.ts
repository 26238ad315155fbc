/*
 * Feeds readings to the bloc one at a time and compares the kinds of state a subscriber sees,
 * starting with the current one, which is handed over on subscribing.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityStatus } from '../../platform/connectivity';
import { ConnectivityBloc } from './connectivity_bloc';
import { ChangeConnectivityEvent } from './connectivity_event';

describe('ConnectivityBloc', () => {
  // A repeated "wifi" gives one state, as the second equals the first. "none" does follow the
  // initial state although both have that status, because their kinds differ.
  it.each<[(ConnectivityStatus | undefined)[], string[]]>([
    [['none'], ['InitialConnectivityState', 'NoneConnectivityState']],
    [
      ['wifi', 'wifi'],
      ['InitialConnectivityState', 'WifiConnectivityState'],
    ],
    [
      ['wifi', 'mobile', 'wifi'],
      [
        'InitialConnectivityState',
        'WifiConnectivityState',
        'MobileConnectivityState',
        'WifiConnectivityState',
      ],
    ],
    [[undefined], ['InitialConnectivityState']],
  ])('readings %j give %j', async (readings, states) => {
    const bloc = new ConnectivityBloc();
    const seen: string[] = [];
    bloc.subscribe((state) => seen.push(String(state)));
    for (const status of readings) await bloc.add(new ChangeConnectivityEvent(status));
    expect(seen).toEqual(states);
    // An undefined reading leaves the status as it was, so the last defined reading counts, or
    // "none" if there was none.
    expect(bloc.state.status).toBe(readings.filter((r) => r !== undefined).at(-1) ?? 'none');
  });
});
