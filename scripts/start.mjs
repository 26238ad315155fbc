// `npm start`: the stand-in back end and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const apiTarget = process.env.API_TARGET ?? `http://127.0.0.1:${process.env.PORT ?? '8787'}`;

// The proxy must tell the stand-in which origin the browser used, so the whole addresses it
// writes into replies (next pages, pictures) point back through the proxy.
const forwarded = { target: apiTarget, changeOrigin: true, xfwd: true };
const proxy = { '/api': forwarded, '/assets-demo': forwarded };
if (process.env.ENABLE_TEST_CONTROL === '1') proxy['/__test__'] = forwarded;

const backEnd = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit' });

let stopping = false;
let vite;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await vite?.close();
  if (backEnd.exitCode === null && backEnd.signalCode === null) backEnd.kill('SIGTERM');
  process.exitCode = code;
}

backEnd.on('exit', (code) => {
  if (!stopping) {
    console.error(`stand-in back end stopped (${code ?? 'signal'}); stopping the dev server`);
    void stop(1);
  }
});

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));

try {
  vite = await createServer({ server: { proxy } });
  await vite.listen();
  vite.printUrls();
} catch (error) {
  console.error(`dev server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}
