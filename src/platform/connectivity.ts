import { portHolder } from './port_holder';

export type ConnectivityStatus = 'wifi' | 'mobile' | 'none';

export interface ConnectivityPort {
  current(): Promise<ConnectivityStatus>;
  /** Calls the listener with each later reading; the result stops the listening. */
  onChange(listener: (status: ConnectivityStatus) => void): () => void;
}

/** The part of the browser's network information that tells the kind of link. */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

type NavigatorWithConnection = Navigator & { readonly connection?: NetworkInformationLike };

/**
 * A browser reading: offline is none; a link the browser names as wifi or wired, or does not name at all
 * (desktop browsers), counts as wifi; every other kind counts as mobile, so nothing plays by itself on a
 * link that may be metered.
 */
export function webConnectivityStatus(onLine: boolean, type: string | undefined): ConnectivityStatus {
  if (!onLine || type === 'none') return 'none';
  if (type === undefined || type === 'wifi' || type === 'ethernet') return 'wifi';
  return 'mobile';
}

/** A device reading; an unknown kind of link counts as mobile, like in the browser. */
export function nativeConnectivityStatus(connected: boolean, type: string): ConnectivityStatus {
  if (!connected || type === 'none') return 'none';
  return type === 'wifi' ? 'wifi' : 'mobile';
}

class WebConnectivity implements ConnectivityPort {
  private read(): ConnectivityStatus {
    const nav = navigator as NavigatorWithConnection;
    return webConnectivityStatus(nav.onLine, nav.connection?.type);
  }

  current(): Promise<ConnectivityStatus> {
    return Promise.resolve(this.read());
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    const emit = () => {
      listener(this.read());
    };
    const connection = (navigator as NavigatorWithConnection).connection;
    window.addEventListener('online', emit);
    window.addEventListener('offline', emit);
    connection?.addEventListener('change', emit);
    return () => {
      window.removeEventListener('online', emit);
      window.removeEventListener('offline', emit);
      connection?.removeEventListener('change', emit);
    };
  }
}

class NativeConnectivity implements ConnectivityPort {
  async current(): Promise<ConnectivityStatus> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return nativeConnectivityStatus(status.connected, status.connectionType);
  }

  onChange(listener: (status: ConnectivityStatus) => void): () => void {
    let stopped = false;
    const handle = import('@capacitor/network').then(({ Network }) =>
      Network.addListener('networkStatusChange', (status) => {
        if (!stopped) listener(nativeConnectivityStatus(status.connected, status.connectionType));
      }),
    );
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  }
}

export const connectivityPort = portHolder<ConnectivityPort>(
  () => new WebConnectivity(),
  () => new NativeConnectivity(),
);
