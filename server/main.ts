/*
 * Runs the back end as a process: settings come from the environment and the command line, a
 * ServerState is built from them, and the app made over that state is served on the chosen host
 * and port. A settings fault or a server error ends the process with a nonzero code, while SIGINT
 * and SIGTERM end it with 0.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { readSettings, SettingsError } from './config';
import { ServerState } from './state';

function start(): void {
  let settings;
  try {
    settings = readSettings(process.env, process.argv.slice(2));
  } catch (error) {
    // Only a settings fault is reduced to one line and exit code 2; other errors keep their stack.
    if (!(error instanceof SettingsError)) throw error;
    console.error(`stand-in back end: ${error.message}`);
    process.exit(2);
  }
  const state = new ServerState(settings);
  const server = serve(
    { fetch: createApp(state).fetch, hostname: settings.host, port: settings.port },
    (info) => {
      console.log(`stand-in back end on http://${settings.host}:${info.port} (API under /api)`);
      // The seeded code is public in the README; one chosen by SMS_DEMO_CODE stays out of the log.
      const sms = process.env.SMS_DEMO_CODE === undefined ? settings.smsCode : 'set by SMS_DEMO_CODE';
      console.log(`demo SMS code: ${sms} (demo users: see server/README.md)`);
      if (settings.testControl) console.log('test control surface enabled under /__test__/');
      if (settings.staticDir !== undefined) console.log(`serving the web app from ${settings.staticDir}`);
    },
  );
  server.on('error', (error: NodeJS.ErrnoException) => {
    const reason =
      error.code === 'EADDRINUSE' ? `port ${settings.port} is in use (set PORT to another)` : error.message;
    console.error(`stand-in back end: ${reason}`);
    process.exit(1);
  });
  const stop = (): void => {
    state.controls.reset();
    server.close(() => process.exit(0));
    // Open event streams would keep close() waiting.
    setTimeout(() => process.exit(0), 1000).unref();
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

start();
