// @vitest-environment node
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { findImage } from '../data/images';
import { ResponseListComponent, ResponseWithComponentList } from '../../src/model/response';
import { decodeAsClient, login, send, testServer, type TestServer } from '../test_support';

type Plain = Record<string, unknown>;

/**
 * Addresses that answer one whole page in one reply. The pages asked for by id keep the slash
 * before the question mark, since the route is registered as "/page/".
 */
const PAGE_PATHS = [
  '/api/page/main',
  '/api/page/discovery',
  ...[3, 4, 11, 12, 13, 14, 15].map((id) => `/api/page/?pageId=${id}`),
];

/**
 * Addresses that answer a list and a cursor for its next part. Some already carry a query and some
 * do not, so a cursor is added to them through withFlag.
 */
const LIST_PATHS = [
  '/api/activity/filter?filter=all',
  '/api/activity/filter?filter=category_:_food',
  '/api/activity/filter?filter=appId_:_3',
  '/api/activity/filter?filter=type_:_feed',
  '/api/brand/filter?filter=brandId_:_2',
  '/api/message/0',
  '/api/message/1',
  '/api/social/list/product/like',
  ...['all', 'prePay', 'preDeliver', 'preReceive', 'orderFinish'].map((s) => `/api/purchaseOrder/me/${s}`),
  '/api/writings/getArticle?id=1',
];

/**
 * Joins the cursor on with "&" when the address already has a query and with "?" when it has none:
 * "/api/message/0" becomes "/api/message/0?flag=0_10", while "/api/activity/filter?filter=all"
 * gets "&flag=0_10".
 */
function withFlag(address: string, flag: string): string {
  return `${address}${address.includes('?') ? '&' : '?'}flag=${flag}`;
}

/** Follows the cursors from the first page to the end, checking every page decodes as the app reads it. */
async function allPages(
  server: TestServer,
  address: string,
  token?: string,
): Promise<{ items: unknown[]; pages: number }> {
  const items: unknown[] = [];
  // A cursor reads as start and page size, so this asks for the first ten items.
  let flag: string | null = '0_10';
  let pages = 0;
  // The cap ends the loop when a cursor never turns null. Reaching it raises no error: the items
  // gathered so far are returned with pages at 50, which the page count in the paging tests would
  // show.
  while (flag !== null && pages < 50) {
    const sent = await send(server, withFlag(address, flag), token === undefined ? {} : { token });
    // The raw text goes through the client's own decoder, so a reply that is good JSON but has a
    // shape the app cannot read stops the walk here, at the page that caused it.
    expect(decodeAsClient(address, sent.text)).toBeInstanceOf(ResponseListComponent);
    expect(sent.body?.code).toBe(0);
    items.push(...(sent.body?.data as unknown[]));
    // Just null ends the walk. A reply with no flag at all would leave undefined here, and the
    // loop would go round again.
    flag = sent.body?.flag as string | null;
    pages += 1;
  }
  return { items, pages };
}

/**
 * Depth-first walk that visits an object before its children. Arrays are passed through without a
 * visit, and plain values and null are skipped: for {a: [{b: 1}]} the visitor gets the outer
 * object, then {b: 1}. It keeps no record of visited nodes, so it suits parsed JSON, which has no
 * cycles.
 */
function walk(value: unknown, visit: (node: Plain) => void): void {
  if (Array.isArray(value)) for (const item of value) walk(item, visit);
  else if (typeof value === 'object' && value !== null) {
    visit(value as Plain);
    for (const child of Object.values(value)) walk(child, visit);
  }
}

/**
 * Gathers the demo content the checks below search: the data of each page and the single items of
 * each list, mixed in one array for walk. It starts its own server and logs in once, so callers
 * that go on to send requests need a server and token of their own.
 */
async function everyReply(): Promise<unknown[]> {
  const server = testServer();
  const { token } = await login(server);
  const replies: unknown[] = [];
  // Reply codes are not checked here. A page that failed would add null or undefined, which walk
  // passes over, so the decoding test below is what notices it.
  for (const path of PAGE_PATHS) replies.push((await send(server, path)).body?.data);
  for (const path of LIST_PATHS) replies.push(...(await allPages(server, path, token)).items);
  return replies;
}

