import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { addBridgeListener } from './bridge_listener';
import { PushDispatcher, type PushHandlers, type PushMessage, type PushPort } from './push';

/** The part of the push plugin's interface the app uses. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'removeAllDeliveredNotifications'
>;

/** A delivered notification as the handlers read it: its data are the extras, where "action" travels. */
function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: unknown = notification.data;
  return { extras: typeof data === 'object' && data !== null ? data : {} };
}

/** A message without a title or text is a data message: nothing is shown, the app takes it as it arrives. */
function isDataMessage(notification: PushNotificationSchema): boolean {
  return !notification.title && !notification.body;
}

/**
 * Push on a phone, through the push plugin (FCM on Android, APNs on iOS). Asking permission registers the
 * device; its token is the registration id. A notification the user opens, and a data message that arrives
 * while the app is in front, reach the handlers with their data as extras; a notification shown while the app
 * is in front is a received one.
 */
export class NativePush implements PushPort {
  private readonly dispatcher = new PushDispatcher();
  private token: Promise<string>;
  private settleToken: ((outcome: { token: string } | { error: string }) => void) | undefined;

  /** `canRegister` is false where the platform's push set-up is missing from the build; push then stays off. */
  constructor(
    private readonly plugin: PushPlugin,
    private readonly canRegister: boolean,
  ) {
    this.token = this.awaitToken();
    // Nobody may ask for the id of a run whose registration fails.
    this.token.catch(() => undefined);
    addBridgeListener(
      plugin.addListener('registration', ({ value }) => {
        this.settle({ token: value });
      }),
      'push registration',
    );
    addBridgeListener(
      plugin.addListener('registrationError', ({ error }) => {
        console.warn(`push not registered: ${error}`);
        this.settle({ error });
      }),
      'push registrationError',
    );
    addBridgeListener(
      plugin.addListener('pushNotificationReceived', (notification) => {
        this.dispatcher.dispatch(
          isDataMessage(notification) ? 'customMessage' : 'notificationReceived',
          messageOf(notification),
        );
      }),
      'push pushNotificationReceived',
    );
    addBridgeListener(
      plugin.addListener('pushNotificationActionPerformed', ({ notification }) => {
        this.dispatcher.dispatch('notificationOpened', messageOf(notification));
      }),
      'push pushNotificationActionPerformed',
    );
  }

  private awaitToken(): Promise<string> {
    return new Promise((resolve, reject) => {
      this.settleToken = (outcome) => {
        if ('token' in outcome) resolve(outcome.token);
        else reject(new Error(outcome.error));
      };
    });
  }

  /** The first outcome settles the id; a later token (the service renews it) replaces it. */
  private settle(outcome: { token: string } | { error: string }): void {
    const settle = this.settleToken;
    this.settleToken = undefined;
    if (settle) settle(outcome);
    else if ('token' in outcome) this.token = Promise.resolve(outcome.token);
  }

  addEventHandler(handlers: PushHandlers): () => void {
    return this.dispatcher.add(handlers);
  }

  /** FCM and APNs need no key in the app: the platform's own set-up (the Firebase file, the entitlement) is it. */
  setup(): Promise<void> {
    return Promise.resolve();
  }

  /** Asks to notify (sound, alert and badge come with it); once allowed, registers for a token. */
  async requestPermission(): Promise<void> {
    if (!this.canRegister) {
      console.warn('push off: this build has no push set-up for the platform');
      this.settle({ error: 'no push set-up' });
      return;
    }
    try {
      let status = await this.plugin.checkPermissions();
      if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
        status = await this.plugin.requestPermissions();
      }
      if (status.receive !== 'granted') throw new Error('notifications are not allowed');
      await this.plugin.register();
    } catch (error) {
      // Without the push entitlement (iOS) or a Firebase project that takes the app, registration fails.
      const reason = error instanceof Error ? error.message : 'unknown';
      console.warn(`push not registered: ${reason}`);
      this.settle({ error: reason });
    }
  }

  /** The plugin can only clear: it removes the delivered notifications, and on iOS the badge with them. */
  setBadge(badge: number): Promise<void> {
    if (badge !== 0) return Promise.reject(new RangeError('only a badge of 0 can be set'));
    return this.plugin.removeAllDeliveredNotifications();
  }

  /** FCM and APNs have no tags on the device. */
  getAllTags(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  getRegistrationId(): Promise<string> {
    return this.token;
  }
}
