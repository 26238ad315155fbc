import type { JsonObject } from '../http/json';

/** A picture of our own, drawn and served as a JPEG photo under "/assets-demo/" at the size given here. */
export interface ImageSpec {
  readonly key: string;
  readonly width: number;
  readonly height: number;
  readonly label: string;
  /** Base hue of the background, 0 to 359. */
  readonly hue: number;
  readonly shape: ImageShape;
  /** The proportions of the box a view crops the picture to, when they differ from the picture's own. */
  readonly shownAs?: { readonly width: number; readonly height: number };
}

export type ImageShape = 'circle' | 'square' | 'stripes' | 'bubble';

const SHAPES: readonly ImageShape[] = ['circle', 'square', 'stripes', 'bubble'];
const KEY = /^[a-z0-9-]+$/;

const registry = new Map<string, ImageSpec>();

/** Registers a picture once; data modules call this at load time. */
export function defineImage(
  key: string,
  width: number,
  height: number,
  label: string,
  hue: number,
  shownAs?: { readonly width: number; readonly height: number },
): ImageSpec {
  if (!KEY.test(key)) throw new Error(`bad image key ${key}`);
  const existing = registry.get(key);
  if (existing) return existing;
  const shape = SHAPES[hue % SHAPES.length] ?? 'circle';
  const spec: ImageSpec = {
    key,
    width,
    height,
    label,
    hue: ((hue % 360) + 360) % 360,
    shape,
    ...(shownAs && { shownAs }),
  };
  registry.set(key, spec);
  return spec;
}

export function findImage(key: string): ImageSpec | undefined {
  return registry.get(key);
}

export function imageUrl(origin: string, spec: ImageSpec): string {
  return `${origin}/assets-demo/${spec.key}.jpg`;
}

/** The picture as an image record of the API. */
export function imageJson(origin: string, spec: ImageSpec): JsonObject {
  return {
    url: imageUrl(origin, spec),
    width: spec.width,
    height: spec.height,
    format: 'jpeg',
    uuid: spec.key,
    title: spec.label,
    type: 'image',
  };
}
