import { isJsonObject, jsonObject, parseJson, stringifyJson } from '../../core/json';
import { sharedPreferencesGet, sharedPreferencesSave } from '../../platform/shared_preferences';
import { App } from '../../config/application';
import { Constants, MissingContextError } from '../../config/constant';
import { VLVRequestHandlerBase } from '../../config/request/vlv_request_handler_base';
import { SocialWrapper } from '../../model/bean/social_wrapper';
import { ResponseSocialWrapper, type ResponseBase } from '../../model/response';
import { SocialActionHandler } from './social_action_handler';

export const socialServerKey = 'social_server';
export const socialAdditionKey = 'social_addition';
export const socialDeletionKey = 'social_deletion';
const socialPath = '/social/';

/** What the store needs of the rest of the app; tests give their own. */
export interface SocialStorePorts {
  getByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown>;
  postByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown>;
  isLogin(): boolean;
  read(key: string): Promise<string>;
  save(key: string, value: string): Promise<unknown>;
}

const appPorts: SocialStorePorts = {
  getByHandler: (handler) => App.apiClient.getByHandler(handler),
  postByHandler: (handler) => App.apiClient.postByHandler(handler),
  isLogin: () => {
    try {
      return Constants.isLogin();
    } catch (error) {
      // Before the tab page exists nobody can be signed in.
      if (error instanceof MissingContextError) return false;
      throw error;
    }
  },
  read: sharedPreferencesGet,
  save: sharedPreferencesSave,
};

type Change =
  | {
      readonly kind: 'add' | 'delete';
      readonly socialType: string;
      readonly entityType: string;
      readonly id: string;
    }
  | { readonly kind: 'clear' };

function emptySet(): SocialWrapper {
  return new SocialWrapper({ actions: [] });
}

function copyOf(set: SocialWrapper): SocialWrapper {
  return SocialWrapper.fromJson(set.toJson());
}

/** Every (social type, entity type, id) that a set holds. */
function* marksOf(set: SocialWrapper): Generator<readonly [string, string, string]> {
  for (const action of set.actions ?? []) {
    const { socialType, entityType } = action ?? {};
    if (socialType === undefined || entityType === undefined) continue;
    for (const id of action?.entities ?? []) if (id !== null) yield [socialType, entityType, id];
  }
}

/**
 * The like store: the server's last snapshot and the additions and deletions made on the device, each kept in
 * the preferences. The stored sets load on first use, whatever the network does, and changes made before the
 * load ends are applied to what it reads. One push runs at a time. Replies that started before a `clear()`, and
 * snapshots older than the one held, are dropped.
 */
export class SocialInteractionHandler {
  private static _instance: SocialInteractionHandler | undefined;

  private _loaded = false;
  private readonly _actionHandlers: SocialActionHandler[] = [];
  private _server: SocialWrapper | undefined;
  private _addition: SocialWrapper | undefined;
  private _deletion: SocialWrapper | undefined;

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

  /** The one store of the run; a store on other ports (tests) when ports are given. */
  constructor(ports?: SocialStorePorts) {
    if (!ports && SocialInteractionHandler._instance) return SocialInteractionHandler._instance;
    this.ports = ports ?? appPorts;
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
    void this.ports.getByHandler(handler).catch(ignoreFailedRequest);
    return Promise.resolve();
  }

  /** Sends the pending changes when a user is signed in and there are any; does not wait for the reply. */
  async(): Promise<void> {
    void this.whenLoaded(() => {
      this.push();
    });
    return Promise.resolve();
  }

  contains(socialType: string, entityType: string, id: string): boolean {
    if (!this._loaded) return this.containsBeforeLoad(socialType, entityType, id);
    if (this._deletion?.getSocialAction(socialType, entityType).contains(id)) return false;
    if (this._server?.getSocialAction(socialType, entityType).contains(id)) return true;
    return this._addition?.getSocialAction(socialType, entityType).contains(id) ?? false;
  }

  add(socialType: string, entityType: string, id: string): void {
    if (!this._loaded) {
      this.beforeLoad.push({ kind: 'add', socialType, entityType, id });
      return;
    }
    if (!this._addition || !this._deletion) return;
    this._deletion.getSocialAction(socialType, entityType).remove(id);
    if (!this._server?.getSocialAction(socialType, entityType).contains(id)) {
      this._addition.getSocialAction(socialType, entityType).add(id);
    }
    this._flush({ flushLocal: true });
  }

