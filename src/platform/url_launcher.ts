import { portHolder } from './port_holder';

export interface UrlLauncherPort {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app (browser, dialler, store, WeChat); false when it could not. */
  open(url: string): Promise<boolean>;
}

// Addresses the app opens: web pages, the dialler, WeChat and the App Store. Anything else
// (javascript:, file:, intent:, a bare package name) is refused before it reaches the device.
const launchableSchemes = new Set(['http:', 'https:', 'tel:', 'weixin:', 'itms-apps:']);

export function launchableUrl(url: string): URL | undefined {
  try {
    const parsed = new URL(url);
    return launchableSchemes.has(parsed.protocol) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

// A browser can follow these itself; whether an app answers weixin: or itms-apps: it cannot tell,
// and a guessed yes would skip the caller's fallback message.
const browserSchemes = new Set(['http:', 'https:', 'tel:']);

class WebUrlLauncher implements UrlLauncherPort {
  canOpen(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    return Promise.resolve(parsed !== undefined && browserSchemes.has(parsed.protocol));
  }

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed || !(await this.canOpen(url))) return false;
    // Always beside the app, "tel:" too: followed in the app's own tab, a scheme the browser hands to no
    // dialler leaves the app on an error page, its pages and their state gone.
    const link = document.createElement('a');
    link.href = parsed.href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.click();
    return true;
  }
}

class NativeUrlLauncher implements UrlLauncherPort {
  async canOpen(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: parsed.href })).value;
  }

  async open(url: string): Promise<boolean> {
    const parsed = launchableUrl(url);
    if (!parsed) return false;
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.openUrl({ url: parsed.href })).completed;
  }
}

export const urlLauncherPort = portHolder<UrlLauncherPort>(
  () => new WebUrlLauncher(),
  () => new NativeUrlLauncher(),
);
