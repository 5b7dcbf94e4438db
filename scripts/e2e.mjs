// npm run test:e2e: builds the app for the local back-end, then runs the browser tests.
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
if (!process.argv.includes('--no-build')) {
  const code = await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env });
  if (code !== 0) process.exit(code);
}
const args = process.argv.slice(2).filter((a) => a !== '--no-build');
process.exit(await run('npx', ['playwright', 'test', ...args], { env: { ...env, CHROMIUM_PATH: chromium } }));
