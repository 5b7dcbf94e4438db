// Timings of the chat kit's history list in Chromium over a long history: `npm run bench:chat`.
// Not part of `npm test`. BENCH_MESSAGES sets the length of the history (default 3000).
import { run } from './lib/run.mjs';
import { localEnv } from './lib/local_env.mjs';
import { ensureCjkFont, findChromium } from './lib/system_tools.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found. Install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
ensureCjkFont();
const env = localEnv();
process.exit(await run('npx', ['playwright', 'test', '--config', 'e2e/bench/playwright.bench.config.ts'], { env: { ...env, CHROMIUM_PATH: chromium } }));
