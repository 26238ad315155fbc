import type { AppVersionModel } from '../../model/bean/app_version_model';
import type { OperatingSystem } from '../../platform/platform';

/** The part of the version reply the check reads. */
export interface VersionReply {
  readonly code: number | undefined;
  readonly data: AppVersionModel | undefined;
}

/** What the version check asks of the back end and the device. */
export interface VersionSource {
  os(): OperatingSystem;
  fetchLatest(path: string): Promise<VersionReply>;
  buildNumber(): Promise<string>;
}

/** The app type of the version request: "ios", "android", or "" elsewhere. */
export function appType(os: OperatingSystem): string {
  return os === 'web' ? '' : os;
}

export class BuildNumberError extends Error {
  override name = 'BuildNumberError';
}

/** The build number as a decimal integer; anything else fails the check. */
export function parseBuildNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new BuildNumberError('the build number is not an integer');
  return Number.parseInt(text, 10);
}
