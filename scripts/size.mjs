// npm run size: builds the app, opens its first screen in Chromium against the local back-end,
// and sums the gzipped bytes of the JavaScript and CSS that screen loaded. Fails above the budget.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { run } from './lib/run.mjs';
import { startLocalBackend } from './lib/local_backend.mjs';
import { localEnv } from './lib/local_env.mjs';
import { findChromium } from './lib/system_tools.mjs';

const BUDGET = 250 * 1024;
const env = localEnv();
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found. Install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env })) !== 0) process.exit(1);

const { origin, stop } = await startLocalBackend({ env, staticDir: 'dist' });

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
  const files = new Set();
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (/\.(js|css)$/.test(path)) files.add(path);
  });
  await page.goto(origin + '/', { waitUntil: 'networkidle' });
  let total = 0;
  const rows = [...files].sort().map((path) => {
    const gz = gzipSync(readFileSync(join('dist', path)), { level: 9 }).length;
    total += gz;
    return [path, gz];
  });
  for (const [path, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB  ${path}`);
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  first screen, gzipped (budget ${BUDGET / 1024} KB)`);
  if (total > BUDGET) {
    console.error('✗ the first screen is over its budget');
    process.exitCode = 1;
  }
} finally {
  await browser.close();
  stop();
}
