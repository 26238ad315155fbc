import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkImageError } from '../../assets/images';
import { CommonCacheImage, EagerImages } from './common_cache_image';

function pictures(container: HTMLElement): HTMLImageElement[] {
  return Array.from(container.querySelectorAll('img'));
}

describe('CommonCacheImage', () => {
  beforeEach(() => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('asks for the size in device pixels, shows the spinner while loading, then the picture', () => {
    const { container } = render(
      <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={44.5} fit="cover" />,
    );
    const [img] = pictures(container);
    expect(img?.getAttribute('src')).toBe('https://img.example.cn/a.jpg?x-oss-process=image/resize,l_133');
    // Loaded when it comes near the screen, decoded off the main thread.
    expect([img?.getAttribute('loading'), img?.getAttribute('decoding')]).toEqual(['lazy', 'async']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(img as HTMLImageElement);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { eager: false, loading: 'lazy', priority: 'auto' },
    { eager: true, loading: 'eager', priority: 'high' },
  ])('below EagerImages $eager loads $loading at priority $priority', ({ eager, loading, priority }) => {
    const { container } = render(
      <EagerImages value={eager}>
        <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} height={50} />
      </EagerImages>,
    );
    const [img] = pictures(container);
    expect([img?.getAttribute('loading'), img?.getAttribute('fetchpriority')]).toEqual([loading, priority]);
  });

  it('takes the screen width when no width is given', () => {
    const { container } = render(<CommonCacheImage imageUrl="https://img.example.cn/a.jpg" />);
    expect(pictures(container)[0]?.getAttribute('src')).toContain('l_1125');
  });

  it('shows the error picture when loading fails', () => {
    const { container } = render(<CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} />);
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    const shown = pictures(container);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('src')).toBe(networkImageError);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('requests nothing for an empty address and shows the error picture', () => {
    const { container } = render(<CommonCacheImage imageUrl="" width={100} />);
    const shown = pictures(container);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.getAttribute('src')).toBe(networkImageError);
  });

  it('starts over with the spinner when the address changes after a failure', () => {
    const { container, rerender } = render(
      <CommonCacheImage imageUrl="https://img.example.cn/a.jpg" width={100} />,
    );
    fireEvent.error(pictures(container)[0] as HTMLImageElement);
    rerender(<CommonCacheImage imageUrl="https://img.example.cn/b.jpg" width={100} />);
    expect(pictures(container)[0]?.getAttribute('src')).toContain('/b.jpg?');
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