  delete(socialType: string, entityType: string, id: string): void {
    if (!this._loaded) {
      this.beforeLoad.push({ kind: 'delete', socialType, entityType, id });
      return;
    }
    if (!this._addition || !this._deletion) return;
    this._addition.getSocialAction(socialType, entityType).remove(id);
    if (this._server?.getSocialAction(socialType, entityType).contains(id)) {
      this._deletion.getSocialAction(socialType, entityType).add(id);
    }
    this._flush({ flushLocal: true });
  }

  /** Empties and stores all three sets (sign-out); replies still on their way are dropped. */
  clear(): void {
    this.epoch += 1;
    this.pushAgain = false;
    if (!this._loaded) {
      this.beforeLoad.push({ kind: 'clear' });
      return;
    }
    this._clear({ clearLocal: true, clearServer: true });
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
    this._server = await this.readSet(socialServerKey);
    this._addition = await this.readSet(socialAdditionKey);
    this._deletion = await this.readSet(socialDeletionKey);
    this._loaded = true;
    for (const change of this.beforeLoad.splice(0)) {
      if (change.kind === 'clear') this._clear({ clearLocal: true, clearServer: true });
      else if (change.kind === 'add') this.add(change.socialType, change.entityType, change.id);
      else this.delete(change.socialType, change.entityType, change.id);
    }
  }

  /** A stored set; an unreadable or damaged value counts as a set without entries. */
  private async readSet(key: string): Promise<SocialWrapper> {
    try {
      return this._initSocialWrapper(await this.ports.read(key));
    } catch {
      return emptySet();
    }
  }

  private _initSocialWrapper(text: string | undefined): SocialWrapper {
    if (text === undefined || text === '' || text === 'null') return emptySet();
    const json = parseJson(text);
    if (!isJsonObject(json)) throw new TypeError('a stored like set is not a JSON object');
    return SocialWrapper.fromJson(json);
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
    if (epoch !== this.epoch || sequence < this.snapshotSequence) return false;
    this._server = reply instanceof ResponseSocialWrapper ? reply.data : undefined;
    this.snapshotSequence = sequence;
    return true;
  }

  private push(): void {
    if (!this.ports.isLogin()) return;
    if (this.pushing) {
      this.pushAgain = true;
      return;
    }
    const addition = this._addition;
    const deletion = this._deletion;
    if (!addition || !deletion || (!addition.isDirty() && !deletion.isDirty())) return;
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

  /**
   * Takes out of the pending sets only what was sent. A sent mark that the user took back during the push is
   * turned into the opposite change, measured against the snapshot now held.
   */
  private pushSucceeded(
    reply: ResponseBase,
    epoch: number,
    sequence: number,
    sentAddition: SocialWrapper,
    sentDeletion: SocialWrapper,
  ): void {
    if (epoch !== this.epoch || !this._addition || !this._deletion) return;
    const tookSnapshot = this.takeSnapshot(reply, epoch, sequence);
    for (const [socialType, entityType, id] of marksOf(sentAddition)) {
      const pending = this._addition.getSocialAction(socialType, entityType);
      if (pending.contains(id)) pending.remove(id);
      else if (this._server?.getSocialAction(socialType, entityType).contains(id)) {
        this._deletion.getSocialAction(socialType, entityType).add(id);
      }
    }
    for (const [socialType, entityType, id] of marksOf(sentDeletion)) {
      const pending = this._deletion.getSocialAction(socialType, entityType);
      if (pending.contains(id)) pending.remove(id);
      else if (!this._server?.getSocialAction(socialType, entityType).contains(id)) {
        this._addition.getSocialAction(socialType, entityType).add(id);
      }
    }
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
      this._addition?.clear();
      this._deletion?.clear();
      this._flush({ flushLocal: true });
    }
    if (clearServer) {
      this._server?.clear();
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
      this.save(socialAdditionKey, this._addition);
      this.save(socialDeletionKey, this._deletion);
    }
    if (flushServer) this.save(socialServerKey, this._server);
  }

  private save(key: string, set: SocialWrapper | undefined): void {
    // Not awaited; a failed write leaves memory ahead of the device, and the next change writes the set again.
    void this.ports.save(key, set ? stringifyJson(set.toJson()) : '').catch(() => undefined);
  }
}

/** A request that ends without a decoded reply changes nothing. */
function ignoreFailedRequest(): void {
  // nothing to undo: the sets change only on a decoded reply
}
