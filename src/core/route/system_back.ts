import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator_state';

/**
 * The Android back button and the browser's back close the top route. In a browser one spare history
 * entry (same address, so the address bar never shows a route) is kept while there is a route to pop.
 */
export function listenToSystemBack(navigator: NavigatorState): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = CapacitorApp.addListener('backButton', () => {
      if (!navigator.maybePop()) void CapacitorApp.exitApp();
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
  // After a reload the current entry may still be the spare one: a back press then lands on the app's own.
  let armed = isSpareEntry(window.history.state);
  const arm = () => {
    if (armed || !navigator.canPop) return;
    window.history.pushState({ appBackGuard: true }, '');
    armed = true;
  };
  const onPopState = (event: PopStateEvent) => {
    armed = isSpareEntry(event.state);
    // Nothing to close (the spare entry was left over): the press leaves the app, as it would without one.
    if (!navigator.maybePop()) {
      window.history.back();
      return;
    }
    arm();
  };
  window.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(arm);
  arm();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}

function isSpareEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'appBackGuard' in state;
}
