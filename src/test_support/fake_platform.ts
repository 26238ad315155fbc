/*
 * Reports whichever operating system the test sets, 'web' by default.
 */
import type { OperatingSystem, PlatformPort } from '../platform/platform';

export class FakePlatform implements PlatformPort {
  constructor(public os: OperatingSystem = 'web') {}
}
