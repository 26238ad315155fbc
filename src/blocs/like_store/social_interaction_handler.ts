import { jsonObject } from '../../core/json';
import type { SocialWrapper } from '../../model/bean/social_wrapper';
import { ResponseSocialWrapper, VLVRequestHandlerBase, type ResponseBase } from '../../model/response';
import { addMark, containsMark, copyOf, deleteMark, settleSent, type LikeSets } from './like_sets';
import {
  LikeStorage,
  socialAdditionKey,
  socialDeletionKey,
  socialServerKey,
  type LikeStorageBackend,
} from './like_storage';
import { SocialActionHandler } from './social_action_handler';

export { socialAdditionKey, socialDeletionKey, socialServerKey } from './like_storage';

const socialPath = '/social/';

/** What the store needs of the rest of the app: the client's two handler requests, the login, the storage. */
export interface SocialStorePorts extends LikeStorageBackend {
  getByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown>;
  postByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown>;
  isLogin(): boolean;
}

type Change =
  | {
      readonly kind: 'add' | 'delete';
      readonly socialType: string;
      readonly entityType: string;
      readonly id: string;
    }
  | { readonly kind: 'clear' };

/**
 * The like store: the server's last snapshot and the additions and deletions made on the device, each kept in
 * the preferences. The stored sets load on first use, whatever the network does, and changes made before the
 * load ends are applied to what it reads. One push runs at a time. Replies that started before a `clear()`, and
 * snapshots older than the one held, are dropped.
 */
export class SocialInteractionHandler {
  private static _instance: SocialInteractionHandler | undefined;

  /** The ports of the app's one store; the composition root sets them before the store is first made. */
  static appPorts: SocialStorePorts | undefined;

  private readonly _actionHandlers: SocialActionHandler[] = [];
  /** The three sets, once read from the storage. */
  private sets: LikeSets | undefined;
  private readonly storage!: LikeStorage;

  private readonly ports!: SocialStorePorts;
  private loading: Promise<void> | undefined;
  private readonly beforeLoad: Change[] = [];
  /** Counts the clearings of the store; a reply to a request from an earlier count is stale. */
  private epoch = 0;
  /** Orders the requests; the snapshot held came from the request numbered `snapshotSequence`. */
  private sequence = 0;
  private snapshotSequence = 0;
  private pushing = false;
  private pushAgain = false;
  /** The clearing count whose snapshot fetch has ended: until then the marks of this login are not known. */
  private settledEpoch: number | undefined;
  /** The latest snapshot fetch and the clearing count it belongs to. */
  private fetching: { readonly epoch: number; readonly done: Promise<void> } | undefined;
  private readonly listeners = new Set<() => void>();
  private revisionValue = 0;

  /** The one store of the run; a store on other ports (tests) when ports are given. */
  constructor(ports?: SocialStorePorts) {
    if (!ports && SocialInteractionHandler._instance) return SocialInteractionHandler._instance;
    const given = ports ?? SocialInteractionHandler.appPorts;
    if (!given) throw new Error('the like store of the app was made before its ports were set');
    this.ports = given;
    this.storage = new LikeStorage(given);
    if (!ports) SocialInteractionHandler._instance = this;
    void this._init();
  }

  /** Asks the server for its snapshot; does not wait for the reply. */
  fetch(): Promise<void> {
    const epoch = this.epoch;
    const sequence = ++this.sequence;
    const handler = new VLVRequestHandlerBase<ResponseBase>(socialPath, {
      onSuccess: (reply) => {
        void this.whenLoaded(() => {
          if (this.takeSnapshot(reply, epoch, sequence)) this._flush({ flushServer: true });
        });
      },
    });
    const done = this.ports
      .getByHandler(handler)
      .catch(ignoreFailedRequest)
      // After the snapshot's own step: the reply's handler queued that on the load before this runs.
      .then(() =>
        this.whenLoaded(() => {
          if (epoch !== this.epoch) return;
          this.settledEpoch = epoch;
          this.changed();
        }),
      );
    this.fetching = { epoch, done };
    return Promise.resolve();
  }

  /**
   * Whether the marks of the signed-in user are known: a snapshot fetch since the last clearing has ended. One
   * that failed or was refused counts too; the store then answers from what it holds.
   */
  isReady(): boolean {
    return this.sets !== undefined && this.settledEpoch === this.epoch;
  }

  /** Settles once the store is ready, fetching the snapshot when no fetch of this login is on its way. */
  whenReady(): Promise<void> {
    if (this.isReady()) return Promise.resolve();
    if (this.fetching?.epoch !== this.epoch) void this.fetch();
    return this.fetching?.done ?? Promise.resolve();
  }

  /** Calls `listener` after every change of what the store answers; gives the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Grows with every change of what the store answers. */
  revision(): number {
    return this.revisionValue;
  }

  /** Sends the pending changes when a user is signed in and there are any; does not wait for the reply. */
  async(): Promise<void> {
    void this.whenLoaded(() => {
      this.push();
    });
    return Promise.resolve();
  }

  contains(socialType: string, entityType: string, id: string): boolean {
    if (!this.sets) return this.containsBeforeLoad(socialType, entityType, id);
    return containsMark(this.sets, socialType, entityType, id);
  }

