// Decoding benchmark: strict JSON reading + record decoding against JSON.parse alone on the same text.
import { parseJson } from '../src/core/json';
import { ResponseBase } from '../src/model/response/response_base';
import { asciiEscaped, pageReply, productReply } from './fixtures';

const BUDGET = 3;

function timePerRun(fn: () => unknown, minMillis = 1500): number {
  for (let i = 0; i < 5; i++) fn();
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMillis) {
    fn();
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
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
  const baseline = timePerRun(() => JSON.parse(c.text));
  const decode = timePerRun(() => ResponseBase.fromJson(response, parseJson(c.text)));
  const parseOnly = timePerRun(() => parseJson(c.text));
  const ratio = decode / baseline;
  failed ||= ratio > BUDGET;
  console.log(
    `${c.name} (${(c.text.length / 1e6).toFixed(2)} MB): JSON.parse ${baseline.toFixed(2)} ms, ` +
      `strict read ${parseOnly.toFixed(2)} ms, read + records ${decode.toFixed(2)} ms, ratio ${ratio.toFixed(2)}x ` +
      `(budget ${BUDGET}x) ${ratio > BUDGET ? 'OVER BUDGET' : 'ok'}`,
  );
}
process.exitCode = failed ? 1 : 0;
