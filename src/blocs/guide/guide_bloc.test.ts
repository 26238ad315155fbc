/*
 * Runs the launch decision against an in-memory key-value store and compares the states by their
 * printed names. Entries are placed on the device first, then events are added and awaited, so
 * that the recorded states are complete when they are checked. The backend is shared through a
 * module-level setter, which is why it is replaced before each test. Failing reads and a second
 * launch over the same device are covered too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  MemoryKeyValueBackend,
  setPreferencesBackend,
  type KeyValueBackend,
} from '../../platform/preferences';
import { GuideBloc } from './guide_bloc';
import { GuideLoadEvent, InitialGuideEvent } from './guide_event';
import { GuideLoadState, LoadTokenState } from './guide_state';

/**
 * Call this before adding events, since it collects the states heard from then on. The names come
 * from toString, so GuideLoadState appears as "LoadGuideState".
 */
function record(bloc: GuideBloc): string[] {
  const seen: string[] = [];
  bloc.listen((state) => seen.push(String(state)));
  return seen;
}

/**
 * Rejects reads of the chosen keys and passes the others on to the memory store, so one broken key
 * can be tested while the rest still answer.
 */
class FailingBackend extends MemoryKeyValueBackend {
  constructor(
    initial: [string, string][],
    private readonly failing: (key: string) => boolean,
  ) {
    super(initial);
  }

  override get(key: string): Promise<string | null> {
    return this.failing(key) ? Promise.reject(new Error('store unavailable')) : super.get(key);
  }
}

let device: KeyValueBackend & { entries: Map<string, string> };

beforeEach(() => {
  device = new MemoryKeyValueBackend();
  setPreferencesBackend(device);
});

describe('GuideBloc launch decision', () => {
  // Presence decides, not content: an empty flag or an empty token still counts as stored. A token
  // without the flag leads to the guide, because the flag is read first.
  it.each([
    { stored: [], states: ['LoadGuideState'] },
    { stored: [['token', 't']], states: ['LoadGuideState'] },
    { stored: [['firtOpen', '1']], states: ['TokenNotLoaded'] },
    {
      stored: [
        ['firtOpen', ''],
        ['token', 't'],
        ['refreshToken', 'r'],
      ],
      states: ['LoadTokenState'],
    },
    {
      stored: [
        ['firtOpen', 'x'],
        ['token', ''],
      ],
      states: ['LoadTokenState'],
    },
  ] as { stored: [string, string][]; states: string[] }[])(
    'with $stored gives $states',
    async ({ stored, states }) => {
      for (const [key, value] of stored) device.entries.set(key, value);
      const bloc = new GuideBloc();
      const seen = record(bloc);
      await bloc.add(new InitialGuideEvent());
      expect(seen).toEqual(states);
    },
  );

  it('carries both stored tokens, and null for a missing refresh token', async () => {
    device.entries.set('firtOpen', '1');
    device.entries.set('token', 'access');
    const bloc = new GuideBloc();
    await bloc.add(new InitialGuideEvent());
    expect(bloc.state).toEqual(new LoadTokenState('access', null));
    // Checks the state's own equals besides the field comparison above.
    expect(bloc.state.equals(new LoadTokenState('access', null))).toBe(true);
  });

  // The two reads fall back differently: an unreadable flag shows the guide again, while an
  // unreadable token is treated as no token.
  it.each([
    { name: 'the flag cannot be read', failing: 'firtOpen', states: ['LoadGuideState'] },
    { name: 'the token cannot be read', failing: 'token', states: ['TokenNotLoaded'] },
  ])('when $name gives $states', async ({ failing, states }) => {
    setPreferencesBackend(
      new FailingBackend(
        [
          ['firtOpen', '1'],
          ['token', 't'],
        ],
        (key) => key === failing,
      ),
    );
    const bloc = new GuideBloc();
    const seen = record(bloc);
    await bloc.add(new InitialGuideEvent());
    expect(seen).toEqual(states);
  });

  // The stored token makes the difference visible: finishing the guide gives TokenNotLoaded even
  // though a token is there, and it is picked up by the next launch decision.
  it('finishing the guide stores "firtOpen" = "1" and leaves without reading the tokens', async () => {
    device.entries.set('token', 't');
    const bloc = new GuideBloc();
    const seen = record(bloc);
    await bloc.add(new InitialGuideEvent());
    await bloc.add(new GuideLoadEvent());
    expect(seen).toEqual(['LoadGuideState', 'TokenNotLoaded']);
    expect(device.entries.get('firtOpen')).toBe('1');

    // A new bloc over the same device plays the next launch; it now finds both the flag and the
    // token.
    const nextRun = new GuideBloc();
    await nextRun.add(new InitialGuideEvent());
    expect(String(nextRun.state)).toBe('LoadTokenState');
  });

  it('shows the four guide images in order', async () => {
    const bloc = new GuideBloc();
    await bloc.add(new InitialGuideEvent());
    const state = bloc.state;
    // Narrows the state type so that images can be read, and names the actual state when the guide
    // was not shown.
    if (!(state instanceof GuideLoadState)) throw new Error(`guide not shown: ${String(state)}`);
    expect(state.images).toEqual([
      'lib/images/guide_one.png',
      'lib/images/guide_two.png',
      'lib/images/guide_three.png',
      'lib/images/guide_four.png',
    ]);
  });
});
