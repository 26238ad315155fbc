/*
 * Drives the full-screen viewer through its page label, tap to close, long press and sharing.
 * Navigation, toasts and the video player are mocked, and a fake share port collects the files
 * handed over. The sharing tests depend on a set of loaded URLs kept by the viewer's module, which
 * a picture enters when its load event fires and which outlasts a single test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../core/json';
import { NavigatorState } from '../core/route';
import { useTestScreen } from '../test_support/render_component';
import { ImageModel } from '../model/bean/image_model';
import { sharePort } from '../platform/share';
import { FakeShare } from '../test_support/fake_share';
import { ImageDetailPage, saveNetworkImageToPhoto } from './image_detail_page';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * hoisted too.
 */
const mocks = vi.hoisted(() => ({ showToast: vi.fn<(text: string) => void>(), pop: vi.fn() }));
vi.mock('../widget/common/toast', () => ({ showToast: mocks.showToast }));
vi.mock('../widget/common/common_video_player', () => ({
  CommonVideoPlayer: ({ url }: { url: string }) => <video data-testid="video" src={url} />,
}));

function image(json: object): ImageModel {
  return ImageModel.fromJson(parseJson(JSON.stringify(json)));
}

const pictures = [1, 2, 3, 4].map((n) =>
  image({ url: `https://img.test/p${String(n)}.png`, width: 750, height: 750, type: 'image' }),
);

let share: FakeShare;

beforeEach(() => {
  vi.clearAllMocks();
  // Patching the prototype catches pop on whichever navigator instance the viewer gets.
  vi.spyOn(NavigatorState.prototype, 'pop').mockImplementation(mocks.pop);
  useTestScreen();
  share = new FakeShare();
  sharePort.use(share);
});

afterEach(() => {
  sharePort.use(undefined);
  vi.unstubAllGlobals();
});

describe('ImageDetailPage', () => {
  // The start index is clamped to the list: 9 with four pictures becomes 3, and the label adds
  // one, giving 4/4.
  it.each([
    { start: 2, count: 4, label: '3/4' },
    { start: 0, count: 4, label: '1/4' },
    { start: 0, count: 1, label: '1/1' },
    { start: 9, count: 4, label: '4/4' },
  ])('opened at item $start of $count shows $label', ({ start, count, label }) => {
    render(<ImageDetailPage tag="t" images={pictures.slice(0, count)} startIndex={start} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows the tapped picture first and closes on a tap', () => {
    render(<ImageDetailPage tag="t" images={pictures} startIndex={2} />);
    const track = document.querySelector('.adm-swiper-track-inner');
    // The carousel's track is moved to the third item.
    expect(track?.getAttribute('style') ?? '').toContain('-200%');
    const third = document.querySelectorAll('img')[2];
    if (!third) throw new Error('no picture');
    fireEvent.click(third);
    expect(mocks.pop).toHaveBeenCalledTimes(1);
  });

  it('a long press on a video finds no cached picture and tells the user', async () => {
    render(
      <ImageDetailPage
        tag="t"
        images={[image({ url: 'https://img.test/v.mp4', width: 16, height: 9, type: 'video' })]}
        startIndex={0}
      />,
    );
    vi.useFakeTimers();
    // The press must be primary, since any other pointer cancels the long press as a pinch.
    fireEvent.pointerDown(screen.getByTestId('video'), { isPrimary: true });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    vi.useRealTimers();
    await vi.waitFor(() => {
      expect(mocks.showToast).toHaveBeenCalledWith('分享失败，请稍后再试哦！');
    });
    // Only the picture branch records loaded URLs, so a video's URL is turned down before any
    // fetch.
    expect(share.shared).toEqual([]);
  });

  it('a picture that has loaded is shared from the cache as an image file', async () => {
    const bytes = new Uint8Array([137, 80, 78, 71]);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(bytes, { headers: { 'content-type': 'image/png' } }))),
    );
    render(<ImageDetailPage tag="t" images={pictures.slice(0, 1)} startIndex={0} />);
    const picture = document.querySelector('img');
    if (!picture) throw new Error('no picture');
    // Without this event the URL might not count as loaded, and sharing would end in the toast.
    fireEvent.load(picture);
    await saveNetworkImageToPhoto('https://img.test/p1.png');
    // The file name is the last segment of the URL's path, and the type comes from the response
    // header.
    expect(share.shared.map((f) => [f.fileName, f.mimeType, [...f.bytes]])).toEqual([
      ['p1.png', 'image/png', [137, 80, 78, 71]],
    ]);
    expect(mocks.showToast).not.toHaveBeenCalled();
  });

  // Each row fails at a different check. The first has a valid image reply, so only the missing
  // load record can stop it; its URL must therefore be one that no test loads. The second is
  // loaded and does reach fetch, but text/html does not start with image/.
  it.each([
    { name: 'a picture not shown yet', url: 'https://img.test/never.png', body: 'x', type: 'image/png' },
    { name: 'a reply that is no picture', url: 'https://img.test/p1.png', body: '<html>', type: 'text/html' },
  ])('sharing $name fails with the toast', async ({ url, body, type }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(body, { headers: { 'content-type': type } }))),
    );
    render(<ImageDetailPage tag="t" images={pictures.slice(0, 1)} startIndex={0} />);
    const picture = document.querySelector('img');
    if (picture) fireEvent.load(picture);
    await saveNetworkImageToPhoto(url);
    expect(share.shared).toEqual([]);
    expect(mocks.showToast).toHaveBeenCalledWith('分享失败，请稍后再试哦！');
  });
});
