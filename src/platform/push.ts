import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { addBridgeListener } from './bridge_listener';
import { Listeners } from './listeners';
import { portHolder } from './port_holder';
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

interface PushPlugin {
  setup(options: PushSetup): Promise<void>;
  requestPermission(options: NotificationSettings): Promise<void>;
  setBadge(options: { badge: number }): Promise<void>;
  getAllTags(): Promise<{ tags: string[] }>;
  getRegistrationId(): Promise<{ registrationId: string }>;
  addListener(event: PushEventKind, listener: (message: PushMessage) => void): Promise<PluginListenerHandle>;
}

class NativePush implements PushPort {
  private readonly plugin = registerPlugin<PushPlugin>('Push');
  private readonly dispatcher = new PushDispatcher();

  constructor() {
    for (const kind of ['notificationReceived', 'notificationOpened', 'customMessage'] as const) {
      addBridgeListener(
        this.plugin.addListener(kind, (message) => {
          this.dispatcher.dispatch(kind, message);
        }),
        `push ${kind}`,
      );
    }
  }

  addEventHandler(handlers: PushHandlers): () => void {
    return this.dispatcher.add(handlers);
  }

  setup(options: PushSetup): Promise<void> {
    return this.plugin.setup({ ...options });
  }

  requestPermission(settings: NotificationSettings): Promise<void> {
    return this.plugin.requestPermission({ ...settings });
  }

  setBadge(badge: number): Promise<void> {
    return this.plugin.setBadge({ badge });
  }

  async getAllTags(): Promise<readonly string[]> {
    return (await this.plugin.getAllTags()).tags;
  }

  async getRegistrationId(): Promise<string> {
    return (await this.plugin.getRegistrationId()).registrationId;
  }
}

export const pushPort = portHolder<PushPort>(
  () => new WebPush(),
  () => new NativePush(),
);
