/*
 * Checks with a stubbed `fetch` that a property file is parsed, kept after the first load, and
 * refused when it is missing or not a JSON object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPropertyFile, PropertyFileError } from './property_file';

function serve(text: string, status = 200): ReturnType<typeof vi.fn> {
  // Builds a new response per call, since a response body can be read just once.
  const fetchMock = vi.fn(() => Promise.resolve(new Response(text, { status })));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadPropertyFile', () => {
  it('reads one JSON object and keeps the asset for later loads', async () => {
    const fetchMock = serve('{"usingProxy":false}');
    expect((await loadPropertyFile('a/one.json')).get('usingProxy')).toBe(false);
    await loadPropertyFile('a/one.json');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a JSON array', text: '[]', status: 200, error: PropertyFileError },
    { name: 'not JSON', text: 'usingProxy=true', status: 200, error: Error },
    { name: 'a missing file', text: '', status: 404, error: Error },
  ])('fails for $name', async ({ text, status, error }) => {
    serve(text, status);
    // Gives each row its own path, such as `b/200[].json`, so an asset kept from another load
    // cannot answer for it.
    await expect(loadPropertyFile(`b/${String(status)}${text}.json`)).rejects.toThrow(error);
  });
});
