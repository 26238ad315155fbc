// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ResponseListComponent } from '../../src/model/response';
import { decodeAsClient, send, testServer, type TestServer } from '../test_support';

interface Activity {
  readonly componentType: string;
  readonly activityId: number;
}

/** Follows the cursors from the first page to a null one. */
async function pageThrough(
  server: TestServer,
  address: string,
): Promise<{ items: Activity[]; pages: number }> {
  const items: Activity[] = [];
  // Offset 0 and size 10. Later flags are taken from the server's answers as they are, so the test
  // also proves that those can be sent back.
  let flag: string | null = '0_10';
  let pages = 0;
  while (flag !== null) {
    const sent = await send(server, `${address}&flag=${flag}`);
    expect(sent.body?.code).toBe(0);
    items.push(...(sent.body?.data as Activity[]));
    flag = sent.body?.flag as string | null;
    pages += 1;
    // Only the last page, the one with a null flag, is also decoded through the client's model.
    if (flag === null) expect(decodeAsClient(address, sent.text)).toBeInstanceOf(ResponseListComponent);
  }
  return { items, pages };
}

describe('ACTIVITY_COUNT', () => {
  // At ten a page, 1005 activities fill 100 pages and leave 5 for the 101st, while 7 fit on one.
  it.each([
    ['1005', 1005, 101],
    ['7', 7, 1],
  ])('makes the activity list %s long, every activity its own', async (count, total, pages) => {
    const server = testServer({ ACTIVITY_COUNT: count });
    const listed = await pageThrough(server, '/api/activity/filter?filter=all');
    expect(listed.pages).toBe(pages);
    expect(listed.items).toHaveLength(total);
    expect(listed.items.every((item) => item.componentType === 'activity')).toBe(true);
    // A repeated id would shrink the set below the total, even though the length is right.
    expect(new Set(listed.items.map((item) => item.activityId)).size).toBe(total);
  });

  it('lengthens the filtered lists too, and leaves the seed alone without it', async () => {
    const address = '/api/activity/filter?filter=category_:_clothing';
    const seeded = await pageThrough(testServer(), address);
    const long = await pageThrough(testServer({ ACTIVITY_COUNT: '440' }), address);
    expect(seeded.items).toHaveLength(16);
    // With 16 seeded items the longer list needs more than 128.
    expect(long.items.length).toBeGreaterThan(8 * seeded.items.length);
    // Added activities must come after the seeded ones, so the head of the list stays the same.
    expect(long.items.slice(0, 16)).toEqual(seeded.items);
  });
});
