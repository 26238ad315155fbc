// Decoding benchmark: strict JSON reading + record decoding against JSON.parse alone on the same text.
//
// Each case is warmed up, then timed in ROUNDS rounds; a round times a batch of JSON.parse, a batch of the strict
// reader alone and a batch of reading + records back to back, so a change of the machine's load hits all three
// alike. A batch runs for at least BATCH_MILLIS, long enough to pay its share of garbage collection. The figures
// printed are the medians over the rounds, and the verdict is the median of the rounds' ratios.
import { parseJson } from '../src/core/json';
import { ResponseBase } from '../src/model/response/response_base';
import { asciiEscaped, pageReply, productReply } from './fixtures';

const BUDGET = 3;
const WARM_UP_MILLIS = 1500;
const ROUNDS = 21;
const BATCH_MILLIS = 60;

/** The mean time of one call over a batch. */
function batchMillis(fn: () => unknown): number {
  const start = performance.now();
  let runs = 0;
  let elapsed: number;
  do {
    fn();
    runs++;
    elapsed = performance.now() - start;
  } while (elapsed < BATCH_MILLIS);
  return elapsed / runs;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] as number;
}

function warmUp(fns: readonly (() => unknown)[]): void {
  const start = performance.now();
  while (performance.now() - start < WARM_UP_MILLIS) for (const fn of fns) fn();
}

interface Case {
  name: string;
  text: string;
  path: string;
}

const cases: Case[] = [
  {
    name: 'server page, 1 MB of mixed components',
    text: pageReply(1_000_000),
    path: '/api/page/main',
  },
  {
    name: 'product with 560 SKUs',
    text: productReply(560),
    path: '/api/spu/99',
  },
  {
    name: 'product with 560 SKUs, text as \\u escapes',
    text: asciiEscaped(productReply(560)),
    path: '/api/spu/99',
  },
];

let failed = false;
for (const c of cases) {
  const response = { config: { url: `https://shop.example.test${c.path}` } };
  const baseline = () => JSON.parse(c.text) as unknown;
  const parseOnly = () => parseJson(c.text);
  const decode = () => ResponseBase.fromJson(response, parseJson(c.text));
  warmUp([baseline, parseOnly, decode]);
  const baselines: number[] = [];
  const parses: number[] = [];
  const decodes: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const b = batchMillis(baseline);
    parses.push(batchMillis(parseOnly));
    const d = batchMillis(decode);
    baselines.push(b);
    decodes.push(d);
    ratios.push(d / b);
  }
  const ratio = median(ratios);
  failed ||= ratio > BUDGET;
  console.log(
    `${c.name} (${(c.text.length / 1e6).toFixed(2)} MB): JSON.parse ${median(baselines).toFixed(2)} ms, ` +
      `strict read ${median(parses).toFixed(2)} ms, read + records ${median(decodes).toFixed(2)} ms, ` +
      `ratio ${ratio.toFixed(2)}x (rounds ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x; ` +
      `budget ${BUDGET}x) ${ratio > BUDGET ? 'OVER BUDGET' : 'ok'}`,
  );
}
process.exitCode = failed ? 1 : 0;
