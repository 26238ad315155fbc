/**
 * A fresh state text for one WeChat authorisation: the build's prefix and 128 random bits, so that an answer
 * that does not belong to the request just sent (forged or replayed) is told apart and dropped.
 */
export function weChatAuthStateFor(prefix: string): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `${prefix}_${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
