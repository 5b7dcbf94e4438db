// npm test: type check, lint, unit tests, a production build with the budgets of its first screen and
// main page, then the browser tests.
import { run } from './lib/run.mjs';
import { runTogether } from './lib/run_together.mjs';
import { localEnv } from './lib/local_env.mjs';
import { ensureCjkFont, ensureSox, findChromium } from './lib/system_tools.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found. Install the Debian package "chromium" (sudo apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!ensureSox()) process.exit(1);
ensureCjkFont();

const env = localEnv();
// The type checks and the lint each keep one core busy: they run side by side.
const checks = [
  ['type check', 'npx', ['tsc', '-p', 'tsconfig.app.json'], {}],
  ['type check (tests)', 'npx', ['tsc', '-p', 'tsconfig.test.json'], {}],
  ['type check (server, e2e)', 'npx', ['tsc', '-p', 'tsconfig.node.json'], {}],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.'], {}],
  // The stylesheets are global: each class and animation belongs to one of them.
  ['lint (stylesheets)', process.execPath, ['scripts/css_class_owners.mjs'], {}],
];
const checksBegan = Date.now();
const failed = await runTogether(checks);
console.log(`--- type checks and lint: ${Math.round((Date.now() - checksBegan) / 1000)} s`);
if (failed) {
  console.error(`\n✗ ${failed.name} failed (exit ${failed.code})`);
  process.exit(failed.code);
}
const steps = [
  // On a phone west of UTC: the app keeps every time on the operator's clock, whatever the device's zone.
  ['unit tests', 'npx', ['vitest', 'run'], { KESTU_TEST_TZ: 'America/Los_Angeles' }],
  ['build', 'npx', ['vite', 'build', '--logLevel', 'warn'], env],
  ['first-screen and main-page size', process.execPath, ['scripts/size.mjs', '--no-build'], { ...env, CHROMIUM_PATH: chromium }],
  ['browser tests', 'npx', ['playwright', 'test'], { ...env, CHROMIUM_PATH: chromium }],
];

for (const [name, cmd, args, stepEnv] of steps) {
  console.log(`\n=== ${name} ===`);
  const began = Date.now();
  const code = await run(cmd, args, { env: stepEnv });
  console.log(`--- ${name}: ${Math.round((Date.now() - began) / 1000)} s`);
  if (code !== 0) {
    console.error(`\n✗ ${name} failed (exit ${code})`);
    process.exit(code);
  }
}
console.log('\n✓ all checks passed');
