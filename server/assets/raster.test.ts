// @vitest-environment node
import { mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { ImageSpec } from '../data/images';
import { PictureStore } from './raster';

const PRODUCT: ImageSpec = {
  key: 'test-product',
  width: 750,
  height: 750,
  label: '卫衣',
  hue: 200,
  shape: 'circle',
};

async function freshDir(): Promise<string> {
  return `${await mkdtemp(join(tmpdir(), 'pictures-'))}/`;
}

/** Mean absolute difference between neighbouring pixels of the grey picture: 0 for a flat drawing. */
async function detail(photo: Buffer): Promise<number> {
  const { data, info } = await sharp(photo).greyscale().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let i = 1; i < data.length; i++)
    if (i % info.width !== 0) sum += Math.abs((data[i] ?? 0) - (data[i - 1] ?? 0));
  return sum / data.length;
}

describe('demo pictures', () => {
  it('are photos of a photo’s weight: grain over the drawing, some tens of KB at 750 px', async () => {
    const photo = await new PictureStore(false).jpeg(PRODUCT);
    expect(photo.length).toBeGreaterThan(15_000);
    expect(photo.length).toBeLessThan(60_000);
    expect(await detail(photo)).toBeGreaterThan(1);
  });

  it('are kept on disk by what they show, and read back by a later store', async () => {
    const dir = await freshDir();
    await new PictureStore(dir).jpeg(PRODUCT);
    const [file] = await readdir(dir);
    expect(file).toMatch(/^test-product-[0-9a-f]{16}\.jpg$/);
    // A later server reads the kept file instead of drawing again.
    await writeFile(join(dir, file ?? ''), 'kept');
    expect((await new PictureStore(dir).jpeg(PRODUCT)).toString()).toBe('kept');
    // Another label under the same name is another picture.
    const relabelled = await new PictureStore(dir).jpeg({ ...PRODUCT, label: '外套' });
    expect((await sharp(relabelled).metadata()).format).toBe('jpeg');
    expect(await readdir(dir)).toHaveLength(2);
  });

  it('still serves when the disk cannot keep them', async () => {
    const dir = await freshDir();
    await writeFile(join(dir, 'blocked'), '');
    const photo = await new PictureStore(join(dir, 'blocked', '/')).jpeg(PRODUCT, 300);
    expect(await sharp(photo).metadata()).toMatchObject({ format: 'jpeg', width: 300, height: 300 });
  });
});
