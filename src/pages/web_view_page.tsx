import { useEffect, useMemo, useRef, useState } from 'react';
import { inAppWebViewPort, type InAppWebViewSession } from '../platform/in_app_web_view';

import { refusedWebAddressText, webAddress } from '../widget/action/web_address';
import { showToast } from '../widget/common/toast';
import './server_page.css';
import { useNavigator } from '../core/route';
import { AppBar } from '../widget/common/custom_app_bar';

/**
 * The frame's sandbox. A page of the app's own origin gets no scripts, since with them it could reach into the
 * app; a page of another origin runs its scripts inside its own origin. Neither may navigate the app.
 */
export function sandboxFor(address: URL, appOrigin: string): string {
  return address.origin === appOrigin
    ? 'allow-same-origin allow-forms'
    : 'allow-scripts allow-same-origin allow-forms';
}

/** The loaded page's title where its origin lets the app read it, else "". */
function readTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch {
    return '';
  }
}

/** The element's place on the screen as laid out, before the page's enter animation moves it. */
function laidOutFrame(element: HTMLElement) {
  let x = 0;
  let y = 0;
  for (let at: HTMLElement | null = element; at; at = at.offsetParent as HTMLElement | null) {
    x += at.offsetLeft;
    y += at.offsetTop;
  }
  return { x, y, width: element.offsetWidth, height: element.offsetHeight };
}

/** On a phone: the native web view laid over this body, closed with the page. */
function NativeWebView({ address, onTitle }: { address: string; onTitle: (title: string) => void }) {
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = body.current;
    if (!element) return;
    let session: InAppWebViewSession | undefined;
    let gone = false;
    inAppWebViewPort
      .get()
      .open(address, laidOutFrame(element), onTitle)
      .then(
        (opened) => {
          if (gone) void opened.close();
          else session = opened;
        },
        () => {
          showToast(refusedWebAddressText);
        },
      );
    return () => {
      gone = true;
      void session?.close();
    };
  }, [address, onTitle]);
  return <div ref={body} style={{ flex: 1 }} data-testid="native-web-view" />;
}

/**
 * One web page inside the app, http and https addresses only: on a phone in a native web view, in a browser in
 * a sandboxed frame. The app bar shows the page's title as the page gives it.
 */
export function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  const [title, setTitle] = useState('');
  const native = inAppWebViewPort.get().native;
  const address = useMemo(() => webAddress(url), [url]);

  useEffect(() => {
    if (address === undefined) showToast(refusedWebAddressText);
  }, [address]);

  return (
    <div className="server-page">
      <AppBar
        onBack={() => {
          navigator.pop();
        }}
      >
        {title}
      </AppBar>
      {address === undefined ? null : native ? (
        <NativeWebView address={address.href} onTitle={setTitle} />
      ) : (
        <iframe
          title="web-view"
          src={address.href}
          sandbox={sandboxFor(address, window.location.origin)}
          style={{ flex: 1, width: '100%', border: 'none' }}
          onLoad={(event) => {
            setTitle(readTitle(event.currentTarget));
          }}
        />
      )}
    </div>
  );
}
