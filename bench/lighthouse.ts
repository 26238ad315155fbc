// Lighthouse benchmark: the first launch (the guide) and the home tab (guide seen), Lighthouse 12.8.2's default
// mobile profile (simulated slow 4G, CPU slowed 4x), median of 5, the built app with the stand-in serving it.
// Lighthouse is fetched on demand by npx; it needs Debian's chromium. Expects a built app in dist/.
import { execFile } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { chromiumPath, freePort, startStandIn } from './stand_in';

const LIGHTHOUSE = 'lighthouse@12.8.2';
const RUNS = 5;
// Medians, except the layout shift: at most `cls` in every run.
const BUDGET = { score: 95, lcpMs: 2200, tbtMs: 150, cls: 0.01 };
// Lighthouse clears storage before each run: the mark of the guide being seen has to come with the page.
const GUIDE_SEEN = "<script>try{localStorage.setItem('firtOpen','1')}catch(e){}</script>";

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(root, process.argv[2] ?? 'dist');
const run = promisify(execFile);

/** Passes every request on to the stand-in untouched, except the app's page, which gets `script` at its top. */
async function injectingProxy(target: URL, script: string): Promise<{ origin: string; server: Server }> {
  const page = readFileSync(join(distDir, 'index.html'), 'utf8').replace('<head>', `<head>${script}`);
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    if (path === '/' || path === '/index.html') {
      outgoing.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
      outgoing.end(page);
      return;
    }
    const forwarded = request(
      { host: target.hostname, port: target.port, path, method: incoming.method, headers: incoming.headers },
      (reply) => {
        outgoing.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(outgoing);
      },
    );
    forwarded.on('error', () => outgoing.destroy());
    incoming.pipe(forwarded);
  });
  const port = await freePort();
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return { origin: `http://127.0.0.1:${port}`, server };
}

interface Figures {
  readonly score: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number; errorMessage?: string } | undefined>;
}

async function lighthouse(url: string): Promise<Figures> {
  const flags = ['--headless', '--disable-gpu', '--no-first-run', '--no-sandbox'];
  const { stdout } = await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=${flags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 256 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout) as Report;
  const value = (id: string) => {
    const audit = report.audits[id];
    if (audit?.errorMessage !== undefined) console.log(`${id}: ${audit.errorMessage}`);
    return audit?.numericValue ?? Number.NaN;
  };
  return {
    score: Math.round((report.categories.performance.score ?? Number.NaN) * 100),
    fcpMs: value('first-contentful-paint'),
    lcpMs: value('largest-contentful-paint'),
    tbtMs: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

async function measure(name: string, url: string): Promise<{ median: Figures; worstCls: number }> {
  const runs: Figures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const figures = await lighthouse(url);
    runs.push(figures);
    console.log(
      `${name} run ${i + 1}: score ${figures.score}, FCP ${Math.round(figures.fcpMs)} ms, ` +
        `LCP ${Math.round(figures.lcpMs)} ms, TBT ${Math.round(figures.tbtMs)} ms, CLS ${figures.cls.toFixed(3)}`,
    );
  }
  const of = (key: keyof Figures) => median(runs.map((figures) => figures[key]));
  return {
    median: {
      score: of('score'),
      fcpMs: of('fcpMs'),
      lcpMs: of('lcpMs'),
      tbtMs: of('tbtMs'),
      cls: of('cls'),
    },
    worstCls: Math.max(...runs.map((figures) => figures.cls)),
  };
}

async function main(): Promise<boolean> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run npm run build first`);
  }
  const standIn = await startStandIn(distDir, {});
  const proxy = await injectingProxy(new URL(standIn.origin), GUIDE_SEEN);
  try {
    // The stand-in's own first replies are slower; they are not the app's.
    await fetch(`${standIn.origin}/api/page/main`);
    const guide = (await measure('first launch', `${standIn.origin}/`)).median;
    const { median: home, worstCls } = await measure('home tab', `${proxy.origin}/`);
    const line = (name: string, f: Figures) =>
      `${name} (median of ${RUNS}): score ${f.score}, FCP ${(f.fcpMs / 1000).toFixed(2)} s, ` +
      `LCP ${(f.lcpMs / 1000).toFixed(2)} s, TBT ${Math.round(f.tbtMs)} ms, CLS ${f.cls.toFixed(3)}`;
    console.log(line('first launch', guide));
    console.log(`${line('home tab', home)}, worst CLS ${worstCls.toFixed(3)}`);
    const met =
      home.score >= BUDGET.score &&
      home.lcpMs <= BUDGET.lcpMs &&
      home.tbtMs <= BUDGET.tbtMs &&
      worstCls <= BUDGET.cls;
    console.log(
      `home tab budget (score >= ${BUDGET.score}, LCP <= ${BUDGET.lcpMs} ms, TBT <= ${BUDGET.tbtMs} ms, ` +
        `CLS <= ${BUDGET.cls} in every run): ${met ? 'met' : 'not met'}`,
    );
    return met;
  } finally {
    proxy.server.close();
    await standIn.stop();
  }
}

main().then(
  (met) => {
    process.exitCode = met ? 0 : 1;
  },
  (error: unknown) => {
    console.error(error);
    process.exitCode = 2;
  },
);
