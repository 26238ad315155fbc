/**
 * The address of a picture scaled by the image service so that its longer side is `length` pixels.
 * The resize query joins an existing query with "&" and goes before any fragment, so the address's
 * own parameters (a signature, say) stay intact.
 */
export function resizedImageUrl(imageUrl: string, length: number): string {
  const hashAt = imageUrl.indexOf('#');
  const base = hashAt < 0 ? imageUrl : imageUrl.slice(0, hashAt);
  const fragment = hashAt < 0 ? '' : imageUrl.slice(hashAt);
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return `${base}${joiner}x-oss-process=image/resize,l_${length}${fragment}`;
}

/** Device pixels for a picture `width` points wide (the screen's width when absent), truncated. */
export function imageResizeLength(
  devicePixelRatio: number,
  width: number | undefined,
  screenWidth: number,
): number {
  return Math.trunc(devicePixelRatio * (width ?? screenWidth));
}
