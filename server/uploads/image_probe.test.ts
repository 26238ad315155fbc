// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { probeImage } from './image_probe';
import { jpegBytes, pngBytes } from './test_images';

// Each row runs through both `probePng` and `probeJpeg` where needed, since a PNG that fails its
// check is then tried as a JPEG.
describe('probeImage', () => {
  it.each([
    ['a PNG', pngBytes(200, 120), { format: 'png', contentType: 'image/png', width: 200, height: 120 }],
    ['a JPEG', jpegBytes(640, 480), { format: 'jpeg', contentType: 'image/jpeg', width: 640, height: 480 }],
    [
      'a JPEG with fill bytes before its frame',
      Uint8Array.from([...jpegBytes(3, 2).slice(0, 6), 0xff, ...jpegBytes(3, 2).slice(6)]),
      { format: 'jpeg', width: 3, height: 2 },
    ],
  ])('reads %s', (_, bytes, expected) => {
    // `toMatchObject` checks just the keys a row lists. In the fill-byte row the extra 0xff sits
    // at index 6, so the frame starts at 7 and its height is read at 12.
    expect(probeImage(bytes)).toMatchObject(expected);
  });

  // The zero-width PNG parses and is refused by the final size check; the others give no size at
  // all.
  it.each([
    ['text named like a picture', new TextEncoder().encode('<script>alert(1)</script>')],
    ['a PNG cut before its size', pngBytes(10, 10).slice(0, 20)],
    ['a PNG of no width', pngBytes(0, 10)],
    ['a JPEG without a frame', jpegBytes(10, 10).slice(0, 6)],
    ['a JPEG whose segment length is broken', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0, 0])],
    ['an SVG', new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', new Uint8Array()],
  ])('refuses %s', (_, bytes) => {
    expect(probeImage(bytes)).toBeUndefined();
  });
});
