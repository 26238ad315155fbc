import { describe, expect, it } from 'vitest';
import { fromPlain, stringifyJson, type JsonValue } from '../../core/json';
import type { VLVRequestHandlerBase } from '../../model/response/vlv_request_handler_base';
import { ResponseSocialWrapper, type ResponseBase } from '../../model/response';
import { SocialInteractionHandler, type SocialStorePorts } from './social_interaction_handler';

const LIKE = 'like';
const PRODUCT = 'product';

/**
 * A request the store has sent and that is still open. It stays unanswered until the test calls
 * `respond` or `fail`, which is how replies are delayed, reordered or overtaken by a clearing.
 */
interface SentRequest {
  readonly method: 'GET' | 'POST';
  readonly handler: VLVRequestHandlerBase<ResponseBase>;
  respond(body: Record<string, unknown>): void;
  fail(): void;
}

/** The device's preferences, the server and the sign-in, all under the test's control. */
class World implements SocialStorePorts {
  readonly device = new Map<string, string>();
  /**
   * Kept in sending order with GETs and POSTs mixed, so `requests.at(-1)` is the latest of either
   * kind, while `posts` counts pushes alone.
   */
  readonly requests: SentRequest[] = [];
  /**
   * The store asks for this when it is about to push, so a test can flip it after marks were made.
   */
  signedIn = true;

  /**
   * A key that was never saved reads as an empty text, so a new world starts the store with three
   * sets without entries.
   */
  read(key: string): Promise<string> {
    return Promise.resolve(this.device.get(key) ?? '');
  }

  /**
   * The map is written before the promise is returned, so a test can check the stored text right
   * after `add` or `delete` without waiting.
   */
  save(key: string, value: string): Promise<boolean> {
    this.device.set(key, value);
    return Promise.resolve(true);
  }

  isLogin(): boolean {
    return this.signedIn;
  }

  getByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown> {
    return this.send('GET', handler);
  }

