import { apiBasePath } from '../config/build_constants';
import { isJsonObject, parseJson, toPlain } from '../core/json';
import {
  PushDispatcher,
  type PushEventKind,
  type PushHandlers,
  type PushMessage,
  type PushPort,
} from './push';

/** Opens a stream of text events; the result closes it. */
export type EventStreamOpener = (url: string, onData: (data: string) => void) => () => void;

const openEventSource: EventStreamOpener = (url, onData) => {
  const source = new EventSource(url);
  source.onmessage = (event: MessageEvent<string>) => {
    onData(event.data);
  };
  return () => {
    source.close();
  };
};

const pushEventKinds: readonly string[] = ['notificationReceived', 'notificationOpened', 'customMessage'];

/** Reads one stream event: {"kind": one of the three kinds, "message": an object}. */
export function readPushEvent(data: string): { kind: PushEventKind; message: PushMessage } | undefined {
  let value;
  try {
    value = parseJson(data);
  } catch {
    return undefined;
  }
  if (!isJsonObject(value)) return undefined;
  const kind = value.get('kind');
  const message = value.get('message');
  if (typeof kind !== 'string' || !pushEventKinds.includes(kind) || !isJsonObject(message)) return undefined;
  return { kind: kind as PushEventKind, message: toPlain(message) as PushMessage };
}

/**
 * Push in a browser: once set up, it listens to the stand-in back end's push stream, on which a test or
 * the demo delivers notifications and custom messages to this registration id.
 */
export class WebPush implements PushPort {
  private readonly dispatcher = new PushDispatcher();
  private readonly registrationId = `web-${crypto.randomUUID()}`;
  private closeStream: (() => void) | undefined;

  constructor(private readonly open: EventStreamOpener = openEventSource) {}

  addEventHandler(handlers: PushHandlers): () => void {
    return this.dispatcher.add(handlers);
  }

  setup(): Promise<void> {
    if (!this.closeStream) {
      const url = `${apiBasePath}/__test__/push/stream?registrationId=${encodeURIComponent(this.registrationId)}`;
      this.closeStream = this.open(url, (data) => {
        const event = readPushEvent(data);
        if (event) this.dispatcher.dispatch(event.kind, event.message);
      });
    }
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
