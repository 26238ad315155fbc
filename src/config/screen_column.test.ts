/*
 * Checks that the screen width given to views follows the window up to the column width of 430 and
 * stops there.
 */
import { describe, expect, it } from 'vitest';
import { makeBuildContext, screenColumnWidth } from '../core/bloc';
import { mockWindowWidth } from '../test_support/render_component';
import { layout } from '../theme/tokens';

describe("the app's column", () => {
  it('is as wide in the screen metrics as in the stylesheets', () => {
    expect(screenColumnWidth).toBe(layout.columnWidth);
  });

  it.each([
    { window: 360, width: 360 },
    { window: 430, width: 430 },
    { window: 1280, width: 430 },
  ])('a window $window wide gives views a screen $width wide', ({ window, width }) => {
    // The width must be set before the context is made, since the metrics are read from it.
    mockWindowWidth(window);
    expect(makeBuildContext(null, null).screen.width).toBe(width);
  });
});
