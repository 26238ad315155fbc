/*
 * Runs the SMS code bloc on fake timers with a fake API client and checks the states it emits. A
 * request goes from spinner to countdown to finish, or to a failure with a text. The seconds shown
 * come from a deadline clock that tests can move apart from the timers, which stands for a device
 * asleep. Several tests also check that no timer is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeApiClient, offline, ok, reply, type FakeAnswer } from '../../test_support/fake_api_client';
import { ESmsCodeType, FailureSmsState, RequestSmsCodeEvent, SmsCodeBloc, type SmsCodeState } from '.';

const DEFAULT_FAILURE = '网络请求失败，请稍后再试';

function setUp() {
  const client = new FakeApiClient().always('/getSmsCode', ok(null, { message: '验证码已发送' }));
  // The deadline clock; tests move it on their own to stand for time the timers slept through.
  let sleptMs = 0;
  // Follows the fake timers' date plus the slept time, so advancing timers moves both the ticks
  // and the clock, while sleep moves only the clock.
  const bloc = new SmsCodeBloc({ client, now: () => Date.now() + sleptMs });
  const shown: string[] = [];
  // The subscriber gets the current state at once, which is why the recorded list begins with the
  // initial state. Countdown states are recorded as their seconds, others by class name.
  bloc.subscribe((state: SmsCodeState) => {
    shown.push(
      state.constructor.name === 'ReceiveSmsState' ? String(state.duration) : state.constructor.name,
    );
  });
  return {
    client,
    bloc,
    shown,
    sleep: (ms: number) => {
      sleptMs += ms;
    },
    request: (tel = '13800010001', type = ESmsCodeType.login) =>
      bloc.add(new RequestSmsCodeEvent({ tel, type })),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SmsCodeBloc', () => {
  it('keeps the spinner a second after the reply, counts 59 to 1, then gives the button back at 60 s', async () => {
    const { bloc, shown, request } = setUp();
    await request();
    expect(shown).toEqual(['InitialSmsCodeState', 'RequestSmsState']);
    await vi.advanceTimersByTimeAsync(999);
    expect(shown.at(-1)).toBe('RequestSmsState');
    await vi.advanceTimersByTimeAsync(1);
    expect(shown.at(-1)).toBe('59');
    // The first tick showed 59 one second in, so 58 more ticks bring it to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(shown.at(-1)).toBe('1');
    await vi.advanceTimersByTimeAsync(1000);
    // Skips the initial and spinner entries, leaving the full countdown and its end.
    expect(shown.slice(2)).toEqual([
      ...Array.from({ length: 59 }, (_, i) => String(59 - i)),
      'FinishedSmsState',
    ]);
    expect(vi.getTimerCount()).toBe(0);
    await bloc.close();
  });

  it('sends the phone and the purpose as query values, for the client to encode', async () => {
    const { client, request } = setUp();
    // The ampersand would start a second type parameter if the value were joined into the path as
    // it is, so it must arrive whole under tel.
    await request('138&type=x', ESmsCodeType.resetTel);
    expect(client.requests).toEqual([
      { path: '/getSmsCode', isUrl: false, query: { tel: '138&type=x', type: 'resetTel' } },
    ]);
  });

  it.each<[string, FakeAnswer, string]>([
    ['a refusal with a message', reply({ code: 7, message: 'm', error: 'x' }), 'm'],
    ['a refusal with an error only', reply({ code: 7, error: 'x' }), 'x'],
    ['a refusal with neither', reply({ code: 7 }), DEFAULT_FAILURE],
    ['a reply without a code', reply({ data: null }), DEFAULT_FAILURE],
    ['no connection', offline, DEFAULT_FAILURE],
  ])('after %s shows the button again with the text', async (_, answer, error) => {
    const { client, bloc, request } = setUp();
    client.answer('/getSmsCode', answer);
    await request();
    expect(bloc.state).toEqual(new FailureSmsState({ error }));
    // A failure returns before the deadline and ticker are set, so the user can ask again without
    // waiting.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts from the deadline, so time the timers slept through in the background is not lost', async () => {
    const { shown, sleep, request } = setUp();
    await request();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown.at(-1)).toBe('55');
    sleep(30_000);
    // 6 seconds of timers and 30 slept make 36 of the 60, so this tick shows 24.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe('24');
    // This passes the deadline; the seconds left are held at 0 and the next tick finishes the
    // countdown instead of showing a negative number.
    sleep(60_000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.at(-1)).toBe('FinishedSmsState');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends nothing for a second request while the countdown runs, and again once it is over', async () => {
    const { client, shown, request } = setUp();
    await request();
    await vi.advanceTimersByTimeAsync(10_000);
    // Returns before emitting anything, so the list still ends at 50 and not at a spinner.
    await request();
    expect(client.requests).toHaveLength(1);
    expect(shown.at(-1)).toBe('50');
    // Brings the total to 60 seconds, where the last tick drops the subscription and requests are
    // let through again.
    await vi.advanceTimersByTimeAsync(50_000);
    await request();
    expect(client.requests).toHaveLength(2);
  });

  it('stops the countdown when closed', async () => {
    const { bloc, shown, request } = setUp();
    await request();
    await vi.advanceTimersByTimeAsync(30_000);
    await bloc.close();
    // Without the cancel on close, these 30 seconds would go on ticking and leave timers pending.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(shown.at(-1)).toBe('30');
    expect(vi.getTimerCount()).toBe(0);
  });
});
