// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { envelopeOf } from '../../model/response';
import { routes } from '../../routes';

const src = path.resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // Fakes, and the ports to device services (their paths are files on the device).
    if (entry.isDirectory())
      return ['test_support', 'platform'].includes(entry.name) ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const routePatterns = new Set(Object.values(routes).map((route) => route.pattern));
const tableFile = path.join(src, 'model', 'response', 'response_base.ts');

/**
 * Every path literal of the app's code outside the reply table ("/cart/detail", "/spu/:id"), with the files that
 * spell it; route patterns, the API prefix and web pages are left out. A request's path is spelled where it is
 * sent (or built with `buildPath`), so this is the list of what the app asks for.
 */
function requestPaths(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    if (file === tableFile) continue;
    for (const [, literal = ''] of readFileSync(file, 'utf8').matchAll(
      /(?:['"`]|\})(\/[A-Za-z][\w/:.-]*)['"`]/g,
    )) {
      if (routePatterns.has(literal) || literal === '/api' || literal.endsWith('.html')) continue;
      found.set(literal, [...(found.get(literal) ?? []), path.relative(src, file)]);
    }
  }
  return found;
}

describe('the reply table', () => {
  const paths = requestPaths();

  it('finds the request paths of the code', () => {
    // A few the app surely sends, so that a broken scan does not pass by finding nothing.
    expect([...paths.keys()]).toEqual(
      expect.arrayContaining([
        '/cart/detail',
        '/spu/:id',
        '/activity/filter',
        '/page/main',
        '/jwt/refreshToken',
      ]),
    );
  });

  it('has a row for every path the app asks for: a path without one is read as a component list', () => {
    const missing = [...paths]
      .filter(([literal]) => envelopeOf(literal.replace(/:\w+/g, '1')) === undefined)
      .map(([literal, files]) => `${literal} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });
});
