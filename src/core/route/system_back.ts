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
  let armed = false;
  const arm = () => {
    if (armed || !navigator.canPop) return;
    window.history.pushState({ appBackGuard: true }, '');
    armed = true;
  };
  const onPopState = () => {
    armed = false;
    navigator.maybePop();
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
