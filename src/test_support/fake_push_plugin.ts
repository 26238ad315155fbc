/*
 * Imitates the push plugin's permission and registration calls in memory, noting each by name in
 * `asked` so a test can check their order. Listeners are kept by event, and the test plays the
 * native side by firing one.
 */
import type { PermissionState, PluginListenerHandle } from '@capacitor/core';
import type { PushPlugin } from '../platform/push_native';

type PushPluginEvent =
  'registration' | 'registrationError' | 'pushNotificationReceived' | 'pushNotificationActionPerformed';

/** The push plugin's interface with nothing behind it: `fire` delivers an event as the native side would. */
export class FakePushPlugin implements PushPlugin {
  permission: PermissionState = 'prompt';
  /** What the user answers when asked. */
  answer: PermissionState = 'granted';
  /**
   * When set, `register` rejects with this error; the call is still noted in `asked`.
   */
  refuseRegister: Error | undefined;
  readonly asked: string[] = [];
  private readonly listeners = new Map<PushPluginEvent, (value: never) => void>();

  addListener(event: PushPluginEvent, listener: (value: never) => void): Promise<PluginListenerHandle> {
    // One listener is kept per event: a second one for the same event replaces the first.
    this.listeners.set(event, listener);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  fire(event: PushPluginEvent, value: object): void {
    // Listeners of different value types share the map as taking `never`, so a cast is needed to
    // call one. An event without a listener is ignored.
    (this.listeners.get(event) as ((value: object) => void) | undefined)?.(value);
  }

  checkPermissions(): Promise<{ receive: PermissionState }> {
    this.asked.push('checkPermissions');
    return Promise.resolve({ receive: this.permission });
  }

  requestPermissions(): Promise<{ receive: PermissionState }> {
    this.asked.push('requestPermissions');
    // The answer becomes the stored state, so a later `checkPermissions` agrees with it: 'prompt'
    // turns into 'granted' by default.
    this.permission = this.answer;
    return Promise.resolve({ receive: this.permission });
  }

  register(): Promise<void> {
    this.asked.push('register');
    return this.refuseRegister ? Promise.reject(this.refuseRegister) : Promise.resolve();
  }

  removeAllDeliveredNotifications(): Promise<void> {
    this.asked.push('removeAllDeliveredNotifications');
    return Promise.resolve();
  }
}
