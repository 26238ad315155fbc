/*
 * Checks a network picture from request to display: the address it asks for, the spinner, the
 * fade, the error picture and the box that holds the layout still. Each test renders the
 * component, finds its img elements by tag and fires load or error by hand to move it from loading
 * to loaded or failed. The expected addresses rest on a fixed pixel ratio of 3 and a window 375
 * wide, set before each test. The last two groups check the plain functions that turn a picture
 * record into a ratio and a height.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mockWindowWidth } from '../../test_support/render_component';
import { networkImageError } from '../../assets/images';
import { ImageModel } from '../../model/bean/image_model';
import { aspectRatioOf, CommonCacheImage, EagerImages, heightAtWidth } from './common_cache_image';

/**
 * Finds pictures by tag, in document order. The component's alt is empty by default, and an empty
 * alt takes an img out of the img role, so a role query would miss it.
 */
function pictures(container: HTMLElement): HTMLImageElement[] {
  return Array.from(container.querySelectorAll('img'));
}

describe('CommonCacheImage', () => {
  beforeEach(() => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    mockWindowWidth(375);
  });
  afterEach(() => {
    // Puts the spied getters back. Without this, the `complete` getter forced to true in one test
    // would make pictures in later tests look already loaded.
    vi.restoreAllMocks();
  });

  it('asks for the size in device pixels, shows the spinner while loading, then the picture', () => {
    const { container } = render(
      <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={44.5} fit="cover" />,
    );
    const [img] = pictures(container);
    // 44.5 wide at 3 device pixels each is 133.5, and the address carries 133: the fraction is
    // dropped.
    expect(img?.getAttribute('src')).toBe('https://img.example.cn/a.jpg?x-oss-process=image/resize,l_133');
    // Loaded when it comes near the screen, decoded off the main thread.
    expect([img?.getAttribute('loading'), img?.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { eager: false, loading: 'lazy', priority: 'auto', opacity: '0', fade: true },
    { eager: true, loading: 'eager', priority: 'high', opacity: '1', fade: false },
  ])(
    'below EagerImages $eager loads $loading at priority $priority, shown at opacity $opacity before its load event',
    ({ eager, loading, priority, opacity, fade }) => {
      // The eager flag comes through context, not as a prop, so a view can set it for the pictures
      // anywhere below it.
      const { container } = render(
        <EagerImages value={eager}>
          <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} height={50} />
        </EagerImages>,
      );
      const [img] = pictures(container);
      expect([img?.getAttribute('loading'), img?.getAttribute('fetchpriority')]).toEqual([loading, priority]);
      // An eager picture is visible before its load event and has no transition; a lazy one starts
      // at opacity 0 with a transition, so the load event fades it in.
      expect([img?.style.opacity, img?.style.transition !== '']).toEqual([opacity, fade]);
      fireEvent.load(img as HTMLImageElement);
      expect(img?.style.opacity).toBe('1');
    },
  );

  it('shows a picture the page already holds at once, without the spinner or a fade (a list row back in view)', () => {
    // Both getters are needed: a browser also reports `complete` for a picture that failed, and
    // only a natural width above 0 shows that there is something to draw. The component reads them
    // in its ref callback, so the picture is already in the loaded phase when render returns, with
    // no load event fired.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(300);
    const { container } = render(
      <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} height={50} />,
    );
    const [img] = pictures(container);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect([img?.style.opacity, img?.style.transition]).toEqual(['1', '']);
  });

  it('takes the screen width when no width is given', () => {
    const { container } = render(<CommonCacheImage imageUrl="https://img.example.cn/a.jpg" />);
    // With no width the window's 375 is used: 375 × 3 = 1125.
    expect(pictures(container)[0]?.getAttribute('src')).toContain('l_1125');
  });

  it('shows the error picture when loading fails', () => {
    const { container } = render(<CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} />);
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    const shown = pictures(container);
    // A single img means the failed picture was replaced, not left in place beneath the error
    // picture.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('src')).toBe(networkImageError);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('requests nothing for an empty address and shows the error picture', () => {
    const { container } = render(<CommonCacheImage imageUrl="" width={100} />);
    // No error event is fired here: an empty address starts in the failed phase, so the network
    // picture is never rendered.
    const shown = pictures(container);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('src')).toBe(networkImageError);
  });

  it('starts over with the spinner when the address changes after a failure', () => {
    const { container, rerender } = render(
      <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} />,
    );
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    // The address is the key of the inner component, so a new one mounts a fresh instance and the
    // failed phase goes with the old one.
    rerender(<CommonCacheImage imageUrl="https://img.example.cn/b.jpg" width={100} />);
    expect(pictures(container)[0]?.getAttribute('src')).toContain('/b.jpg?');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    { name: 'a height', props: { width: 100, height: 50 }, box: ['100px', '50px', ''], minHeight: '' },
    { name: 'a shape', props: { aspectRatio: 2.5 }, box: ['100%', 'auto', '2.5 / 1'], minHeight: '' },
    {
      name: 'a height over a shape',
      props: { height: 80, aspectRatio: 2.5 },
      box: ['100%', '80px', ''],
      minHeight: '',
    },
    { name: 'neither', props: {}, box: ['100%', 'auto', ''], minHeight: '36px' },
    { name: 'a shape of no size', props: { aspectRatio: 0 }, box: ['100%', 'auto', ''], minHeight: '36px' },
    {
      name: 'an endless shape',
      props: { aspectRatio: Infinity },
      box: ['100%', 'auto', ''],
      minHeight: '36px',
    },
  ])('with $name, the box keeps its size while the picture loads', ({ props, box, minHeight }) => {
    const { container } = render(<CommonCacheImage imageUrl="https://img.example.cn/a.jpg" {...props} />);
    const frame = container.firstElementChild as HTMLElement;
    // A given height wins over a shape, so 80 with 2.5 leaves the aspect ratio unset. A ratio of 0
    // or Infinity is no usable shape and counts as neither, which brings in the 36px minimum that
    // keeps room for the spinner.
    expect([frame.style.width, frame.style.height, frame.style.aspectRatio]).toEqual(box);
    expect(frame.style.minHeight).toBe(minHeight);
    // The picture fills the box it keeps, so its arrival moves nothing.
    const img = pictures(container)[0];
    expect(img?.style.height).toBe(minHeight === '' ? '100%' : 'auto');
  });
});

describe('heightAtWidth', () => {
  it.each([
    { width: 750, height: 1500, shown: 750 },
    { width: 375, height: 200, shown: 200 },
    { width: 0, height: 100, shown: undefined },
    { width: undefined, height: 100, shown: undefined },
    { width: 100, height: undefined, shown: undefined },
  ])('a $width × $height picture on a 375 screen is $shown high', ({ width, height, shown }) => {
    // The height is the screen width over the record's ratio: 750 × 1500 gives 0.5, and 375 / 0.5
    // = 750. A zero or absent side gives no ratio, hence undefined rather than 0 or Infinity.
    expect(heightAtWidth(375, new ImageModel({ url: 'u', width, height }))).toBe(shown);
  });
});

describe('aspectRatioOf', () => {
  it.each([
    ['a stated size', { width: 750, height: 300 }, 2.5],
    ['no height', { width: 750 }, undefined],
    ['a zero width', { width: 0, height: 300 }, undefined],
    ['no record', null, undefined],
  ])('%s', (_, size, ratio) => {
    const image = size === null ? null : new ImageModel(size);
    // 750 / 300 = 2.5. Both sides must be above zero, so a caller never gets a ratio of 0 or a
    // division by zero.
    expect(aspectRatioOf(image)).toBe(ratio);
  });
});
