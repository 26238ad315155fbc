import { randomKey } from './random_key';

/**
 * A fresh state text for one WeChat authorisation: the build's prefix and 128 random bits, so that an answer
 * that does not belong to the request just sent (forged or replayed) is told apart and dropped.
 */
export function weChatAuthStateFor(prefix: string): string {
  return `${prefix}_${randomKey()}`;
}
