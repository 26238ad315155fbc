import type { Context } from 'hono';

/** The media type of a Content-Type header, lower case and without its parameters ("charset=utf-8"). */
export function mediaType(contentType: string | undefined): string | undefined {
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  return type === '' ? undefined : type;
}

/**
 * The parsed JSON body, or undefined when there is none or it is not JSON. Only a body sent as
 * "application/json" is read: a form or plain text a page elsewhere can post without asking is not.
 */
export async function readJsonBody(c: Context): Promise<unknown> {
  if (mediaType(c.req.header('Content-Type')) !== 'application/json') return undefined;
  try {
    return (await c.req.json()) as unknown;
  } catch {
    return undefined;
  }
}

/** A text of 1 to max characters, or undefined. */
export function boundedText(value: unknown, max: number): string | undefined {
  return typeof value === 'string' && value.length > 0 && value.length <= max ? value : undefined;
}

export const PHONE = /^1\d{10}$/;
