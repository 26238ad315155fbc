/** "还剩" followed by the hours and minutes (each only when at least 1) and the seconds of `msLeft`. */
export function payCountdownText(msLeft: number): string {
  const x = msLeft / 1000;
  if (Math.trunc(x) === 0) return '还剩0秒';
  const h = Math.floor(x / 3600);
  const m = Math.floor((x - h * 3600) / 60);
  const s = Math.trunc(x - h * 3600 - m * 60);
  return `还剩${h >= 1 ? `${h}小时` : ''}${m >= 1 ? `${m}分` : ''}${s}秒`;
}

/**
 * The whole milliseconds of seconds left at `now` until `deadline`, counted up, so that a countdown shows N
 * at its start and 0 only at the deadline; it is right whenever it is read, also after the app slept.
 */
export function msLeftUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000) * 1000);
}
