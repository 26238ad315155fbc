import { portHolder } from './port_holder';

/** The app's package information: the version text is sent as "appVersion", the build number decides updates. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
}

export interface AppInfoPort {
  getInfo(): Promise<PackageInfo>;
}

class WebAppInfo implements AppInfoPort {
  getInfo(): Promise<PackageInfo> {
    // The browser cannot ask a package manager; the build writes these in.
    return Promise.resolve({
      appName: document.title,
      packageName: window.location.host,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD__,
    });
  }
}

class NativeAppInfo implements AppInfoPort {
  async getInfo(): Promise<PackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

export const appInfoPort = portHolder<AppInfoPort>(
  () => new WebAppInfo(),
  () => new NativeAppInfo(),
);
