import react from '@vitejs/plugin-react';
import { extname, posix, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import type { Rollup } from 'vite';
import { emojiPictures } from '../scripts/lib/emoji_pictures_plugin';

/**
 * Small test pages of their own (test/harness/<name>/), built with Vite for the browser tests
 * only and never part of the app. A page is served under `/__harness/<name>/` on an origin the
 * test chooses, normally the local back-end's: the page's own files come from the build, every
 * other request (REST, the IM WebSocket) goes to the back-end on the same origin.
 */

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.wav': 'audio/wav',
};

/** Built files by path inside the harness, one build per worker process and harness. */
const builds = new Map<string, Promise<Map<string, Buffer>>>();

export const harnessPath = (name: string): string => `/__harness/${name}/`;

/**
 * A build sets NODE_ENV for the whole process and leaves it set: the development server a worker
 * starts later would then serve the app as in production, its modules calling the fast refresh
 * that such a server does not install. The build has it to itself and gives it back.
 */
async function withProductionEnv<T>(run: () => Promise<T>): Promise<T> {
  const was = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await run();
  } finally {
    if (was === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = was;
  }
}

async function compile(name: string): Promise<Map<string, Buffer>> {
  const out = await withProductionEnv(() => build({
    root: resolve('test/harness', name), configFile: false, logLevel: 'warn', base: harnessPath(name), plugins: [react(), emojiPictures()],
    // In memory: workers running at the same time never share an output folder.
    // HARNESS_MINIFY=0 keeps the names (CPU profiles of the benchmarks).
    build: { write: false, target: 'es2022', minify: process.env.HARNESS_MINIFY !== '0' },
  }));
  const files = new Map<string, Buffer>();
  for (const result of Array.isArray(out) ? out : [out as Rollup.RollupOutput]) {
    for (const item of result.output) {
      files.set(item.fileName, Buffer.from(item.type === 'chunk' ? item.code : item.source));
    }
  }
  return files;
}

/** Builds test/harness/<name> once; later calls answer the same build. */
export function buildHarness(name: string): Promise<Map<string, Buffer>> {
  let done = builds.get(name);
  if (!done) builds.set(name, (done = compile(name)));
  return done;
}

/** Errors the page logs or throws, collected from now on. */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m) => { if (m.type() === 'error') problems.push(`console error: ${m.text()}`); });
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  return problems;
}

const isLoopback = (origin: string): boolean => /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/.test(new URL(origin).hostname);

/**
 * Serves the harness's build under its path on `origin` for this page; its other requests pass through.
 * A document answered by the route has no network address of its own, so Chromium counts it as a public
 * page and blocks its requests to the loopback back-end unless the origin may reach the local network
 * (a permission only a loopback origin, which counts as secure, can be given).
 */
export async function routeHarness(page: Page, origin: string, name: string): Promise<void> {
  const files = await buildHarness(name);
  const base = harnessPath(name);
  if (isLoopback(origin)) await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(`${origin}${base}**`, (route) => {
    const path = posix.normalize(new URL(route.request().url()).pathname);
    const rel = path.startsWith(base) ? path.slice(base.length) || 'index.html' : '';
    const body = rel ? files.get(rel) : undefined;
    if (!body) return route.fulfill({ status: 404 });
    return route.fulfill({ body, contentType: TYPES[extname(rel)] ?? 'application/octet-stream' });
  });
}

/** Opens a harness page on `origin`; the answer fills with the page's errors. */
export async function openHarness(page: Page, origin: string, name: string): Promise<string[]> {
  const problems = watchProblems(page);
  await routeHarness(page, origin, name);
  await page.goto(origin + harnessPath(name));
  return problems;
}
