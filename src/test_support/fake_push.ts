/*
 * Stands in for the push SDK by keeping what the app passes in and answering from plain fields.
 * Handlers go to a real `PushDispatcher`, and an event the test emits is dispatched through that
 * same instance. Delivery does not depend on an earlier `setup` or permission request.
 */
import {
  PushDispatcher,
  type NotificationSettings,
  type PushEventKind,
  type PushHandlers,
  type PushMessage,
  type PushPort,
  type PushSetup,
} from '../platform/push';

/** Records the calls; `emit` delivers a push event as the SDK would. */
export class FakePush implements PushPort {
  readonly setups: PushSetup[] = [];
  readonly permissions: NotificationSettings[] = [];
  /**
   * Values in call order, not a running count: setting 3 and then 0 leaves [3, 0], the last being
   * the current badge.
   */
  readonly badges: number[] = [];
  tags: readonly string[] = [];
  registrationId = 'fake-registration-id';
  private readonly dispatcher = new PushDispatcher();

  addEventHandler(handlers: PushHandlers): () => void {
    return this.dispatcher.add(handlers);
  }

  setup(options: PushSetup): Promise<void> {
    this.setups.push(options);
    return Promise.resolve();
  }

  requestPermission(settings: NotificationSettings): Promise<void> {
    this.permissions.push(settings);
    return Promise.resolve();
  }

  setBadge(badge: number): Promise<void> {
    this.badges.push(badge);
    return Promise.resolve();
  }

  getAllTags(): Promise<readonly string[]> {
    return Promise.resolve(this.tags);
  }

  getRegistrationId(): Promise<string> {
    return Promise.resolve(this.registrationId);
  }

  emit(kind: PushEventKind, message: PushMessage): void {
    this.dispatcher.dispatch(kind, message);
  }
}
