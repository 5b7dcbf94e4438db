// npm run size: builds the app and opens it in Chromium against the local back-end: the first
// screen (the first-run guide, and the login page of a later run) and the main page of a crew
// doctor on a cold load with a stored login, on the seeded back-end (the doctor has conversations).
// Sums the gzipped bytes of the JavaScript and CSS each loaded until the network was idle, and lists
// what the main page loads once its start-up has settled (not counted: the conversation cache's
// SQLite, for one). Fails above the budgets; --budget=first,main (KB) sets others.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { run } from './lib/run.mjs';
import { startLocalBackend } from './lib/local_backend.mjs';
import { localEnv } from './lib/local_env.mjs';
import { loginAsDemoUser } from './lib/demo_login.mjs';
import { findChromium } from './lib/system_tools.mjs';

const budgetArg = process.argv.find((a) => a.startsWith('--budget='))?.slice('--budget='.length).split(',').map(Number);
const BUDGET = { first: (budgetArg?.[0] ?? 170) * 1024, main: (budgetArg?.[1] ?? 220) * 1024 };
const env = localEnv();
const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found. Install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env })) !== 0) process.exit(1);

const { origin, stop } = await startLocalBackend({ env: { ...env, ...demoLoginEnv() }, staticDir: 'dist' });
const kb = (n) => (n / 1024).toFixed(1).padStart(8) + ' KB';

/** The gzipped size of each file and their sum. */
function sized(files) {
  let total = 0;
  const rows = [...files].sort().map((p) => {
    const gz = gzipSync(readFileSync(join('dist', p)), { level: 9 }).length;
    total += gz;
    return [p, gz];
  });
  return { rows, total };
}

/**
 * The files (JS and CSS) a page of a fresh context loads until the network is idle; with `settleMs`,
 * also those it loads in that time after (work the page defers until its start-up has settled).
 */
async function measure(context, path, ready, settleMs = 0) {
  const page = await context.newPage();
  const files = new Set();
  const later = new Set();
  let idle = false;
  page.on('request', (req) => {
    const p = new URL(req.url()).pathname;
    if (/\.(js|css)$/.test(p) && !files.has(p)) (idle ? later : files).add(p);
  });
  await page.goto(origin + path);
  await ready(page);
  await page.waitForLoadState('networkidle');
  idle = true;
  if (settleMs) await page.waitForTimeout(settleMs);
  await page.close();
  return { ...sized(files), later: sized(later) };
}

function report(name, { rows, total }, budget) {
  console.log(`\n${name}`);
  for (const [p, gz] of rows) console.log(`${kb(gz)}  ${p}`);
  console.log(`${kb(total)}  ${name}, ${rows.length} files, gzipped (budget ${budget / 1024} KB)`);
  return total <= budget;
}

function reportLater(name, { rows, total }) {
  if (rows.length === 0) return;
  console.log(`\n${name}, loaded once its start-up has settled (not counted)`);
  for (const [p, gz] of rows) console.log(`${kb(gz)}  ${p}`);
  console.log(`${kb(total)}  ${rows.length} files later`);
}

function demoLoginEnv() {
  return { KESTU_CAPTCHA_ANSWER: '2468', KESTU_SMS_CODE: '135790' };
}

const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
const viewport = { width: 360, height: 780 };
let ok = true;
try {
  const guide = await measure(await browser.newContext({ viewport }), '/', (p) => p.getByRole('button', { name: '立即使用' }).waitFor());
  const login = await measure(await browser.newContext({ viewport }), '/login', (p) => p.getByRole('heading', { name: '欢迎使用「澄川急救」' }).waitFor());

  // The stored login of a crew doctor, then a cold load (empty cache) of the app with it.
  const first = await browser.newContext({ viewport });
  const page = await first.newPage();
  await page.goto(origin + '/');
  await loginAsDemoUser(page, 'crew_doctor');
  const storageState = await first.storageState({ indexedDB: true });
  await first.close();
  const main = await measure(await browser.newContext({ viewport, storageState }), '/', (p) => p.getByRole('tablist', { name: '主导航' }).waitFor(), 8000);

  const firstOk = report('first screen: guide (first run)', guide, BUDGET.first) & report('first screen: login page', login, BUDGET.first);
  const mainOk = report('main page (crew doctor, cold load with a stored login)', main, BUDGET.main);
  reportLater('main page', main.later);
  console.log(`\n${kb(Math.max(guide.total, login.total))}  first screen (the larger of guide and login), budget ${BUDGET.first / 1024} KB`);
  console.log(`${kb(main.total)}  main page, budget ${BUDGET.main / 1024} KB`);
  if (!firstOk) console.error('✗ the first screen is over its budget');
  if (!mainOk) console.error('✗ the main page is over its budget');
  ok = Boolean(firstOk) && mainOk;
} finally {
  await browser.close();
  stop();
}
if (!ok) process.exitCode = 1;
