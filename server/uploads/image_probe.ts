/** What an uploaded picture is, read from its own bytes: the name or type a client sends proves nothing. */
export interface ProbedImage {
  readonly format: 'jpeg' | 'png';
  readonly contentType: 'image/jpeg' | 'image/png';
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
// Start-of-frame markers that carry the picture's size (not DHT 0xC4, JPG 0xC8 or DAC 0xCC).
const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function probePng(bytes: Uint8Array): ProbedImage | undefined {
  if (bytes.length < 24 || !PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The first chunk must be IHDR.
  if (String.fromCharCode(...bytes.subarray(12, 16)) !== 'IHDR') return undefined;
  return { format: 'png', contentType: 'image/png', width: view.getUint32(16), height: view.getUint32(20) };
}

function probeJpeg(bytes: Uint8Array): ProbedImage | undefined {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = view.getUint16(at + 2);
    if (length < 2) return undefined;
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > bytes.length) return undefined;
      return {
        format: 'jpeg',
        contentType: 'image/jpeg',
        height: view.getUint16(at + 5),
        width: view.getUint16(at + 7),
      };
    }
    at += 2 + length;
  }
  return undefined;
}

/** The picture's format and size, or undefined when the bytes are not a JPEG or PNG with a size in it. */
export function probeImage(bytes: Uint8Array): ProbedImage | undefined {
  const image = probePng(bytes) ?? probeJpeg(bytes);
  return image && image.width > 0 && image.height > 0 ? image : undefined;
}
