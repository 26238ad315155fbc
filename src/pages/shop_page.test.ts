/*
 * Checks the clamp and the ratio of `barOpacity` for a bar 80 high, with offsets around the two
 * thresholds the page compares against, 0.2 and 0.5.
 */
import { describe, expect, it } from 'vitest';
import { barOpacity } from './shop_page';

describe('shop bar opacity', () => {
  it.each([
    [0, 80, 0],
    [-30, 80, 0],
    [16, 80, 0.2],
    [40, 80, 0.5],
    [100, 80, 1],
  ])('a scroll of %i under a bar of %i gives %f', (scrollTop, barHeight, opacity) => {
    expect(barOpacity(scrollTop, barHeight)).toBeCloseTo(opacity);
  });

  it('shows the name from half the bar and the shadow above a fifth', () => {
    expect(barOpacity(17, 80)).toBeGreaterThan(0.2);
    expect(barOpacity(39, 80)).toBeLessThan(0.5);
  });
});