describe('server pages', () => {
  it.each(PAGE_PATHS)('%s decodes as a page whose components the app all knows', async (path) => {
    const sent = await send(testServer(), path);
    const reply = decodeAsClient(path, sent.text);
    expect(reply).toBeInstanceOf(ResponseWithComponentList);
    const page = (reply as ResponseWithComponentList).data;
    expect(page?.name).toEqual(expect.any(String));
    // An empty list would pass the null check below without proving anything.
    expect(page?.components?.length).toBeGreaterThan(0);
    // A null in the decoded list counts as a component the app does not know.
    expect(page?.components).not.toContain(null);
  });

  it('lays the discovery tab out as tabs, each opening a page that exists', async () => {
    const server = testServer();
    const page = (await send(server, '/api/page/discovery')).body?.data as {
      alignType: string;
      components: Plain[];
    };
    expect(page.alignType).toBe('alignTop');
    const tabs = page.components[0]?.cells as { action: { actionType: string; pageId: number } }[];
    // Without this, an empty tab list would skip the loop and the test would pass.
    expect(tabs.length).toBeGreaterThan(2);
    for (const tab of tabs) {
      expect(tab.action.actionType).toBe('pageDetail');
      // The envelope code is compared, not the HTTP status, because an unknown page id is answered
      // with HTTP 200 and code 404.
      expect((await send(server, `/api/page/?pageId=${tab.action.pageId}`)).body?.code).toBe(0);
    }
  });

  it('uses every component type and every action type at least once', async () => {
    const componentTypes = new Set<unknown>();
    const actionTypes = new Set<unknown>();
    // Both names are looked for on any object at any depth, so an action nested in a cell of a
    // component is counted too.
    walk(await everyReply(), (node) => {
      if ('componentType' in node) componentTypes.add(node.componentType);
      if ('actionType' in node) actionTypes.add(node.actionType);
    });
    // The settings are in neither path list, so the action on their phone entry is added by hand.
    const setting = (await send(testServer(), '/api/setting')).body?.data as { customerServicePhone: Plain };
    actionTypes.add(setting.customerServicePhone.actionType);
    // arrayContaining asks that the listed types all occur, in any order. A type that is not
    // listed passes unnoticed, so a new component has to be added here to be covered.
    expect([...componentTypes].sort()).toEqual(
      expect.arrayContaining(
        [
          'text',
          'image',
          'switcher',
          'banner',
          'activityProductList',
          'activity',
          'menu',
          'icon',
          'paragraph',
        ]
          .concat([
            'feedList',
            'feed',
            'purchaseOrder',
            'productOneLine',
            'article',
            'message',
            'messageTime',
          ])
          .concat(['productSingleButton', 'productSingle']),
      ),
    );
    expect([...actionTypes]).toEqual(
      expect.arrayContaining(
        // Not "brandDetail" and "feedDetail": they open no screen, so the demo data leaves them out.
        ['toast', 'purchaseOrderDetail', 'pageDetail', 'activityFeedDetail', 'activityFeedList'].concat([
          'productDetail',
          'articleDetail',
          'messageTime',
          'activityList',
          'webView',
          'phoneCall',
        ]),
      ),
    );
  });

  it('leads every action of the demo data to a screen with something to show', async () => {
    const server = testServer();
    const { token } = await login(server);
    // Keyed by its JSON text, an action repeated on many cards is requested once. The same text is
    // the failure message, which shows the action that led nowhere.
    const actions = new Map<string, Plain>();
    walk(await everyReply(), (node) => {
      if (typeof node.actionType === 'string') actions.set(JSON.stringify(node), node);
    });
    // Gives the envelope code for a path below "/api"; 0 means the screen would have its data. The
    // login is sent along for the addresses that belong to a user.
    const answers = async (path: string) => (await send(server, `/api${path}`, { token })).body?.code;
    for (const [text, act] of actions) {
      // A field the action lacks becomes the text "undefined" in the address, so the request is
      // still sent and its code decides.
      const id = (key: string) => String(act[key]);
      switch (act.actionType) {
        case 'productDetail':
          expect(await answers(`/spu/${id('productId')}`), text).toBe(0);
          break;
        case 'activityFeedDetail':
          expect(await answers(`/spu/${id('spuId')}`), text).toBe(0);
          break;
        case 'activityFeedList':
          expect(await answers(`/application/${id('shopId')}`), text).toBe(0);
          break;
        case 'articleDetail':
          expect(await answers(`/writings/getArticle?id=${id('articleId')}`), text).toBe(0);
          break;
        case 'pageDetail':
          expect(await answers(`/page/?pageId=${id('pageId')}`), text).toBe(0);
          break;
        // params holds a whole filter expression, of the form "category_:_food", and goes into the
        // query as it is.
        case 'activityList':
          expect(await answers(`/activity/filter?filter=${String(act.params)}`), text).toBe(0);
          break;
        case 'messageTime':
          expect(await answers(`/message/${id('sessionId')}`), text).toBe(0);
          break;
        // The order itself is not requested; the id just has to be a non-empty run of word
        // characters.
        case 'purchaseOrderDetail':
          expect(act.purchaseOrderId, text).toMatch(/^\w+$/);
          break;
        case 'webView':
          // A web page has no envelope, so the HTTP status decides here. The address is requested
          // as given, without the "/api" prefix or a token.
          expect((await server.app.request(String(act.url))).status, text).toBe(200);
          break;
        // These two need nothing from the server, so there is no request to make.
        case 'toast':
        case 'phoneCall':
          break;
        // A new action type fails here until it gets a case of its own. "brandDetail" and
        // "feedDetail" would end here too.
        default:
          throw new Error(`${text} opens no screen`);
      }
    }
  });

  it('has each article card opened by its own article, posted by its author', async () => {
    const server = testServer();
    const { items } = await allPages(server, '/api/activity/filter?filter=type_:_article');
    const cards = items as { providerInfo: { username: string }; action: { articleId: number } }[];
    // Keeps the loop below from passing on an empty list.
    expect(cards.length).toBeGreaterThan(0);
    for (const card of cards) {
      // An article is itself answered as a list of components, and its first entry carries the
      // author's name that the card must match.
      const page = (await send(server, `/api/writings/getArticle?id=${String(card.action.articleId)}`)).body
        ?.data as { name: string }[];
      expect(page[0]?.name).toBe(card.providerInfo.username);
    }
  });

  it('writes money texts as digit strings and counts as integers', async () => {
    const digits = /^\d+$/;
    // Counts the values compared, so that renamed keys cannot turn the check into one that looks
    // at nothing.
    let checked = 0;
    walk(await everyReply(), (node) => {
      for (const key of [
        'marketPrice',
        'salesPrice',
        'totalAmount',
        'totalSkuCount',
        'totalCount',
      ] as const) {
        // Nodes without a component type are passed over, and an empty text is allowed. Any other
        // value must be a string of digits: "12800" passes, while "128.00" and the number 12800
        // fail.
        if (key in node && node.componentType !== undefined && node[key] !== '') {
          expect(node[key]).toMatch(digits);
          checked += 1;
        }
      }
      // Activity cards differ from the other components: their price is a number, not a text. The
      // countdown is optional, and a card without one is checked as an empty list.
      if (node.componentType === 'activity') {
        expect(Number.isInteger(node.price)).toBe(true);
        expect((node.countdown ?? []) as unknown[]).toSatisfy((parts: unknown[]) =>
          parts.every(Number.isInteger),
        );
      }
      // Objects with a minimum quantity are held to the digit rule whether or not they are
      // components, and one without a salePrice fails.
      if ('minQuantity' in node) expect(node.salePrice).toMatch(digits);
    });
    expect(checked).toBeGreaterThan(100);
  });
});

