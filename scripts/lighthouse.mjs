// npm run lighthouse: builds the app, serves it gzip-compressed as a web server of a deployment
// would (the API goes on to the local back-end) and runs Lighthouse (mobile preset, performance)
// on the login page in the system Chromium. Fails below 0.9.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { isRoot, run } from './lib/run.mjs';
import { startLocalBackend } from './lib/local_backend.mjs';
import { localEnv } from './lib/local_env.mjs';
import { findChromium } from './lib/system_tools.mjs';

const MIN_SCORE = 0.9;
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
  if (path.startsWith('/api/') || path.startsWith('/im-socket')) {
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
await new Promise((r) => web.listen(0, '127.0.0.1', r));
const origin = `http://127.0.0.1:${web.address().port}`;

const chrome = await chromeLauncher.launch({
  chromePath,
  // Chromium refuses to start as root without its sandbox switched off; users run it sandboxed.
  chromeFlags: ['--headless=new', ...(isRoot() ? ['--no-sandbox'] : []), '--disable-gpu', '--disable-background-networking', '--no-first-run'],
});
let score = 0;
try {
  const result = await lighthouse(origin + '/login', { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
  const lhr = result.lhr;
  score = lhr.categories.performance.score ?? 0;
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    const a = lhr.audits[id];
    console.log(`${a.title.padEnd(28)} ${a.displayValue ?? ''}`);
  }
  if (process.argv.includes('--details')) {
    for (const r of lhr.audits['network-requests'].details.items) console.log('net', r.url.replace(origin, ''), r.transferSize, Math.round(r.networkEndTime - r.networkRequestTime));
    for (const id of ['bootup-time', 'mainthread-work-breakdown', 'render-blocking-resources', 'server-response-time']) console.log(id, lhr.audits[id].displayValue ?? '', JSON.stringify(lhr.audits[id].details?.items?.slice(0, 4)));
  }
  console.log(`performance score ${score.toFixed(2)} (minimum ${MIN_SCORE})`);
} finally {
  await chrome.kill();
  web.close();
  stop();
}
process.exit(score >= MIN_SCORE ? 0 : 1);