  add(socialType: string, entityType: string, id: string): void {
    if (!this.sets) this.beforeLoad.push({ kind: 'add', socialType, entityType, id });
    else {
      addMark(this.sets, socialType, entityType, id);
      this._flush({ flushLocal: true });
    }
    this.changed();
  }

  delete(socialType: string, entityType: string, id: string): void {
    if (!this.sets) this.beforeLoad.push({ kind: 'delete', socialType, entityType, id });
    else {
      deleteMark(this.sets, socialType, entityType, id);
      this._flush({ flushLocal: true });
    }
    this.changed();
  }

  /** Empties and stores all three sets (sign-out); replies still on their way are dropped. */
  clear(): void {
    this.epoch += 1;
    this.pushAgain = false;
    if (!this.sets) this.beforeLoad.push({ kind: 'clear' });
    else this._clear({ clearLocal: true, clearServer: true });
    this.changed();
  }

  getActionHandler(socialType: string, entityType: string): SocialActionHandler {
    const found = this._actionHandlers.find(
      (h) => h.socialType === socialType && h.entityType === entityType,
    );
    if (found) return found;
    const created = new SocialActionHandler(socialType, entityType, this);
    this._actionHandlers.push(created);
    return created;
  }

  toString(): string {
    return this.constructor.name;
  }

  private _init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const server = await this.storage.read(socialServerKey);
    const addition = await this.storage.read(socialAdditionKey);
    const deletion = await this.storage.read(socialDeletionKey);
    this.sets = { server, addition, deletion };
    for (const change of this.beforeLoad.splice(0)) {
      if (change.kind === 'clear') this._clear({ clearLocal: true, clearServer: true });
      else if (change.kind === 'add') this.add(change.socialType, change.entityType, change.id);
      else this.delete(change.socialType, change.entityType, change.id);
    }
    this.changed();
  }

  private changed(): void {
    this.revisionValue += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private whenLoaded(run: () => void): Promise<void> {
    return this._init().then(run);
  }

  /** What the changes made so far answer, until the stored sets are read. */
  private containsBeforeLoad(socialType: string, entityType: string, id: string): boolean {
    for (let i = this.beforeLoad.length - 1; i >= 0; i -= 1) {
      const change = this.beforeLoad[i];
      if (!change || change.kind === 'clear') return false;
      if (change.socialType === socialType && change.entityType === entityType && change.id === id) {
        return change.kind === 'add';
      }
    }
    return false;
  }

  /** Takes the reply's snapshot unless the store was cleared since the request or holds a newer one. */
  private takeSnapshot(reply: ResponseBase, epoch: number, sequence: number): boolean {
    if (!this.sets || epoch !== this.epoch || sequence < this.snapshotSequence) return false;
    this.sets.server = reply instanceof ResponseSocialWrapper ? reply.data : undefined;
    this.snapshotSequence = sequence;
    this.changed();
    return true;
  }

  private push(): void {
    if (!this.ports.isLogin()) return;
    if (this.pushing) {
      this.pushAgain = true;
      return;
    }
    if (!this.sets) return;
    const { addition, deletion } = this.sets;
    if (!addition.isDirty() && !deletion.isDirty()) return;
    const sentAddition = copyOf(addition);
    const sentDeletion = copyOf(deletion);
    const epoch = this.epoch;
    const sequence = ++this.sequence;
    const handler = new VLVRequestHandlerBase<ResponseBase>(socialPath, {
      data: jsonObject([
        ['addition', sentAddition.toJson()],
        ['deletion', sentDeletion.toJson()],
      ]),
      onSuccess: (reply) => {
        this.pushSucceeded(reply, epoch, sequence, sentAddition, sentDeletion);
      },
    });
    this.pushing = true;
    void this.ports
      .postByHandler(handler)
      .catch(ignoreFailedRequest)
      .finally(() => {
        this.pushing = false;
        if (this.pushAgain) {
          this.pushAgain = false;
          this.push();
        }
      });
  }

  private pushSucceeded(
    reply: ResponseBase,
    epoch: number,
    sequence: number,
    sentAddition: SocialWrapper,
    sentDeletion: SocialWrapper,
  ): void {
    if (epoch !== this.epoch || !this.sets) return;
    const tookSnapshot = this.takeSnapshot(reply, epoch, sequence);
    settleSent(this.sets, sentAddition, sentDeletion);
    this._flush({ flushLocal: true, flushServer: tookSnapshot });
  }

  private _clear({
    clearLocal = false,
    clearServer = false,
  }: {
    clearLocal?: boolean;
    clearServer?: boolean;
  }): void {
    if (clearLocal) {
      this.sets?.addition.clear();
      this.sets?.deletion.clear();
      this._flush({ flushLocal: true });
    }
    if (clearServer) {
      this.sets?.server?.clear();
      this._flush({ flushServer: true });
    }
  }

  private _flush({
    flushLocal = false,
    flushServer = false,
  }: {
    flushLocal?: boolean;
    flushServer?: boolean;
  }): void {
    if (flushLocal) {
      this.storage.save(socialAdditionKey, this.sets?.addition);
      this.storage.save(socialDeletionKey, this.sets?.deletion);
    }
    if (flushServer) this.storage.save(socialServerKey, this.sets?.server);
  }
}

/** A request that ends without a decoded reply changes nothing. */
function ignoreFailedRequest(): void {
  // nothing to undo: the sets change only on a decoded reply
}
