import { PushNotifications } from '@capacitor/push-notifications';
import { Listeners } from './listeners';
import { portHolder } from './port_holder';
import { platformPort } from './platform';
import { NativePush } from './push_native';
import { WebPush } from './push_web';

/** A push message as the SDK hands it over; its "extras" map may carry an "action" text. */
export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushSetup {
  readonly appKey: string;
  readonly channel: string;
  readonly production: boolean;
  readonly debug: boolean;
}

export interface NotificationSettings {
  readonly sound: boolean;
  readonly alert: boolean;
  readonly badge: boolean;
}

export interface PushHandlers {
  readonly onReceiveNotification?: (message: PushMessage) => void;
  readonly onOpenNotification?: (message: PushMessage) => void;
  readonly onReceiveMessage?: (message: PushMessage) => void;
}

export type PushEventKind = 'notificationReceived' | 'notificationOpened' | 'customMessage';

export interface PushPort {
  /** Registers the three handlers; the result unregisters them. */
  addEventHandler(handlers: PushHandlers): () => void;
  setup(options: PushSetup): Promise<void>;
  requestPermission(settings: NotificationSettings): Promise<void>;
  setBadge(badge: number): Promise<void>;
  getAllTags(): Promise<readonly string[]>;
  getRegistrationId(): Promise<string>;
}

/** Hands each kind of push event to the matching handler of every registration. */
export class PushDispatcher {
  private readonly listeners = new Listeners<{ kind: PushEventKind; message: PushMessage }>();

  add(handlers: PushHandlers): () => void {
    return this.listeners.add(({ kind, message }) => {
      const handler = {
        notificationReceived: handlers.onReceiveNotification,
        notificationOpened: handlers.onOpenNotification,
        customMessage: handlers.onReceiveMessage,
      }[kind];
      handler?.(message);
    });
  }

  dispatch(kind: PushEventKind, message: PushMessage): void {
    this.listeners.emit({ kind, message });
  }
}

export const pushPort = portHolder<PushPort>(
  () => new WebPush(),
  // Without the Firebase file an Android build cannot register (the plugin would stop the app): push stays off.
  () => new NativePush(PushNotifications, platformPort.get().os !== 'android' || __ANDROID_FIREBASE__),
);
