/*
 * Checks the sizes fitWithin returns for one 375 by 812 box.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  // 10000 by 1 scales by 0.0375, so the height would round to 0 and is held at 1.
  it.each([
    ['a photo wider than the screen', [4000, 3000], { width: 375, height: 281 }],
    ['a tall photo', [1000, 4000], { width: 203, height: 812 }],
    ['a picture that fits already', [200, 100], { width: 200, height: 100 }],
    ['a one-pixel line', [10000, 1], { width: 375, height: 1 }],
  ])('shrinks %s to fit 375 by 812, keeping its shape', (_, [width = 0, height = 0], size) => {
    expect(fitWithin(width, height, 375, 812)).toEqual(size);
  });
});