describe('paging', () => {
  // The totals are those of the demo data and change with it. Ten items come per page, so 44 items
  // take five pages, the last with four, and 37 take four.
  it.each([
    ['/api/activity/filter?filter=all', 44],
    ['/api/activity/filter?filter=category_:_clothing', 16],
    ['/api/activity/filter?filter=type_:_feed', 25],
    ['/api/purchaseOrder/me/all', 34],
    ['/api/social/list/product/like', 23],
    ['/api/message/0', 37],
  ])('%s pages through all %i items to a null cursor', async (address, total) => {
    const server = testServer();
    const { token } = await login(server);
    const { items, pages } = await allPages(server, address, token);
    expect(items).toHaveLength(total);
    expect(pages).toBe(Math.ceil(total / 10));
    // Compares the items by their JSON text. An item repeated where two pages meet would leave the
    // length right if another was skipped, but would make this set smaller.
    expect(new Set(items.map((item) => JSON.stringify(item))).size).toBe(total);
  });

  it('fetches a trailing list at its whole address, then on by "&flag=", ending with a null flag', async () => {
    const server = testServer();
    const page = (await send(server, '/api/page/main')).body?.data as { components: Plain[] };
    const trailing = page.components.at(-1);
    expect(trailing?.componentType).toBe('activityProductList');
    // The address comes from the page as the app receives it, with no cursor, so the first request
    // below also shows that the list starts at its beginning when no flag is given.
    const url = trailing?.url as string;
    expect(url).toBe('http://localhost/api/activity/filter?filter=all');

    let sent = await send(server, url);
    const seen: unknown[] = [];
    // The loop collects a page while its flag leads on. The last page has a null flag and ends the
    // loop uncollected, so its items are added afterwards.
    while (sent.body?.flag !== null) {
      seen.push(...(sent.body?.data as unknown[]));
      // "&" is right here because the address already ends in a filter query; a trailing list
      // whose address had no query could not be continued this way.
      sent = await send(server, `${url}&flag=${sent.body?.flag as string}`);
    }
    seen.push(...(sent.body.data as unknown[]));
    expect(seen).toHaveLength(44);
  });

  // A cursor needs exactly two numbers: a start that is not negative and a size above zero and
  // within the limit, which 51 exceeds.
  it.each(['abc', '10', '0_0', '0_51', '-10_10', '10_10_10'])('refuses the cursor %s', async (flag) => {
    expect((await send(testServer(), `/api/activity/filter?filter=all&flag=${flag}`)).body).toMatchObject({
      code: 400,
    });
  });

  // A start beyond the data is a valid cursor, unlike the malformed ones above, so it gives code 0
  // and no items. The request also shows that the filter may be left out.
  it('answers past the end with an empty last page', async () => {
    expect((await send(testServer(), '/api/activity/filter?flag=990_10')).body).toMatchObject({
      code: 0,
      data: [],
      flag: null,
    });
  });
});

