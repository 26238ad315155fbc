import type { Context } from 'hono';

/** The parsed JSON body, or undefined when there is none or it is not JSON. */
export async function readJsonBody(c: Context): Promise<unknown> {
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
