// @vitest-environment node
// Renewal-storm benchmark: callers that all meet an expired access token at once, against the real stand-in.
// Prints, per case, how many renewals ran and when the slowest caller had its reply.
import { afterAll, beforeAll, test } from 'vitest';
import { App } from '../src/config/application';
import { renewalStorm, startStandInSession, type StandInSession } from '../src/test_support/stand_in_session';

const cases = [
  { callers: 1, renewalMs: 0 },
  { callers: 50, renewalMs: 0 },
  { callers: 200, renewalMs: 0 },
  { callers: 1, renewalMs: 2000 },
  { callers: 50, renewalMs: 2000 },
  { callers: 200, renewalMs: 2000 },
];

let session: StandInSession;

beforeAll(async () => {
  session = await startStandInSession();
  App.socialHandler.clear = () => undefined;
});

afterAll(() => session.close());

test('renewal storm', { timeout: 30 * 60 * 1000 }, async () => {
  const rows: string[] = [];
  for (const storm of cases) {
    const figures = await renewalStorm(session, storm);
    const codes = [...figures.codes].map(([code, n]) => `${code}×${n}`).join(' ');
    rows.push(
      `${String(storm.callers).padStart(4)} callers, renewal ${String(storm.renewalMs).padStart(4)} ms: ` +
        `${String(figures.renewals).padStart(3)} renewals, slowest caller ${figures.slowestMs.toFixed(0).padStart(6)} ms  (codes ${codes})`,
    );
    console.log(rows.at(-1));
  }
  console.log(`\nrenewal storm\n${rows.join('\n')}`);
});