describe('whole addresses', () => {
  // The rows fix the order of choice: a forwarded host wins over Host, and the first name of a
  // comma-separated chain wins over later ones. A host with a path in it is dropped for the
  // server's own address, and a scheme other than http or https leaves the request's scheme in
  // place.
  it.each([
    ['the Host header', { Host: '192.168.1.5:8787' }, 'http://192.168.1.5:8787'],
    [
      'the proxy headers',
      { Host: '127.0.0.1:8787', 'X-Forwarded-Host': 'localhost:5173', 'X-Forwarded-Proto': 'https' },
      'https://localhost:5173',
    ],
    [
      'the first of a proxy chain',
      { 'X-Forwarded-Host': 'shop.test, inner', 'X-Forwarded-Proto': 'http,https' },
      'http://shop.test',
    ],
    ['a malformed host, falling back to the server', { Host: 'evil.test/path?' }, 'http://127.0.0.1:8787'],
    [
      'an unknown scheme, keeping the request scheme',
      { Host: 'shop.test', 'X-Forwarded-Proto': 'javascript' },
      'http://shop.test',
    ],
  ])('start with the origin from %s', async (_, headers, origin) => {
    const page = (await send(testServer(), '/api/page/main', { headers })).body?.data as {
      components: Plain[];
    };
    // Both a list address and a picture address are compared, as the app loads each of them from
    // the text in the reply.
    expect(page.components.at(-1)?.url).toBe(`${origin}/api/activity/filter?filter=all`);
    const banner = page.components[0]?.cells as { image: { url: string } }[];
    expect(banner[0]?.image.url).toBe(`${origin}/assets-demo/banner-new.jpg`);
  });

  it('names only pictures it serves, each as a JPEG of the size the reply states', async () => {
    const server = testServer();
    // One entry per address, so a picture used by many components is checked once, with the size
    // stated by the last node that named it.
    const pictures = new Map<string, Plain>();
    walk(await everyReply(), (node) => {
      if (typeof node.url === 'string' && node.url.endsWith('.jpg')) pictures.set(node.url, node);
    });
    expect(pictures.size).toBeGreaterThan(100);
    // Drawing every picture takes long; one of each stated size shows the drawing keeps to it.
    const bySize = new Map<string, string>();
    for (const [url, { width, height }] of pictures) {
      // Takes the picture's key from the path: "/assets-demo/banner-new.jpg" gives "banner-new".
      // The host plays no part.
      const key = /\/assets-demo\/([a-z0-9-]+)\.jpg$/.exec(new URL(url).pathname)?.[1] ?? '';
      const spec = findImage(key);
      expect(spec, url).toBeDefined();
      expect([width, height], url).toEqual([spec?.width, spec?.height]);
      // A later picture of the same size replaces the earlier one, which leaves one address to
      // draw per size, such as "750x750".
      bySize.set(`${String(width)}x${String(height)}`, url);
    }
    for (const [size, url] of bySize) {
      const response = await server.app.request(new URL(url).pathname);
      expect(response.headers.get('Content-Type'), url).toBe('image/jpeg');
      // The size is read from the picture's bytes, so it is the drawn picture that is compared,
      // not a header or the catalog entry.
      const { width, height, format } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
      expect(`${String(width)}x${String(height)}`, url).toBe(size);
      expect(format).toBe('jpeg');
    }
  });

  // The length given bounds the longer side and the other follows in proportion, so the banner
  // comes out 300 by 116. A length of 1125 leaves a picture of 750 at 750.
  it.each([
    ['no query: the picture itself', '/assets-demo/spu-1001.jpg', 750, 750],
    ['a shorter length', '/assets-demo/spu-1001.jpg?x-oss-process=image/resize,l_300', 300, 300],
    [
      'a wide picture, by its longer side',
      '/assets-demo/banner-new.jpg?x-oss-process=image/resize,l_300',
      300,
      116,
    ],
    [
      'a longer length: never enlarged',
      '/assets-demo/spu-1001.jpg?x-oss-process=image/resize,l_1125',
      750,
      750,
    ],
    ['another process: ignored', '/assets-demo/spu-1001.jpg?x-oss-process=image/rotate,90', 750, 750],
  ])('serves %s', async (_, path, width, height) => {
    const response = await testServer().app.request(path);
    expect(response.status).toBe(200);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(await sharp(bytes).metadata()).toMatchObject({ format: 'jpeg', width, height });
  });

  it('answers 404 for a picture it does not have, or by another name', async () => {
    const { app } = testServer();
    for (const path of [
      '/assets-demo/no-such-picture.jpg',
      '/assets-demo/spu-1001.svg',
      '/assets-demo/spu-1001.png',
    ]) {
      // Pictures answer with a real HTTP 404, unlike the API, which puts its codes in an HTTP 200
      // envelope. The key "spu-1001" exists, so the last two paths are refused for their extension
      // alone.
      expect((await app.request(path)).status, path).toBe(404);
    }
  });
});

