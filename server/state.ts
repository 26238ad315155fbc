import { DEFAULT_LIMITS, type Limits } from './auth/limits';
import { LoginGuard } from './auth/login_guard';
import { hashPassword, type PasswordHash } from './auth/passwords';
import { SmsCodes } from './auth/sms_codes';
import { SessionStore, type Clock } from './auth/sessions';
import type { ServerSettings } from './config';
import { seedCart, type CartLine } from './data/cart';
import { PRODUCTS } from './data/catalog';
import { seedAddresses, type AddressRecord } from './data/addresses';
import { seedOrders, type OrderRecord } from './data/orders';
import { seedUsers, seedWeChatIdentities, type UserRecord, type WeChatIdentity } from './data/users';
import { TestControls } from './controls';
import { PushHub } from './push/hub';
import { RepeatStore } from './http/repeats';
import type { RecordedShare } from './routes/we_chat_share';

/** One pair of the like store: the ids a user has marked. */
export interface SocialEntry {
  readonly socialType: string;
  readonly entityType: string;
  readonly entities: string[];
}

/** A one-time WeChat code or bind ticket: it names a WeChat identity until it is spent or expires. */
export interface WeChatGrant {
  readonly providerUserId: string;
  readonly expiresAt: number;
}

/** What the version check answers; undefined fields take the defaults of the request. */
export interface AppVersionReply {
  readonly appVersion: string;
  readonly appVersionCode: number;
  readonly appDownloadUrl: string | undefined;
  readonly appDescription: string;
  readonly description: readonly string[];
  readonly appIsforce: number;
}

const hashes = new Map<string, PasswordHash>();

/** Hashing is slow on purpose; the seed's hashes are made once per process. */
function seedHash(password: string): PasswordHash {
  let hash = hashes.get(password);
  if (!hash) {
    hash = hashPassword(password);
    hashes.set(password, hash);
  }
  return hash;
}

function seedLikes(userId: number): SocialEntry[] {
  const ids = PRODUCTS.map((p) => String(p.id));
  switch (userId) {
    case 10001:
      return [
        {
          socialType: 'like',
          entityType: 'product',
          entities: ids.filter((_, i) => i % 3 !== 2).slice(0, 23),
        },
      ];
    case 10003:
      return [
        {
          socialType: 'like',
          entityType: 'product',
          entities: [ids[1], ids[16], ids[31]].filter((id) => id !== undefined),
        },
      ];
    default:
      return [];
  }
}

/** An uploaded avatar, served as the bytes that came in under the type read from them. */
export interface StoredAvatar {
  readonly bytes: Uint8Array<ArrayBuffer>;
  readonly contentType: string;
}

/**
 * One payment started at "/trade/wx/": the order or batch number asked for, the orders it pays and the signed
 * parameters handed out, until the stand-in WeChat completes it or one of its orders is cancelled.
 */
export interface TradeRecord {
  readonly userId: number;
  readonly sn: string;
  readonly orderSns: readonly string[];
  readonly fields: Readonly<Record<string, string>>;
}

export class ServerState {
  readonly sessions: SessionStore;
  limits: Limits = DEFAULT_LIMITS;
  readonly sms: SmsCodes;
  /** Failed password logins, by account. */
  readonly loginGuard: LoginGuard;
  readonly controls = new TestControls();
  readonly push = new PushHub();
  /** Accepted replies of creating requests, for their repeats. */
  readonly repeats = new RepeatStore();
  users = new Map<number, UserRecord>();
  passwords = new Map<number, PasswordHash>();
  weChat: WeChatIdentity[] = [];
  likes = new Map<number, SocialEntry[]>();
  orders = new Map<number, OrderRecord[]>();
  carts = new Map<number, CartLine[]>();
  private cartLineSeq = 0;
  addresses = new Map<number, AddressRecord[]>();
  /** Payments handed to the stand-in WeChat, by prepay id. */
  trades = new Map<string, TradeRecord>();
  /** The last id or serial given to a new address or order. */
  lastSerial = 0;
  relationIds = new Map<number, string>();
  avatars = new Map<string, StoredAvatar>();
  weChatShares: readonly RecordedShare[] = [];
  /** Authorisation codes the WeChat stand-in handed out, by code. */
  weChatCodes = new Map<string, WeChatGrant>();
  /** Tickets that let an unbound WeChat identity bind a phone, by ticket. */
  bindTickets = new Map<string, WeChatGrant>();
  appVersion: AppVersionReply;
  seededAt = 0;

  constructor(
    readonly settings: ServerSettings,
    readonly clock: Clock = Date.now,
  ) {
    this.sessions = new SessionStore(settings.jwtSecret, clock, {
      accessSeconds: settings.accessTokenSeconds,
      refreshSeconds: settings.refreshTokenSeconds,
    });
    this.sms = new SmsCodes(clock, () => this.limits, settings.smsCode);
    this.loginGuard = new LoginGuard(clock, () => this.limits);
    this.appVersion = this.defaultAppVersion();
    this.reset();
  }

  /** Back to the seed: every login ends, every change is undone. */
  reset(): void {
    this.seededAt = this.clock();
    this.users.clear();
    this.passwords.clear();
    this.likes.clear();
    this.orders.clear();
    this.carts.clear();
    this.cartLineSeq = 880000;
    this.addresses.clear();
    this.trades.clear();
    this.repeats.clear();
    this.lastSerial = 90000;
    for (const { user, demoPassword } of seedUsers()) {
      this.users.set(user.userId, user);
      this.passwords.set(user.userId, seedHash(this.settings.demoPassword ?? demoPassword));
      this.likes.set(user.userId, seedLikes(user.userId));
      this.orders.set(user.userId, seedOrders(user.userId, this.seededAt));
      this.carts.set(
        user.userId,
        seedCart(user.userId, () => this.nextCartLineId()),
      );
      const addresses = seedAddresses(user.userId, this.lastSerial + 1);
      this.lastSerial += addresses.length;
      this.addresses.set(user.userId, addresses);
    }
    this.weChat = seedWeChatIdentities();
    this.relationIds.clear();
    this.avatars.clear();
    this.limits = DEFAULT_LIMITS;
    this.sms.reset();
    this.loginGuard.reset();
    this.weChatShares = [];
    this.weChatCodes.clear();
    this.bindTickets.clear();
    this.appVersion = this.defaultAppVersion();
    this.sessions.reset();
    this.controls.reset();
    this.push.reset();
  }

  /** The next cart line id; ids start over with the seed. */
  nextCartLineId(): number {
    this.cartLineSeq += 1;
    return this.cartLineSeq;
  }

  defaultAppVersion(): AppVersionReply {
    return {
      appVersion: '1.0.0',
      appVersionCode: this.settings.appBuildNumber,
      appDownloadUrl: undefined,
      appDescription: '当前已是最新版本',
      description: [],
      appIsforce: 0,
    };
  }

  /** Takes a code or ticket out of its map; undefined when unknown or expired. Either way it is gone. */
  spendGrant(grants: Map<string, WeChatGrant>, key: string): WeChatGrant | undefined {
    const grant = grants.get(key);
    grants.delete(key);
    return grant && grant.expiresAt > this.clock() ? grant : undefined;
  }

  findUserByTel(tel: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.tel === tel) return user;
    return undefined;
  }

  nextSerial(): number {
    this.lastSerial += 1;
    return this.lastSerial;
  }

  findUserByAccount(account: string): UserRecord | undefined {
    for (const user of this.users.values()) {
      if (user.username === account || user.tel === account) return user;
    }
    return undefined;
  }
}
