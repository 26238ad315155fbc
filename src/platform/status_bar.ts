import { portHolder } from './port_holder';

export interface StatusBarPort {
  /** A fully transparent status bar over the app, with light icons. */
  setTransparentLightIcons(): Promise<void>;
}

class WebStatusBar implements StatusBarPort {
  // A browser tab has no status bar of its own to style.
  setTransparentLightIcons(): Promise<void> {
    return Promise.resolve();
  }
}

class NativeStatusBar implements StatusBarPort {
  async setTransparentLightIcons(): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // Overlaying the web view is what makes the bar transparent; the "dark" style means light icons.
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: Style.Dark });
  }
}

export const statusBarPort = portHolder<StatusBarPort>(
  () => new WebStatusBar(),
  () => new NativeStatusBar(),
);
