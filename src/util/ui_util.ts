import type { BuildContext } from '../core/bloc';
import { Constants } from '../config/constant';

/** Width of the design that lengths are given in. */
const designWidth = 375;

export class UiUtil {
  /** A length of the design scaled to the screen's width. */
  static screenWidth(context: BuildContext, w: number): number {
    return (Constants.screenWidth(context) * w) / designWidth;
  }
}
