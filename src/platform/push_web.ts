import { testControlsEnabled, webHost } from '../core/config/build_constants';
import { isJsonObject, parseJson, toPlain } from '../core/json';
import {
  PushDispatcher,
  type PushEventKind,
  type PushHandlers,
  type PushMessage,
  type PushPort,
} from './push';

export const pushEventKinds: readonly PushEventKind[] = [
  'notificationReceived',
  'notificationOpened',
  'customMessage',
];

/** Opens a stream of named text events; the result closes it. */
export type EventStreamOpener = (
  url: string,
  events: readonly string[],
  onEvent: (event: string, data: string) => void,
) => () => void;

const openEventSource: EventStreamOpener = (url, events, onEvent) => {
  const source = new EventSource(url);
  for (const name of events) {
    source.addEventListener(name, (event: MessageEvent<string>) => {
      onEvent(name, event.data);
    });
  }
  return () => {
    source.close();
  };
};

/** The stand-in back end's stream of push events: one event per message, named by its kind. */
export const pushStreamUrl = (): string => `${webHost}/__test__/push/stream`;

/** Reads the message of one stream event: a JSON object; anything else is dropped. */
export function readPushMessage(data: string): PushMessage | undefined {
  try {
    const value = parseJson(data);
    return isJsonObject(value) ? (toPlain(value) as PushMessage) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Push in a browser: once set up, it listens to the stand-in back end's push stream, on which a test or
 * the demo delivers notifications and custom messages. Without the test controls the stream does not exist,
 * and nothing is asked for: no message arrives.
 */
export class WebPush implements PushPort {
  private readonly dispatcher = new PushDispatcher();
  private readonly registrationId = `web-${crypto.randomUUID()}`;
  private closeStream: (() => void) | undefined;

  constructor(
    private readonly open: EventStreamOpener | undefined = testControlsEnabled ? openEventSource : undefined,
  ) {}

  addEventHandler(handlers: PushHandlers): () => void {
    return this.dispatcher.add(handlers);
  }

  setup(): Promise<void> {
    const open = this.open;
    if (!open) return Promise.resolve();
    this.closeStream ??= open(pushStreamUrl(), pushEventKinds, (event, data) => {
      const kind = pushEventKinds.find((k) => k === event);
      const message = readPushMessage(data);
      if (kind && message) this.dispatcher.dispatch(kind, message);
    });
    return Promise.resolve();
  }

  requestPermission(): Promise<void> {
    return Promise.resolve();
  }

  setBadge(): Promise<void> {
    return Promise.resolve();
  }

  getAllTags(): Promise<readonly string[]> {
    return Promise.resolve([]);
  }

  getRegistrationId(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }
}
