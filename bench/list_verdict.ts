import type { ProbeSample } from './list_probe';

/** The table and the pass/fail rules of the long-list benchmark. */

export interface PageSample extends ProbeSample {
  readonly page: number;
  /** Elements added by this page (negative when the window drew fewer rows). */
  readonly addedNodes: number;
}

export interface Window {
  readonly name: string;
  readonly first: number;
  readonly last: number;
}

/** An append at 1,000 rows may take at most this many times as long as one at 20. */
export const TIME_BUDGET = 1.2;
/**
 * The document may hold at most this many times as many elements late in the list as early on: a windowed list
 * draws about one screen of rows whatever its length (rows differ in their pictures and lines).
 */
export const DOM_BUDGET = 1.15;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const upper = sorted[mid] ?? Number.NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[mid - 1] ?? Number.NaN) + upper) / 2;
}

function pick(samples: readonly PageSample[], window: Window, value: (s: PageSample) => number): number {
  return median(samples.filter((s) => s.page >= window.first && s.page <= window.last).map(value));
}

const HEAD = ['page', 'rows', 'DOM rows', 'ms in DOM', 'ms painted', 'DOM nodes', '+nodes'];

function line(cells: readonly (string | number)[]): string {
  return cells.map((c) => String(c).padStart(10)).join(' ');
}

export const tableHead = line(HEAD);

export function tableRow(s: PageSample): string {
  return line([
    s.page,
    s.rows,
    s.domRows,
    s.inDomMs.toFixed(1),
    s.paintedMs.toFixed(1),
    s.domNodes,
    s.addedNodes,
  ]);
}

export interface Check {
  readonly text: string;
  readonly ok: boolean;
}

/**
 * Compares each late window with the early one, by medians: append times (until in the DOM, until painted) and
 * elements in the document. Rows drawn are shown, not judged: how many fill the frame depends on their heights.
 */
export function checks(samples: readonly PageSample[], early: Window, late: readonly Window[]): Check[] {
  const measures = [
    { name: 'ms in DOM', value: (s: PageSample) => s.inDomMs, budget: TIME_BUDGET },
    { name: 'ms painted', value: (s: PageSample) => s.paintedMs, budget: TIME_BUDGET },
    { name: 'DOM nodes', value: (s: PageSample) => s.domNodes, budget: DOM_BUDGET },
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