  postByHandler(handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown> {
    return this.send('POST', handler);
  }

  get posts(): SentRequest[] {
    return this.requests.filter((r) => r.method === 'POST');
  }

  /** The JSON body of the n-th push, as plain data. */
  pushBody(n: number): unknown {
    // The body holds the app's own JSON values; writing it to text and parsing it again gives
    // plain objects that `toEqual` can compare and whose key order can be read.
    const data = this.posts[n]?.handler.data as JsonValue;
    return JSON.parse(stringifyJson(data)) as unknown;
  }

  /**
   * Tells three cases apart: undefined when the key was never saved, '' when the store saved an
   * absent set, and otherwise the parsed content.
   */
  stored(key: string): unknown {
    const text = this.device.get(key);
    return text === undefined || text === '' ? text : JSON.parse(text);
  }

  /** Every id a stored set holds, whatever its entries. */
  storedIds(key: string): string[] {
    // Flattens the ids of all entries, so an entry left behind with no ids and a set with no
    // entries both give an empty list. Used where the ids matter and the shape does not.
    const value = this.stored(key) as { actions?: { entities?: string[] }[] } | undefined | '';
    return value ? (value.actions ?? []).flatMap((a) => a.entities ?? []) : [];
  }

  private send(method: 'GET' | 'POST', handler: VLVRequestHandlerBase<ResponseBase>): Promise<unknown> {
    // Both callbacks close over this promise's `resolve` and `reject`, so the store's `catch`,
    // `then` and `finally` steps run only after the test has ended the request.
    return new Promise((resolve, reject) => {
      this.requests.push({
        method,
        handler,
        respond(body) {
          // The body goes through the real decoding, which matters because the store takes a
          // snapshot only from an instance of `ResponseSocialWrapper`.
          const reply = ResponseSocialWrapper.fromJson(fromPlain(body));
          // A refusal, such as code 500 or 401, skips `onSuccess` but still resolves the promise
          // below. The store therefore sees three different endings: success, refusal and
          // rejection.
          if (reply.code === 0) handler.onSuccess?.(reply);
          handler.onEnd?.();
          // Resolved after `onSuccess`, and the order counts: the store queues its snapshot step
          // from `onSuccess` and its "fetch has ended" step from the promise, and must not become
          // ready before it holds the snapshot.
          resolve(reply);
        },
        // Neither `onSuccess` nor `onEnd` runs here; the store only sees the rejection.
        fail() {
          reject(new Error('Network Error'));
        },
      });
    });
  }
}

/**
 * Called without ids it gives one like/product entry with an empty id list, which is not equal to
 * `{ actions: [] }`. Many expectations below rest on that difference.
 */
function set(...ids: string[]) {
  return { actions: [{ socialType: LIKE, entityType: PRODUCT, entities: ids }] };
}

function stored(...ids: string[]): string {
  return JSON.stringify(set(...ids));
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. One call is thus enough for the store's three storage reads in a row, or for a reply
 * and the push that follows it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The wait lets the stored sets load, so later changes act on the sets directly instead of being
 * queued. Tests about changes made before the load construct the store themselves.
 */
async function open(world: World): Promise<SocialInteractionHandler> {
  const store = new SocialInteractionHandler(world);
  await settle();
  return store;
}

/**
 * Leaves one answered GET in `world.requests`, so a test's own fetch is the second GET, while its
 * first push is still `posts[0]`.
 */
async function withSnapshot(world: World, ...ids: string[]): Promise<SocialInteractionHandler> {
  const store = await open(world);
  await store.fetch();
  world.requests.at(-1)?.respond({ code: 0, data: set(...ids) });
  await settle();
  return store;
}

/**
 * The store's `async()` returns before the push has started, because the push is queued behind the
 * load. The POST is in `requests` only after the wait.
 */
async function pop(store: SocialInteractionHandler): Promise<void> {
  await store.async();
  await settle();
}

describe('like store: marking and pushing', () => {
  it('adding after a first fetch without entries keeps one entry per set and saves the empty deletion entry', async () => {
    const world = new World();
    const store = await open(world);
    await store.fetch();
    expect(world.requests[0]?.method).toBe('GET');
    expect(world.requests[0]?.handler.uri).toBe('/social/');
    world.requests[0]?.respond({ code: 0, data: { actions: [] } });
    await settle();
    expect(world.stored('social_server')).toEqual({ actions: [] });

    store.add(LIKE, PRODUCT, '7');
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(true);
    expect(world.stored('social_addition')).toEqual(set('7'));
    // Marking an id also creates the matching entry in the deletions, though nothing was deleted:
    // the result is one entry without ids rather than no entries.
    expect(world.stored('social_deletion')).toEqual(set());
  });

  it('sends nothing after an id the snapshot lacks is added and deleted again', async () => {
    const world = new World();
    const store = await withSnapshot(world);
    store.add(LIKE, PRODUCT, '7');
    store.delete(LIKE, PRODUCT, '7');
    expect(world.stored('social_addition')).toEqual(set());
    expect(world.stored('social_deletion')).toEqual(set());
    // The pending sets still hold an entry each at this point, but no ids. The push must treat
    // that as nothing to send.
    await pop(store);
    expect(world.posts).toHaveLength(0);
  });

  it('pushes the deletion of a snapshot id with both keys, and empties the pending sets on success', async () => {
    const world = new World();
    const store = await withSnapshot(world, '3', '7');
    store.delete(LIKE, PRODUCT, '7');
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(false);
    await pop(store);
    expect(world.posts).toHaveLength(1);
    const body = world.pushBody(0);
    // Compares the key order too, and shows that the addition goes out even when it has no ids.
    expect(Object.keys(body as object)).toEqual(['addition', 'deletion']);
    expect(body).toEqual({ addition: set(), deletion: set('7') });

    // The server's answer to a push is its new snapshot. It no longer holds 7, so 7 stays unmarked
    // even after the pending deletion has been emptied.
    world.posts[0]?.respond({ code: 0, data: set('3') });
    await settle();
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(false);
    expect(store.contains(LIKE, PRODUCT, '3')).toBe(true);
    expect(world.stored('social_addition')).toEqual(set());
    expect(world.stored('social_deletion')).toEqual(set());
    expect(world.stored('social_server')).toEqual(set('3'));
  });

  it('re-adding a snapshot id that was deleted only takes it out of the deletions', async () => {
    const world = new World();
    const store = await withSnapshot(world, '7');
    store.delete(LIKE, PRODUCT, '7');
    store.add(LIKE, PRODUCT, '7');
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(true);
    // The snapshot already holds 7, so recording it as an addition as well would send a change the
    // server does not need.
    expect(world.stored('social_addition')).toEqual(set());
    expect(world.stored('social_deletion')).toEqual(set());
  });

  it.each([
    { name: 'an id the snapshot holds', snapshot: ['7'], before: true },
    { name: 'an id the snapshot lacks', snapshot: [], before: false },
  ])('two presses on $name leave the mark as it was', async ({ snapshot, before }) => {
    const world = new World();
    const store = await withSnapshot(world, ...snapshot);
    const view = store.getActionHandler(LIKE, PRODUCT);
    view.handlePress('7');
    expect(view.contains('7')).toBe(!before);
    view.handlePress('7');
    expect(view.contains('7')).toBe(before);
  });

  it('gives one view per pair for the whole run', async () => {
    const store = await open(new World());
    // `toBe` compares identity: the store looks up the pair among the views it has made and
    // creates one only when none matches.
    expect(store.getActionHandler(LIKE, PRODUCT)).toBe(store.getActionHandler(LIKE, PRODUCT));
    expect(store.getActionHandler(LIKE, 'article')).not.toBe(store.getActionHandler(LIKE, PRODUCT));
  });

  it('sends nothing on a pop while signed out', async () => {
    const world = new World();
    const store = await withSnapshot(world);
    store.add(LIKE, PRODUCT, '7');
    world.signedIn = false;
    await pop(store);
    expect(world.posts).toHaveLength(0);
    // Being signed out stops the sending only; the mark stays in the pending additions.
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(true);
  });

  it('keeps everything for the next pop after a refused or failed push', async () => {
    const world = new World();
    const store = await withSnapshot(world);
    store.add(LIKE, PRODUCT, '7');
    await pop(store);
    world.posts[0]?.respond({ code: 500, message: 'busy' });
    await settle();
    // Refused: it waits for the next pop instead of trying again at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Only a pop during a running push asks for a repeat. None came here, so the end of the
    // refused push starts nothing.
    expect(world.posts).toHaveLength(1);
    await pop(store);
    world.posts[1]?.fail();
    await settle();
    await pop(store);
    expect(world.posts).toHaveLength(3);
    // Neither the refusal nor the failure reached the step that removes sent ids, so the third
    // push carries the same addition as the first.
    expect(world.pushBody(2)).toEqual({ addition: set('7'), deletion: set() });
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(true);
  });
});

describe('like store: loading', () => {
  it.each([
    { name: 'nothing stored', value: undefined },
    { name: 'an empty text', value: '' },
    { name: '"null"', value: 'null' },
    { name: 'a damaged text', value: '{"actions":' },
    { name: 'a text that is not an object', value: '[1,2]' },
  ])('loads $name as a set without entries, and still records marks', async ({ value }) => {
    const world = new World();
    if (value !== undefined) {
      // All three keys get the same value, so each of the three reads has to cope with it.
      for (const key of ['social_server', 'social_addition', 'social_deletion']) world.device.set(key, value);
    }
    const store = await open(world);
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(false);
    store.add(LIKE, PRODUCT, '7');
    expect(store.contains(LIKE, PRODUCT, '7')).toBe(true);
    expect(world.stored('social_addition')).toEqual(set('7'));
  });

  it('works offline: marks made without any reply are kept, stored and pushed later', async () => {
    const world = new World();
    world.device.set('social_server', stored('1'));
    const store = await open(world);
    await store.fetch();
    world.requests[0]?.fail();
    await settle();
    expect(store.contains(LIKE, PRODUCT, '1')).toBe(true);
    store.add(LIKE, PRODUCT, '2');
    store.delete(LIKE, PRODUCT, '1');
    expect(store.contains(LIKE, PRODUCT, '2')).toBe(true);
    expect(store.contains(LIKE, PRODUCT, '1')).toBe(false);
    await pop(store);
    // The failed fetch left the stored snapshot {1} in place. Against it, adding 2 is a pending
    // addition and deleting 1 a pending deletion, and both wait for this pop.
    expect(world.pushBody(0)).toEqual({ addition: set('2'), deletion: set('1') });
  });

  it('keeps the stored snapshot when the first fetch is refused', async () => {
    const world = new World();
    world.device.set('social_server', stored('5'));
    const store = await open(world);
    await store.fetch();
    world.requests[0]?.respond({ code: 401, message: 'no' });
    await settle();
    expect(store.contains(LIKE, PRODUCT, '5')).toBe(true);
    expect(world.stored('social_server')).toEqual(set('5'));
  });

  it('after a restart on the same storage answers from the stored sets and pushes them at the first pop', async () => {
    const world = new World();
    const first = await withSnapshot(world, '1', '2');
    first.add(LIKE, PRODUCT, '3');
    first.delete(LIKE, PRODUCT, '1');

    const second = await open(world);
    // The second store reads snapshot {1, 2}, additions {3} and deletions {1}: 1 is hidden by its
    // deletion, 2 comes from the snapshot and 3 from the additions.
    expect([1, 2, 3].map((id) => second.contains(LIKE, PRODUCT, String(id)))).toEqual([false, true, true]);
    await pop(second);
    expect(world.pushBody(0)).toEqual({ addition: set('3'), deletion: set('1') });
  });

  it('keeps a mark made before the stored sets are read, and merges it with them', async () => {
    const world = new World();
    world.device.set('social_server', stored('1'));
    world.device.set('social_addition', stored('2'));
    const store = new SocialInteractionHandler(world);
    // No wait after the construction, so both changes are queued. Until the load ends `contains`
    // answers from that queue, newest change first.
    store.add(LIKE, PRODUCT, '3');
    store.delete(LIKE, PRODUCT, '1');
    expect(store.contains(LIKE, PRODUCT, '3')).toBe(true);
    expect(store.contains(LIKE, PRODUCT, '1')).toBe(false);
    await settle();
    expect(['1', '2', '3'].map((id) => store.contains(LIKE, PRODUCT, id))).toEqual([false, true, true]);
    // The load reads additions {2} and then replays the queue on them, which gives {2, 3}.
    // Replaying before the reads would let the stored text replace the new mark.
    expect(world.stored('social_addition')).toEqual(set('2', '3'));
    expect(world.stored('social_deletion')).toEqual(set('1'));
  });
});

describe('like store: concurrency', () => {
  it('runs one push at a time; a change during a push survives it and goes out in one more push', async () => {
    const world = new World();
    const store = await withSnapshot(world);
    store.add(LIKE, PRODUCT, 'A');
    await pop(store);
    store.add(LIKE, PRODUCT, 'B');
    await pop(store);
    // Two pops during the push for A set the same flag twice, so a single further push follows,
    // not two.
    await pop(store);
    expect(world.posts).toHaveLength(1);

    world.posts[0]?.respond({ code: 0, data: set('A') });
    await settle();
    expect(store.contains(LIKE, PRODUCT, 'A')).toBe(true);
    expect(store.contains(LIKE, PRODUCT, 'B')).toBe(true);
    // Only the ids that were sent leave the additions. B was added after the copy for the push was
    // taken, so it stays and makes up the second body.
    expect(world.stored('social_addition')).toEqual(set('B'));
    expect(world.posts).toHaveLength(2);
    expect(world.pushBody(1)).toEqual({ addition: set('B'), deletion: set() });
  });

  // In each case the reply reflects what was sent, not what the user did since. The first one: A
  // is added and sent, then deleted, which leaves nothing pending; the reply's snapshot holds A,
  // so a deletion of A must become pending to honour the user's last wish.
  it.each([
    {
      name: 'a sent addition taken back',
      snapshot: [],
      first: 'add',
      then: ['delete'],
      reply: ['A'],
      liked: false,
      pending: { addition: set(), deletion: set('A') },
    },
    {
      name: 'a sent addition taken back and made again',
      snapshot: [],
      first: 'add',
      then: ['delete', 'add'],
      reply: ['A'],
      liked: true,
      pending: { addition: set(), deletion: set() },
    },
    {
      name: 'a sent deletion taken back',
      snapshot: ['A'],
      first: 'delete',
      then: ['add'],
      reply: [],
      liked: true,
      pending: { addition: set('A'), deletion: set() },
    },
  ] as const)(
    "keeps the user's latest wish for $name during the push",
    async ({ snapshot, first, then, reply, liked, pending }) => {
      const world = new World();
      const store = await withSnapshot(world, ...snapshot);
      // `first` and `then` name the store's own methods; `as const` on the table keeps them as
      // literal types, so the index is checked as `add` or `delete`.
      store[first](LIKE, PRODUCT, 'A');
      await pop(store);
      for (const change of then) store[change](LIKE, PRODUCT, 'A');
      world.posts[0]?.respond({ code: 0, data: set(...reply) });
      await settle();
      expect(store.contains(LIKE, PRODUCT, 'A')).toBe(liked);
      expect({
        addition: world.stored('social_addition'),
        deletion: world.stored('social_deletion'),
      }).toEqual(pending);
    },
  );

  it.each([
    { request: 'fetch', reply: { code: 0, data: set('old-user') } },
    { request: 'push', reply: { code: 0, data: set('old-user', 'A') } },
  ] as const)(
    "drops a $request reply that arrives after sign-out, keeping the next user's marks",
    async ({ request, reply }) => {
      const world = new World();
      const store = await withSnapshot(world);
      if (request === 'fetch') {
        await store.fetch();
      } else {
        store.add(LIKE, PRODUCT, 'A');
        await pop(store);
      }
      store.clear();
      // The next user marks the same id the earlier push carried. If the late reply were settled
      // against the current sets, this A would count as sent and be lost.
      store.add(LIKE, PRODUCT, 'A');
      world.requests.at(-1)?.respond(reply);
      await settle();
      expect(store.contains(LIKE, PRODUCT, 'old-user')).toBe(false);
      expect(store.contains(LIKE, PRODUCT, 'A')).toBe(true);
      expect(world.storedIds('social_server')).toEqual([]);
      expect(world.storedIds('social_addition')).toEqual(['A']);
      expect(world.storedIds('social_deletion')).toEqual([]);
    },
  );

  it.each([
    { name: 'lacks an id the older one held', older: ['A'], newer: ['B'], liked: { A: false, B: true } },
    { name: 'still holds an id', older: ['A'], newer: ['A', 'B'], liked: { A: true, B: true } },
    { name: 'holds an id the older one lacked', older: [], newer: ['A'], liked: { A: true, B: false } },
  ])('a newer snapshot that $name decides', async ({ older, newer, liked }) => {
    const world = new World();
    const store = await withSnapshot(world, ...older);
    await store.fetch();
    world.requests.at(-1)?.respond({ code: 0, data: set(...newer) });
    await settle();
    // With nothing pending, the answer comes from the snapshot alone. The newer one replaces the
    // older instead of being merged with it, so in the first case A goes.
    expect({ A: store.contains(LIKE, PRODUCT, 'A'), B: store.contains(LIKE, PRODUCT, 'B') }).toEqual(liked);
    expect(world.storedIds('social_server')).toEqual(newer);
  });

  it('drops a snapshot older than the one it holds', async () => {
    const world = new World();
    const store = await withSnapshot(world, 'A');
    await store.fetch();
    store.add(LIKE, PRODUCT, 'B');
    await pop(store);
    // The requests are numbered in sending order: first fetch 1, slow fetch 2, push 3. The push
    // reply sets the held number to 3, so the slow reply, numbered 2, is refused. Taking it would
    // lose B, which has already left the pending additions.
    const [, slowFetch, push] = world.requests;
    push?.respond({ code: 0, data: set('A', 'B') });
    await settle();
    slowFetch?.respond({ code: 0, data: set('A') });
    await settle();
    expect(store.contains(LIKE, PRODUCT, 'B')).toBe(true);
    expect(world.stored('social_server')).toEqual(set('A', 'B'));
  });
});

describe('like store: clearing', () => {
  it('empties all three sets, saving "" for a missing snapshot, and answers false for every id', async () => {
    const world = new World();
    const store = await withSnapshot(world, '1');
    store.add(LIKE, PRODUCT, '2');
    store.delete(LIKE, PRODUCT, '1');
    await store.fetch();
    // A success without data leaves the store with no snapshot at all, which is saved as '' rather
    // than as a set without entries.
    world.requests.at(-1)?.respond({ code: 0 });
    await settle();
    store.clear();
    expect(world.device.get('social_server')).toBe('');
    expect(world.stored('social_addition')).toEqual(set());
    expect(world.stored('social_deletion')).toEqual(set());
    // One id for each origin: 1 was in the first snapshot and deleted, 2 was a pending addition,
    // and 3 was never seen.
    for (const id of ['1', '2', '3']) expect(store.contains(LIKE, PRODUCT, id)).toBe(false);
  });

  it('clears before the stored sets are read as well', async () => {
    const world = new World();
    world.device.set('social_server', stored('1'));
    world.device.set('social_addition', stored('2'));
    const store = new SocialInteractionHandler(world);
    // Queued like any other early change. The load first reads the old ids 1 and 2, then replays
    // the clearing, which empties the sets and saves them.
    store.clear();
    await settle();
    expect(['1', '2'].map((id) => store.contains(LIKE, PRODUCT, id))).toEqual([false, false]);
    expect(world.stored('social_addition')).toEqual(set());
    // Here a snapshot was stored, so clearing keeps its entry and drops the ids, unlike the ''
    // saved when there is no snapshot.
    expect(world.stored('social_server')).toEqual(set());
  });
});

describe("like store: knowing the signed-in user's marks", () => {
  // Each row ends the same fetch differently. All three must make the store ready, or a screen
  // waiting for the marks would wait forever while offline; only the answered one brings id 5.
  it.each([
    ['answered', (r: SentRequest | undefined) => r?.respond({ code: 0, data: set('5') }), true],
    ['refused', (r: SentRequest | undefined) => r?.respond({ code: 401, message: 'no' }), false],
    ['failed', (r: SentRequest | undefined) => r?.fail(), false],
  ])('is ready once its fetch has %s, and tells its listeners', async (_name, end, liked) => {
    const world = new World();
    const store = await open(world);
    const heard: number[] = [];
    store.subscribe(() => heard.push(store.revision()));
    await store.fetch();
    // The stored sets are loaded by now, so readiness hangs on the fetch alone.
    expect(store.isReady()).toBe(false);
    end(world.requests[0]);
    await settle();
    expect([store.isReady(), store.contains(LIKE, PRODUCT, '5')]).toEqual([true, liked]);
    expect(heard.length).toBeGreaterThan(0);
  });

  it('is not ready after a clearing until a fetch of the next login ends; a wait fetches when nobody has', async () => {
    const world = new World();
    const store = await withSnapshot(world, '5');
    expect(store.isReady()).toBe(true);
    store.clear();
    // The clearing raises the store's count to 1, while the last ended fetch belongs to count 0.
    expect(store.isReady()).toBe(false);
    let ready = false;
    void store.whenReady().then(() => {
      ready = true;
    });
    // A second wait shares the fetch on its way.
    void store.whenReady();
    // One GET came from `withSnapshot` and one from the first wait. The second wait finds a fetch
    // of the current count under way and adds none.
    expect(world.requests.filter((r) => r.method === 'GET')).toHaveLength(2);
    world.requests.at(-1)?.respond({ code: 0, data: set('6') });
    await settle();
    expect([ready, store.isReady(), store.contains(LIKE, PRODUCT, '6')]).toEqual([true, true, true]);
  });

  it('a fetch of the earlier login ending after a clearing does not make it ready', async () => {
    const world = new World();
    const store = await open(world);
    await store.fetch();
    store.clear();
    world.requests[0]?.respond({ code: 0, data: set('5') });
    await settle();
    // The reply belongs to the count before the clearing, so both its snapshot and its "fetch has
    // ended" step are ignored.
    expect([store.isReady(), store.contains(LIKE, PRODUCT, '5')]).toEqual([false, false]);
  });
});
