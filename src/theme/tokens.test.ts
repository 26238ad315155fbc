/*
 * Reads the stylesheet as plain text and compares its custom properties with names and values
 * built from the token objects, so a token changed, added or removed on one side alone fails the
 * single test.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { colors, fontSizes, layout, radii, spacing } from './tokens';

const css = readFileSync(join(import.meta.dirname, 'tokens.css'), 'utf8');

/**
 * A value runs up to its semicolon; a property declared twice keeps the later value, since a Map
 * holds one entry per key.
 */
function declared(): Map<string, string> {
  return new Map([...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1] ?? '', m[2] ?? '']));
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
/**
 * `size12` gives `12`, hence `--font-12`; `pill` lacks the prefix and stays whole, hence
 * `--radius-pill`.
 */
const suffix = (name: string, prefix: string) => (name.startsWith(prefix) ? name.slice(prefix.length) : name);

/** Every token as the custom property tokens.css must declare for it (colours in the formatter's lower case). */
function expected(): Map<string, string> {
  return new Map([
    ...Object.entries(colors).map(([k, v]) => [`--color-${kebab(k)}`, v.toLowerCase()] as const),
    ...Object.entries(fontSizes).map(([k, v]) => [`--font-${suffix(k, 'size')}`, `${v}px`] as const),
    ...Object.entries(radii).map(([k, v]) => [`--radius-${suffix(k, 'radius')}`, `${v}px`] as const),
    ...Object.entries(spacing).map(([k, v]) => [`--space-${suffix(k, 'space')}`, `${v}px`] as const),
    ...Object.entries(layout).map(([k, v]) => [`--layout-${kebab(k)}`, `${v}px`] as const),
  ]);
}

describe('design tokens', () => {
  it('the stylesheet declares every token of the module with its value, and nothing else', () => {
    // Map equality ignores insertion order, so the stylesheet may list its properties in another
    // order.
    expect(declared()).toEqual(expected());
  });
});
