/*
 * Table-driven checks of the two helpers that size remote pictures: one turns a width in points
 * into whole device pixels, the other writes such a length into the picture's address. Both are
 * pure functions, so each row is just input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { imageResizeLength, resizedImageUrl } from './image_url';

describe('imageResizeLength', () => {
  // The fractional rows pin truncation: 3 x 44.5 = 133.5 gives 133, and 2.625 x 60 = 157.5 gives
  // 157, where rounding would give 158. An undefined width falls back to the screen, 2 x 375 =
  // 750, while a width of 0 stays 0.
  it.each([
    { dpr: 3, width: 100, screen: 375, length: 300 },
    { dpr: 3, width: 44.5, screen: 375, length: 133 },
    { dpr: 2, width: undefined, screen: 375, length: 750 },
    { dpr: 2.625, width: 60, screen: 411, length: 157 },
    { dpr: 1, width: 0, screen: 375, length: 0 },
  ])('dpr $dpr, width $width, screen $screen → $length', ({ dpr, width, screen, length }) => {
    expect(imageResizeLength(dpr, width, screen)).toBe(length);
  });
});

describe('resizedImageUrl', () => {
  // The signed address must keep its "%2B" exactly as written, which holds because the address is
  // cut and joined as text and never parsed and re-encoded.
  it.each([
    ['https://img.example.cn/a.jpg', 'https://img.example.cn/a.jpg?x-oss-process=image/resize,l_300'],
    ['https://img.example.cn/a.jpg?v=2', 'https://img.example.cn/a.jpg?v=2&x-oss-process=image/resize,l_300'],
    [
      'https://img.example.cn/a.jpg?Expires=1&Signature=ab%2Bc',
      'https://img.example.cn/a.jpg?Expires=1&Signature=ab%2Bc&x-oss-process=image/resize,l_300',
    ],
    ['https://img.example.cn/a.jpg#top', 'https://img.example.cn/a.jpg?x-oss-process=image/resize,l_300#top'],
    [
      'https://img.example.cn/a.jpg?v=2#top',
      'https://img.example.cn/a.jpg?v=2&x-oss-process=image/resize,l_300#top',
    ],
    ['https://img.example.cn/a.jpg?', 'https://img.example.cn/a.jpg?x-oss-process=image/resize,l_300'],
    [
      'https://img.example.cn/a.jpg?v=2&',
      'https://img.example.cn/a.jpg?v=2&x-oss-process=image/resize,l_300',
    ],
    ['/assets-demo/p/1.svg', '/assets-demo/p/1.svg?x-oss-process=image/resize,l_300'],
  ])('%s', (url, expected) => {
    expect(resizedImageUrl(url, 300)).toBe(expected);
  });
});
