import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type { PluginListenerHandle } from '@capacitor/core';
import { portHolder } from './port_holder';

/** Where the native web view lies over the app, in CSS pixels (points on iOS, dp on Android). */
export interface WebViewFrame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface InAppWebViewSession {
  close(): Promise<void>;
}

/**
 * A web page inside the app. On a phone it is a native web view laid over the page's body, which runs the page's
 * scripts and whose title is read after every finished load; in a browser there is none (`native` false) and
 * the page uses a sandboxed frame instead.
 */
export interface InAppWebViewPort {
  readonly native: boolean;
  open(url: string, frame: WebViewFrame, onTitle: (title: string) => void): Promise<InAppWebViewSession>;
}

/** The key under which the title script posts the page's title back to the app. */
const titleKey = 'webViewTitle';
const titleScript = `window.mobileApp && window.mobileApp.postMessage({ detail: { ${titleKey}: document.title } });`;

/** The title a message from the web view carries, if it is one: the page may post messages of its own. */
export function titleOf(detail: unknown): string | undefined {
  if (typeof detail !== 'object' || detail === null) return undefined;
  const title = (detail as Record<string, unknown>)[titleKey];
  return typeof title === 'string' ? title : undefined;
}

const nativeWebView: InAppWebViewPort = {
  native: true,
  async open(url, frame, onTitle) {
    const handles: PluginListenerHandle[] = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => {
        void InAppBrowser.executeScript({ code: titleScript });
      }),
      InAppBrowser.addListener('messageFromWebview', (event) => {
        const title = titleOf(event.detail);
        if (title !== undefined) onTitle(title);
      }),
    ]);
    // No toolbar of its own: the page's app bar above it shows the title and closes it.
    await InAppBrowser.openWebView({ url, toolbarType: ToolBarType.BLANK, ...frame });
    return {
      async close() {
        await Promise.all(handles.map((handle) => handle.remove()));
        await InAppBrowser.close();
      },
    };
  },
};

const noWebView: InAppWebViewPort = {
  native: false,
  open: () => Promise.reject(new Error('no native web view in a browser')),
};

export const inAppWebViewPort = portHolder<InAppWebViewPort>(
  () => noWebView,
  () => nativeWebView,
);
