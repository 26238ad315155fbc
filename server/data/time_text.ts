/** Dates as the server words them, in China Standard Time whatever the host's zone. */

const CST_OFFSET_MS = 8 * 60 * 60 * 1000;
export const HOUR_MS = 60 * 60 * 1000;
export const DAY_MS = 24 * HOUR_MS;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function cst(ms: number): Date {
  return new Date(ms + CST_OFFSET_MS);
}

/** "2024-05-20 14:32:10" */
export function dateTimeText(ms: number): string {
  const d = cst(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** "05月20日 10:00" */
export function shortDateText(ms: number): string {
  const d = cst(ms);
  return `${two(d.getUTCMonth() + 1)}月${two(d.getUTCDate())}日 ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

/** "3小时前", "2天前" */
export function agoText(ms: number, now: number): string {
  const elapsed = Math.max(0, now - ms);
  if (elapsed < HOUR_MS) return `${Math.max(1, Math.floor(elapsed / 60000))}分钟前`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)}小时前`;
  return `${Math.floor(elapsed / DAY_MS)}天前`;
}

/** Days, hours and minutes left, as the activity card's countdown shows them. */
export function countdownParts(endsAt: number, now: number): number[] {
  const left = Math.max(0, endsAt - now);
  return [
    Math.floor(left / DAY_MS),
    Math.floor((left % DAY_MS) / HOUR_MS),
    Math.floor((left % HOUR_MS) / 60000),
  ];
}
