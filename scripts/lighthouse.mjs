// npm run lighthouse: builds the app, serves it gzip-compressed as a web server of a deployment
// would (the API goes on to the local back-end) and runs Lighthouse (mobile preset, performance)
// three times on each of four pages in the system Chromium: the login page, and the main page of a
// crew doctor, a dispatcher and an emergency physician on a cold load (empty cache) with a stored
// login. Prints every run and the median; fails when a median is below its minimum. --details
// prints the requests, the main-thread work and the largest paint of each run; --page=login or
// --page=main scores only those pages.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';
import { isRoot, run } from './lib/run.mjs';
import { startLocalBackend } from './lib/local_backend.mjs';
import { localEnv } from './lib/local_env.mjs';
import { loginAsDemoUser } from './lib/demo_login.mjs';
import { findChromium } from './lib/system_tools.mjs';

const RUNS = 3;
const PAGES = [
  { name: 'login page', path: '/login', min: 0.97, storedLogin: null },
  ...[['crew doctor', 'crew_doctor'], ['dispatcher', 'dispatcher'], ['emergency physician', 'er_doctor']].map(([role, account]) => (
    { name: `main page (${role}, cold load with a stored login)`, path: '/', min: 0.95, storedLogin: account })),
];
const details = process.argv.includes('--details');
const only = process.argv.find((a) => a.startsWith('--page='))?.slice('--page='.length);
const env = localEnv();
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium not found. Install the Debian package "chromium" or set CHROMIUM_PATH.');
  process.exit(1);
}
if (!process.argv.includes('--no-build') && (await run('npx', ['vite', 'build', '--logLevel', 'warn'], { env })) !== 0) process.exit(1);

const { origin: backend, stop } = await startLocalBackend({ env });

const types = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.webmanifest': 'application/manifest+json', '.json': 'application/json' };
const cache = new Map();
/** dist/ with gzip and long caching of hashed assets; everything else (the API) to the back-end. */
const web = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (/^\/(api|oss|amap|im-socket)(\/|$)/.test(path)) {
    const target = new URL(req.url, backend);
    const up = request(target, { method: req.method, headers: req.headers }, (r) => { res.writeHead(r.statusCode, r.headers); r.pipe(res); });
    req.pipe(up);
    return;
  }
  let file = join('dist', normalize(path).replace(/^(\.\.[/\\])+/, ''));
  if (!existsSync(file) || statSync(file).isDirectory()) file = join('dist', 'index.html');
  if (!cache.has(file)) cache.set(file, gzipSync(readFileSync(file), { level: 9 }));
  res.writeHead(200, {
    'content-type': types[extname(file)] ?? 'application/octet-stream',
    'content-encoding': 'gzip',
    'cache-control': file.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  res.end(cache.get(file));
});
// The IM socket is proxied as an upgrade.
web.on('upgrade', (req, socket, head) => {
  const target = new URL(req.url, backend);
  const up = request(target, { method: req.method, headers: req.headers });
  up.on('upgrade', (r, upSocket, upHead) => {
    socket.write(`HTTP/1.1 101 Switching Protocols\r\n${Object.entries(r.headers).map(([k, v]) => `${k}: ${v}`).join('\r\n')}\r\n\r\n`);
    if (upHead.length) socket.write(upHead);
    if (head.length) upSocket.write(head);
    upSocket.pipe(socket).pipe(upSocket);
    socket.on('error', () => upSocket.destroy());
    upSocket.on('error', () => socket.destroy());
  });
  up.on('error', () => socket.destroy());
  up.end();
});
await new Promise((r) => web.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${web.address().port}`;

const chrome = await chromeLauncher.launch({
  chromePath,
  // Chromium refuses to start as root without its sandbox switched off; users run it sandboxed.
  chromeFlags: ['--headless=new', ...(isRoot() ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
const driver = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);

/** Logs the demo user in within the browser's profile, then empties the HTTP cache. */
async function storeLogin(account) {
  const context = driver.contexts()[0];
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin, storageTypes: 'all' });
  await cdp.detach();
  await page.goto(origin + '/');
  await loginAsDemoUser(page, account);
  await page.goto('about:blank');
  await clearCache(page);
  await page.close();
}

async function clearCache(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (v) => `${(v / 1000).toFixed(2)} s`.padStart(8);

/** Long tasks of the trace (main thread, over 50 ms) with the scripts that ran in them. */
function longTasks(lhr) {
  return (lhr.audits['long-tasks']?.details?.items ?? []).map((t) => `${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms (${String(t.url).replace(origin, '') || 'no script'})`);
}

let failed = false;
try {
  for (const target of PAGES.filter((p) => !only || p.name.startsWith(only))) {
    console.log(`\n${target.name}`);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      if (target.storedLogin) await storeLogin(target.storedLogin);
      const result = await lighthouse(origin + target.path, {
        port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error',
      }, target.storedLogin ? { extends: 'lighthouse:default', settings: { disableStorageReset: true } } : undefined);
      const lhr = result.lhr;
      const a = (id) => lhr.audits[id];
      const r = {
        score: lhr.categories.performance.score ?? 0,
        fcp: a('first-contentful-paint').numericValue, lcp: a('largest-contentful-paint').numericValue,
        tbt: a('total-blocking-time').numericValue, cls: a('cumulative-layout-shift').numericValue,
        si: a('speed-index').numericValue, tasks: longTasks(lhr), url: lhr.finalDisplayedUrl.replace(origin, ''),
      };
      runs.push(r);
      console.log(`  run ${i + 1}: score ${r.score.toFixed(2)}  FCP${ms(r.fcp)}  LCP${ms(r.lcp)}  TBT ${Math.round(r.tbt)} ms  CLS ${r.cls.toFixed(3)}  SI${ms(r.si)}  (${r.url})`);
      console.log(`         long tasks: ${r.tasks.length ? r.tasks.join('; ') : 'none'}`);
      if (details) {
        for (const n of a('network-requests').details.items) console.log('    net', n.url.replace(origin, ''), n.transferSize, Math.round(n.networkEndTime - n.networkRequestTime));
        console.log('    largest paint', JSON.stringify(a('largest-contentful-paint-element')?.details ?? null).slice(0, 400));
        for (const id of ['bootup-time', 'mainthread-work-breakdown', 'render-blocking-resources']) console.log('   ', id, a(id).displayValue ?? '', JSON.stringify(a(id).details?.items?.slice(0, 4)));
      }
    }
    const score = median(runs.map((r) => r.score));
    console.log(`  median: score ${score.toFixed(2)} (minimum ${target.min})  FCP${ms(median(runs.map((r) => r.fcp)))}  LCP${ms(median(runs.map((r) => r.lcp)))}  TBT ${Math.round(median(runs.map((r) => r.tbt)))} ms`);
    if (score < target.min) {
      console.error(`✗ ${target.name}: median score below ${target.min}`);
      failed = true;
    }
  }
} finally {
  await driver.close().catch(() => undefined);
  await chrome.kill();
  web.close();
  stop();
}
process.exit(failed ? 1 : 0);
