// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { testServer } from '../test_support';

describe('request log', () => {
  it('prints one line per API request, without its query, and none for pictures', async () => {
    const lines: string[] = [];
    // The spy collects the lines instead of printing them.
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    const { app } = testServer({ LOG_REQUESTS: '1' });
    await app.request('/api/appVersion/?appType=android');
    await app.request('/assets-demo/banner-new.jpg');
    // The one-element array proves the picture request logged nothing, and the space required
    // right after the path proves the query was dropped.
    expect(lines).toEqual([expect.stringMatching(/^GET \/api\/appVersion\/ 200 \d+ms$/)]);
  });
});
