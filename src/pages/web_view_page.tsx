import { NavBar } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';

import { refusedWebAddressText, webAddress } from '../widget/action/web_address';
import { showToast } from '../widget/common/toast';
import './server_page.css';
import { useNavigator } from '../core/route';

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

/** One web page inside the app: http and https addresses only, in a sandboxed frame. */
export function WebViewPage({ url }: { url: string }) {
  const navigator = useNavigator();
  const [title, setTitle] = useState('');
  const address = useMemo(() => webAddress(url), [url]);

  useEffect(() => {
    if (address === undefined) showToast(refusedWebAddressText);
  }, [address]);

  return (
    <div className="server-page">
      <NavBar
        style={{ '--border-bottom': 'none' }}
        onBack={() => {
          navigator.pop();
        }}
      >
        {title}
      </NavBar>
      {address === undefined ? null : (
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
