import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import type { ImageSpec } from '../data/images';
import { renderSvg } from './svg';

/**
 * Our drawings as the compressed photos a picture host serves: the drawing with film grain and a faint mottle,
 * as a JPEG. Each picture is drawn once per size and kept in memory and on disk, so a later run of the server
 * (every browser test starts one) serves it at once.
 */

/** Bump when the drawing or the encoding changes, so pictures kept on disk are drawn again. */
const VERSION = 1;
const QUALITY = 80;
const TILE = 256;

const DEFAULT_DIR = fileURLToPath(new URL('../../node_modules/.cache/stand-in-pictures/', import.meta.url));

/** A small pseudo-random generator: the same grain every run. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Grey grain around mid-grey, fine per pixel over a soft mottle, tiling without a seam. */
function grainTile(size: number, fine: number, coarse: number): Buffer {
  const next = random(7);
  const cell = Math.min(32, size);
  const cells = size / cell;
  const mottle = Array.from({ length: cells * cells }, () => (next() * 2 - 1) * coarse);
  const at = (cx: number, cy: number) => mottle[(cy % cells) * cells + (cx % cells)] ?? 0;
  const smooth = (f: number) => f * f * (3 - 2 * f);
  const tile = Buffer.alloc(size * size * 3);
  for (let y = 0; y < size; y++) {
    const cy = Math.floor(y / cell);
    const fy = smooth(y / cell - cy);
    for (let x = 0; x < size; x++) {
      const cx = Math.floor(x / cell);
      const fx = smooth(x / cell - cx);
      const top = at(cx, cy) + (at(cx + 1, cy) - at(cx, cy)) * fx;
      const bottom = at(cx, cy + 1) + (at(cx + 1, cy + 1) - at(cx, cy + 1)) * fx;
      const value = 128 + top + (bottom - top) * fy + (next() + next() - 1) * fine;
      tile.fill(Math.max(0, Math.min(255, Math.round(value))), (y * size + x) * 3, (y * size + x) * 3 + 3);
    }
  }
  return tile;
}

const tiles = new Map<number, Buffer>();

/** A drawing as a photo: the SVG at its own size with the grain laid over it, as a JPEG. */
export async function photoOfDrawing(svg: string, width: number, height: number): Promise<Buffer> {
  // A tile no larger than the picture (the only kind sharp lays over it), a power of two for a seamless mottle.
  let size = TILE;
  while (size > Math.min(width, height) && size > 1) size /= 2;
  let grain = tiles.get(size);
  if (grain === undefined) {
    grain = grainTile(size, 20, 5);
    tiles.set(size, grain);
  }
  return sharp(Buffer.from(svg))
    .composite([
      { input: grain, raw: { width: size, height: size, channels: 3 }, tile: true, blend: 'soft-light' },
    ])
    .jpeg({ quality: QUALITY, mozjpeg: true })
    .toBuffer();
}

/** The picture scaled down so that its longer side is `length` pixels, as the image service does. */
async function scaled(photo: Buffer, length: number): Promise<Buffer> {
  return sharp(photo)
    .resize({ width: length, height: length, fit: 'inside' })
    .jpeg({ quality: QUALITY, mozjpeg: true })
    .toBuffer();
}

export class PictureStore {
  private readonly made = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string | false = DEFAULT_DIR) {}

  /**
   * The picture as JPEG bytes, its longer side `length` pixels when that is shorter than the picture's own (a
   * longer one gives the picture itself: the service never enlarges).
   */
  jpeg(spec: ImageSpec, length?: number): Promise<Buffer> {
    const side = length === undefined || length >= Math.max(spec.width, spec.height) ? undefined : length;
    const name = this.fileName(spec, side);
    let made = this.made.get(name);
    if (made === undefined) {
      made = this.kept(name, () =>
        side === undefined
          ? photoOfDrawing(renderSvg(spec), spec.width, spec.height)
          : this.jpeg(spec).then((photo) => scaled(photo, side)),
      );
      // A failed drawing is tried again on the next request.
      void made.catch(() => this.made.delete(name));
      this.made.set(name, made);
    }
    return made;
  }

  private fileName(spec: ImageSpec, side: number | undefined): string {
    const drawing = JSON.stringify([
      VERSION,
      spec.width,
      spec.height,
      spec.label,
      spec.hue,
      spec.shape,
      spec.shownAs,
    ]);
    const hash = createHash('sha256').update(drawing).digest('hex').slice(0, 16);
    return `${spec.key}-${hash}${side === undefined ? '' : `-l${side}`}.jpg`;
  }

  /** Reads the picture kept on disk, else makes and keeps it; the disk is only a help, never a failure. */
  private async kept(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
    if (this.dir === false) return make();
    const path = `${this.dir}${name}`;
    const stored = await readFile(path).catch(() => undefined);
    if (stored !== undefined) return stored;
    const photo = await make();
    // Written aside and renamed, so a server reading at the same time never sees half a file.
    const partial = `${path}.${process.pid}.part`;
    await mkdir(this.dir, { recursive: true })
      .then(() => writeFile(partial, photo))
      .then(() => rename(partial, path))
      .catch(() => undefined);
    return photo;
  }
}
