// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ForwardingModel } from '../../src/model/bean/forwarding_model';
import { PriceConfigModel } from '../../src/model/bean/price_config_model';
import { ACTIVITIES } from '../data/activities';
import { decodeAsClient, login, send, testServer } from '../test_support';

describe('forwarding endpoints', () => {
  it('serve every activity with one to nine pictures, decoded as the app reads them', async () => {
    const server = testServer();
    const { token } = await login(server);
    // Collects the distinct picture counts over all activities. The final check wants exactly 1 to
    // 6 and 9, so seed data that loses one of these sizes, or gains one with seven or eight
    // pictures, fails there.
    const counts = new Set<number>();
    for (const { id } of ACTIVITIES) {
      const path = `/api/forwardImage/?activityId=${String(id)}`;
      const sent = await send(server, path, { token });
      const model = decodeAsClient(path, sent.text).data;
      expect(model).toBeInstanceOf(ForwardingModel);
      const content = model as ForwardingModel;
      // The price must be a string of digits, so a decimal point, a sign or an empty text fails.
      expect(content.salesPrice).toMatch(/^\d+$/);
      expect(content.comparison?.url).toMatch(/\/assets-demo\/forward-\d+-compare\.jpg$/);
      counts.add(content.images?.length ?? 0);
      // Every picture is one the server can draw.
      const picture = new URL(content.images?.[0]?.url ?? '');
      // The picture's address is absolute, but the app is called in process, so the path alone is
      // requested. An activity without a first picture fails earlier, because `new URL('')`
      // throws.
      expect((await server.app.request(picture.pathname)).status).toBe(200);
    }
    // A set keeps the order of insertion, which here follows the activities, so the counts are
    // sorted before they are compared.
    expect([...counts].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 9]);
  });

  it('say "起批" with the minimum the product page shows for the same product', async () => {
    const server = testServer();
    const { token } = await login(server);
    const starts = new Set<string | null | undefined>();
    for (const record of ACTIVITIES) {
      const path = `/api/forwardImage/?activityId=${String(record.id)}`;
      const content = decodeAsClient(path, (await send(server, path, { token })).text)
        .data as ForwardingModel;
      const product = await send(server, `/api/spu/${String(record.spu.id)}`);
      const tiers = (product.body?.data as { commerceSpuQuantityPrice: { minQuantity: number }[] })
        .commerceSpuQuantityPrice;
      const start = content.info?.find((line) => line?.name === '起批')?.values?.[0];
      expect(start).toBe(`${String(tiers[0]?.minQuantity)}件起批`);
      starts.add(start);
    }
    // The loop compares two answers of the same server, which would also agree if both were wrong
    // in the same way. This pins one concrete minimum, 10, that must occur among the activities.
    expect(starts.has('10件起批')).toBe(true);
  });

  it('offer the tiers with one the server marks as chosen', async () => {
    const server = testServer();
    const { token } = await login(server);
    const path = '/api/forwardImage/priceConfig';
    const config = decodeAsClient(path, (await send(server, path, { token })).text).data as PriceConfigModel;
    // Both kinds of tier go into one list, so the expectation of `[200]` fails when nothing is
    // chosen and also when a fixed amount and a percentage are both chosen.
    const chosen = [...(config.fixedAmount ?? []), ...(config.percentage ?? [])].filter((t) => t?.select);
    expect(chosen.map((t) => t?.increasePriceValue)).toEqual([200]);
  });

  // The rows separate three refusals: 601 without a token, 404 for a well-formed id that matches
  // no activity, and 400 for an id that is missing or malformed. `5%26x` decodes to `5&x`, so a
  // parser that stopped after the leading 5 would be caught.
  it.each([
    { path: '/api/forwardImage/?activityId=501', token: false, code: 601 },
    { path: '/api/forwardImage/priceConfig', token: false, code: 601 },
    { path: '/api/forwardImage/?activityId=999', token: true, code: 404 },
    { path: '/api/forwardImage/?activityId=5%26x', token: true, code: 400 },
    { path: '/api/forwardImage/', token: true, code: 400 },
  ])('$path answers $code', async ({ path, token, code }) => {
    const server = testServer();
    // The login happens for the rows without a token too, so their 601 comes from the request and
    // not from a server where nobody has signed in.
    const tokens = await login(server);
    const sent = await send(server, path, token ? { token: tokens.token } : {});
    expect(sent.body?.code).toBe(code);
  });
});

describe('recorded WeChat shares', () => {
  const png = (width: number, height: number) => {
    // A new array is filled with zeros, so bytes not written below stay 0. There is no pixel data,
    // just enough for the size to be read.
    const bytes = new Uint8Array(33);
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    const view = new DataView(bytes.buffer);
    // `DataView` writes big-endian unless told otherwise, which is the byte order PNG uses: 1125
    // becomes 0, 0, 4, 101.
    view.setUint32(16, width);
    view.setUint32(20, height);
    return bytes;
  };

  // The content type says PNG whatever the bytes are, so a text body can be refused only by
  // looking at its content.
  const share = (server: ReturnType<typeof testServer>, query: string, body: Uint8Array) =>
    server.app.request(`/__test__/wechat/share?${query}`, {
      method: 'POST',
      body: new Blob([body.slice()], { type: 'image/png' }),
    });

  it('keeps each shared PNG with its scene and size, and gives it back', async () => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    expect((await share(server, 'scene=timeline&description=image', png(1125, 2400))).status).toBe(200);
    const listed = await send(server, '/__test__/wechat/shares');
    // The query carries no size, so width and height must come from the picture's header, and
    // `bytes` is the length of the body.
    expect(listed.body?.shares).toEqual([
      { scene: 'timeline', description: 'image', bytes: 33, width: 1125, height: 2400 },
    ]);
    const back = await server.app.request('/__test__/wechat/shares/0');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(png(1125, 2400));
  });

  // The first row sends a PNG header under another scene name, the second sends 13 bytes of plain
  // text under `session`.
  it.each([
    { query: 'scene=moments', body: png(1, 1) },
    { query: 'scene=session', body: new TextEncoder().encode('not a picture') },
  ])('refuses $query with a body of $body.length bytes', async ({ query, body }) => {
    const server = testServer({ ENABLE_TEST_CONTROL: '1' });
    expect((await share(server, query, body)).status).toBe(400);
    // A refusal must also leave no trace: the server is new for each row, so an entry here could
    // only come from the refused upload.
    expect((await send(server, '/__test__/wechat/shares')).body?.shares).toEqual([]);
  });
});
