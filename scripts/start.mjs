// `npm start`: the stand-in back end and the Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

// The dev server proxies to the back end wherever PORT and HOST put it (a wildcard host is reached on loopback).
const host = [undefined, '', '0.0.0.0', '::'].includes(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
process.env.API_TARGET ??= `http://${host.includes(':') ? `[${host}]` : host}:${process.env.PORT || '8787'}`;

// The control surface carries the WeChat stand-in, without which a browser cannot sign in by WeChat; the app
// listens to its push stream only when it is there.
process.env.ENABLE_TEST_CONTROL ??= '1';
process.env.VITE_TEST_CONTROLS ??= process.env.ENABLE_TEST_CONTROL;
const backEnd = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env: process.env });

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
  // vite.config.ts proxies the API, pictures and test controls to the stand-in.
  // APP_PORT moves the dev server as PORT moves the back end.
  const appPort = Number(process.env.APP_PORT);
  vite = await createServer(Number.isInteger(appPort) && appPort > 0 ? { server: { port: appPort } } : {});
  // The back end may have stopped while the dev server was being made.
  if (stopping) await vite.close();
  else await vite.listen();
  if (!stopping) vite.printUrls();
} catch (error) {
  console.error(`dev server failed to start: ${error instanceof Error ? error.message : String(error)}`);
  await stop(1);
}
