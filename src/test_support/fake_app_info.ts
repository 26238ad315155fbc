/*
 * Answers the app info port from a public field, so a test can swap the values between calls.
 */
import type { AppInfoPort, PackageInfo } from '../platform/app_info';

export class FakeAppInfo implements AppInfoPort {
  constructor(
    public info: PackageInfo = { appName: 'test', packageName: 'test', version: '1.0.0', buildNumber: '100' },
  ) {}

  getInfo(): Promise<PackageInfo> {
    return Promise.resolve(this.info);
  }
}