describe('not found', () => {
  // An id that cannot be read as a page number gives 400, and a well-formed one that matches
  // nothing gives 404. Articles differ: the text "null" as id gives 404 as well.
  it.each([
    ['/api/page/?pageId=99', 404],
    ['/api/page/?pageId=abc', 400],
    ['/api/page/', 400],
    ['/api/activity/filter?filter=colour_:_red', 400],
    ['/api/brand/filter?filter=brandId_:_99', 404],
    ['/api/writings/getArticle?id=99', 404],
    ['/api/writings/getArticle?id=null', 404],
    ['/api/no/such/endpoint', 404],
  ])('%s answers code %i in an HTTP 200 envelope', async (path, code) => {
    const sent = await send(testServer(), path);
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ code, data: null });
  });
});

describe('compression', () => {
  it.each([
    { encoding: 'gzip', compressed: 'gzip' },
    { encoding: 'identity', compressed: null },
  ])('answers a page asked for with $encoding as $compressed', async ({ encoding, compressed }) => {
    const server = testServer();
    const reply = await server.app.request('/api/page/main', { headers: { 'Accept-Encoding': encoding } });
    expect(reply.status).toBe(200);
    // get returns null for an absent header, so null in the table means the reply was sent
    // uncompressed.
    expect(reply.headers.get('Content-Encoding')).toBe(compressed);
    // The app is called directly, with no HTTP client in between to unpack the body, so the test
    // undoes the gzip itself before parsing.
    const text =
      compressed === null
        ? await reply.text()
        : await new Response(reply.body?.pipeThrough(new DecompressionStream('gzip'))).text();
    expect(JSON.parse(text)).toMatchObject({ code: 0 });
  });
});
