import type { ProbeSample } from './list_probe';

/** The table and the pass/fail rules of the long-list benchmark. */

export interface PageSample extends ProbeSample {
  readonly page: number;
  /** Elements added by this page. */
  readonly addedNodes: number;
}

export interface Window {
  readonly name: string;
  readonly first: number;
  readonly last: number;
}

/** An append may take at most this many times as long late in the list as early on. */
export const TIME_BUDGET = 3;
/** A page may add at most this many times as many elements late in the list as early on (pages differ in mix). */
export const GROWTH_BUDGET = 1.25;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

function pick(samples: readonly PageSample[], window: Window, value: (s: PageSample) => number): number {
  return median(samples.filter((s) => s.page >= window.first && s.page <= window.last).map(value));
}

const HEAD = ['page', 'rows', 'ms in DOM', 'ms painted', 'DOM nodes', '+nodes'];

function line(cells: readonly (string | number)[]): string {
  return cells.map((c) => String(c).padStart(10)).join(' ');
}

export const tableHead = line(HEAD);

export function tableRow(s: PageSample): string {
  return line([s.page, s.rows, s.inDomMs.toFixed(1), s.paintedMs.toFixed(1), s.domNodes, s.addedNodes]);
}

export interface Check {
  readonly text: string;
  readonly ok: boolean;
}

/** Compares each late window with the early one: append times (in DOM and painted) and elements per page. */
export function checks(samples: readonly PageSample[], early: Window, late: readonly Window[]): Check[] {
  const measures = [
    { name: 'ms in DOM', value: (s: PageSample) => s.inDomMs, budget: TIME_BUDGET },
    { name: 'ms painted', value: (s: PageSample) => s.paintedMs, budget: TIME_BUDGET },
    { name: 'nodes per page', value: (s: PageSample) => s.addedNodes, budget: GROWTH_BUDGET },
  ];
  return late.flatMap((window) =>
    measures.map(({ name, value, budget }) => {
      const before = pick(samples, early, value);
      const after = pick(samples, window, value);
      const ratio = after / before;
      const ok = Number.isFinite(ratio) && ratio <= budget;
      return {
        text:
          `${name}: median ${early.name} ${before.toFixed(1)}, ${window.name} ${after.toFixed(1)}, ` +
          `ratio ${ratio.toFixed(2)} (budget ${String(budget)}) ${ok ? 'ok' : 'OVER BUDGET'}`,
        ok,
      };
    }),
  );
}
