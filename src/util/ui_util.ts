import type { BuildContext } from '../core/bloc';

/** Width of the design that lengths are given in. */
const designWidth = 375;

export class UiUtil {
  /** A length of the design scaled to the screen's width. */
  static screenWidth(context: BuildContext, w: number): number {
    return (context.screen.width * w) / designWidth;
  }
}
