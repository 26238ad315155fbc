import { App as CapacitorApp } from '@capacitor/app';
import { addBridgeListener } from './bridge_listener';
import { Listeners } from './listeners';
import { portHolder } from './port_holder';

/** Whether the app is in front: tells when it comes back from the background (from WeChat, say). */
export interface AppStatePort {
  onResume(listener: () => void): () => void;
}

/** In a browser the page coming back into view is the app's return to the foreground. */
class WebAppState implements AppStatePort {
  private readonly resumes = new Listeners<void>();

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') this.resumes.emit();
    });
  }

  onResume(listener: () => void): () => void {
    return this.resumes.add(listener);
  }
}

class NativeAppState implements AppStatePort {
  private readonly resumes = new Listeners<void>();

  constructor() {
    addBridgeListener(
      CapacitorApp.addListener('resume', () => {
        this.resumes.emit();
      }),
      'App resume',
    );
  }

  onResume(listener: () => void): () => void {
    return this.resumes.add(listener);
  }
}

export const appStatePort = portHolder<AppStatePort>(
  () => new WebAppState(),
  () => new NativeAppState(),
);
