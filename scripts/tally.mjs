// Sums the JSON reports of the test runners into one closing line "N passed, N failed" (", N skipped").
// A run that failed never reads "0 failed": an unhandled error, a test file that could not run, a runner that
// left no report and a test command that failed without a failed test each count as one failure, said above
// the line.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const args = process.argv.slice(2);
const statusAt = args.indexOf('--status');
const status = statusAt >= 0 ? Number(args.splice(statusAt, 2)[1]) : 0;
const dir = args[0] ?? 'test-results/reports';
let passed = 0;
let failed = 0;
let skipped = 0;
const notes = [];

function read(file) {
  const path = join(dir, file);
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

const vitest = read('vitest.json');
if (vitest) {
  passed += vitest.numPassedTests;
  failed += vitest.numFailedTests;
  skipped += vitest.numPendingTests + (vitest.numTodoTests ?? 0);
  // A file that failed to load or in a hook has no failed test of its own.
  const brokenFiles = vitest.testResults.filter(
    (file) => file.status === 'failed' && !file.assertionResults.some((test) => test.status === 'failed'),
  );
  for (const file of brokenFiles) notes.push(`unit test file failed outside its tests: ${file.name}`);
  failed += brokenFiles.length;
  const unhandled = read('vitest-unhandled.json');
  if (unhandled) {
    for (const message of unhandled.unhandledErrors) notes.push(`unhandled error in the unit run: ${message}`);
    failed += unhandled.unhandledErrors.length;
  } else {
    notes.push('the unit run left no count of its unhandled errors');
    failed += 1;
  }
} else {
  notes.push('the unit tests did not run (no report)');
  failed += 1;
}

const playwright = read('playwright.json');
if (playwright) {
  passed += playwright.stats.expected + playwright.stats.flaky;
  failed += playwright.stats.unexpected;
  skipped += playwright.stats.skipped;
  // Errors outside any test: a server that did not start, a global set-up that threw.
  for (const error of playwright.errors ?? []) notes.push(`browser-test error: ${error.message ?? ''}`);
  failed += (playwright.errors ?? []).length;
} else {
  notes.push('the browser tests did not run (no report)');
  failed += 1;
}

if (status !== 0 && failed === 0) {
  notes.push(`the test command exited ${status} with no failed test`);
  failed += 1;
}

for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed > 0 || passed === 0 ? 1 : 0);
