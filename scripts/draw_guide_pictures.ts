// Draws the first-run guide's pages as photos from their drawings (src/assets/images/guide_*.svg): each drawing at
// twice its size with the stand-in's film grain, as a JPEG. Run after changing a drawing:
// `npx tsx scripts/draw_guide_pictures.ts`; the results are committed. The page is cropped to the screen's shape
// (cover, centred), so a drawing keeps its texts above y = 530: at 360×640, the shortest phone screen shown, that is
// still above the guide's button (its top 154 points above the screen's bottom).
import { readFileSync, writeFileSync } from 'node:fs';
import { photoOfDrawing } from '../server/assets/raster';

const PAGES = ['one', 'two', 'three', 'four'];
const SCALE = 2;
const SIZE = /<svg ([^>]*)width="(\d+)" height="(\d+)"/;

for (const page of PAGES) {
  const drawing = readFileSync(`src/assets/images/guide_${page}.svg`, 'utf8');
  const [, , w, h] = SIZE.exec(drawing) ?? [];
  if (w === undefined || h === undefined) throw new Error(`guide_${page}.svg names no size`);
  const [width, height] = [Number(w) * SCALE, Number(h) * SCALE];
  // The view box stays, so the drawing is laid out again at the larger size, not stretched.
  const scaled = drawing.replace(SIZE, `<svg $1width="${width}" height="${height}"`);
  const photo = await photoOfDrawing(scaled, width, height);
  writeFileSync(`src/assets/images/guide_${page}.jpg`, photo);
  console.log(`guide_${page}.jpg: ${width}x${height}, ${(photo.length / 1024).toFixed(1)} KB`);
}
