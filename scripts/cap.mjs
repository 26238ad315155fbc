// Runs the Capacitor command line (`node scripts/cap.mjs sync`). It needs Node 22, while the app builds and tests
// on Node 20: an older Node runs it on a Node 22 taken from the npm registry, whose "node" package carries the
// binary (fetched once into npm's cache). The rest of the build keeps the Node it was started with.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const node22 = 'node@22.24.0';
const cli = fileURLToPath(new URL('../node_modules/@capacitor/cli/bin/capacitor', import.meta.url));
const args = [cli, ...process.argv.slice(2)];

const major = Number(process.versions.node.split('.')[0]);
const run =
  major >= 22
    ? spawnSync(process.execPath, args, { stdio: 'inherit' })
    : spawnSync('npx', ['--yes', node22, ...args], { stdio: 'inherit' });
if (run.error) console.error(`capacitor did not start: ${run.error.message}`);
process.exit(run.status ?? 1);
