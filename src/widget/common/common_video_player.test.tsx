/*
 * Checks when a video plays or pauses as the network changes, and what is shown before it is ready
 * or after it fails. `mount` builds a connectivity bloc, may give it a first status, renders the
 * player below it and fires the metadata event that makes the player ready. Tests then push
 * further statuses through the bloc and read the calls that reach the replaced play and pause
 * methods.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeConnectivityEvent, ConnectivityBloc } from '../../blocs/connectivity';
import { ValueProvider } from '../../core/bloc';
import type { ConnectivityStatus } from '../../platform/connectivity';
import { CommonVideoPlayer } from './common_video_player';

/**
 * Made anew before each test. The prototype spies call these through arrow functions that read the
 * variable at call time, so a test can change their behaviour after the spies are in place.
 */
let play = vi.fn<() => Promise<void>>();
let pause = vi.fn<() => void>();

beforeEach(() => {
  // Must return a promise, because the player chains a catch onto the result of play.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => play());
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {
    pause();
  });
});

async function mount(options: { start?: ConnectivityStatus; wifiAutoPlay?: boolean; ready?: boolean } = {}) {
  const bloc = new ConnectivityBloc();
  // Sent before the render, so the player finds this status as the current state and does not hear
  // it as a change.
  if (options.start) await bloc.add(new ChangeConnectivityEvent(options.start));
  const view = render(
    <ValueProvider value={bloc}>
      <CommonVideoPlayer
        url="https://v.example.cn/a.mp4"
        showControls
        volume={0}
        wifiAutoPlay={options.wifiAutoPlay ?? false}
      />
    </ValueProvider>,
  );
  const video = view.container.querySelector('video') as HTMLVideoElement;
  // Ready unless a test asks otherwise; the player ignores network changes until this event.
  if (options.ready ?? true) fireEvent.loadedMetadata(video);
  const change = (status: ConnectivityStatus) => act(() => bloc.add(new ChangeConnectivityEvent(status)));
  return { bloc, view, video, change };
}

describe('CommonVideoPlayer and the network', () => {
  it.each<{
    name: string;
    start?: ConnectivityStatus;
    steps: ConnectivityStatus[];
    calls: ('play' | 'pause')[];
  }>([
    { name: 'on Wi-Fi it waits for a change', start: 'wifi', steps: [], calls: [] },
    {
      name: 'mobile data pauses, Wi-Fi again resumes',
      start: 'wifi',
      steps: ['mobile', 'wifi'],
      calls: ['pause', 'play'],
    },
    { name: 'losing the network pauses', start: 'mobile', steps: ['none'], calls: ['pause'] },
    { name: 'a change to Wi-Fi plays', start: 'none', steps: ['wifi'], calls: ['play'] },
    { name: 'a repeated reading is no change', start: 'mobile', steps: ['mobile'], calls: [] },
  ])('$name', async ({ start, steps, calls }) => {
    // One list shared by both mocks records the order across them, which separate call counts
    // could not show.
    const order: string[] = [];
    play.mockImplementation(() => {
      order.push('play');
      return Promise.resolve();
    });
    pause.mockImplementation(() => {
      order.push('pause');
    });
    const { change } = await mount({ start });
    for (const status of steps) await change(status);
    expect(order).toEqual(calls);
  });

  it('plays by itself at set-up only with wifiAutoPlay on Wi-Fi', async () => {
    await mount({ start: 'wifi', wifiAutoPlay: true });
    expect(play).toHaveBeenCalledTimes(1);
    // Clears the recorded calls but keeps the resolved promise. The first player is still mounted,
    // yet has its own bloc, so the second mount cannot make it play.
    play.mockClear();
    await mount({ start: 'mobile', wifiAutoPlay: true });
    expect(play).not.toHaveBeenCalled();
  });

  it('ignores readings that arrive before the video is ready', async () => {
    const { change, video } = await mount({ start: 'mobile', ready: false });
    await change('wifi');
    expect(play).not.toHaveBeenCalled();
    // Becoming ready does not replay the Wi-Fi reading; the next change, to mobile data, is the
    // first one acted on.
    fireEvent.loadedMetadata(video);
    await change('mobile');
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner until ready, then a muted looping video with controls', async () => {
    const { view, video } = await mount({ ready: false });
    expect(view.getByRole('progressbar')).toBeTruthy();
    expect(video.controls).toBe(false);
    fireEvent.loadedMetadata(video);
    expect(view.queryByRole('progressbar')).toBeNull();
    expect(video.controls).toBe(true);
    expect(video.loop).toBe(true);
    // Muted follows from the volume of 0 that `mount` passes.
    expect(video.muted).toBe(true);
  });

  it('shows the error picture when the video cannot load', async () => {
    const { view, video } = await mount({ ready: false });
    fireEvent.error(video);
    // The failed phase replaces the whole player, so no video element stays behind the picture.
    expect(view.container.querySelector('video')).toBeNull();
    expect(view.container.querySelector('img')).not.toBeNull();
  });
});
