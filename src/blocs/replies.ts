import type { ResponseBase } from '../model/response';

/** Shown when a request fails or its reply cannot be read, and when a failed reply says nothing. */
export const networkFailureText = '网络请求失败，请稍后再试';

/** A reply of another kind than the request expects, or one without its data. */
export class UnexpectedReplyError extends Error {
  override name = 'UnexpectedReplyError';
}

/** Only the code 0 is success; an absent code is a failure. */
export function isSuccess(reply: ResponseBase): boolean {
  return reply.code === 0;
}

/**
 * What a reply says of itself: its `message`, else its `error`. A reply without a code is a failure whose
 * `message` may well read "删除成功", so only its `error` counts.
 */
export function replyOwnText(reply: ResponseBase): string | undefined {
  return reply.code === undefined ? reply.error : (reply.message ?? reply.error);
}

/** A reply's `message` alone, for screens that show no `error`; nothing for a reply without a code. */
export function replyMessage(reply: ResponseBase): string | undefined {
  return reply.code === undefined ? undefined : reply.message;
}

/** The text to show for a reply: what it says of itself, else `fallback`. */
export function replyText(reply: ResponseBase, fallback: string = networkFailureText): string {
  return replyOwnText(reply) ?? fallback;
}
