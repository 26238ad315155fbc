/** The smallest byte runs that carry a picture's format and size, for the upload tests. */

export function pngBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

export function jpegBytes(width: number, height: number): Uint8Array<ArrayBuffer> {
  // SOI, an APP0 segment without payload, then a baseline start-of-frame with the size.
  const bytes = new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x02, 0xff, 0xc0, 0x00, 0x0b, 0x08, 0, 0, 0, 0, 0x01, 0, 0, 0,
  ]);
  const view = new DataView(bytes.buffer);
  view.setUint16(11, height);
  view.setUint16(13, width);
  return bytes;
}
