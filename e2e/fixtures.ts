import { test as base, type BrowserContext, type Page, type TestInfo } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevAppServer, type DevAppServer } from './dev_app_server';
import { limit } from '../test/time_limits';
import { slowdownRise } from '../scripts/lib/machine_slowdown';
import { expect } from './run_limits';
import { ranOutByClockStep } from './page_clocks';
import { attachText, pageLoadState, serverReach, watchRequests, watchWire } from './request_watch';
import { browserOutputSince, keepBrowserOutput } from './browser_output';

keepBrowserOutput();

export interface LocalBackend {
  /** Origin of the back-end that also serves the built app. */
  url: string;
}

/** Starts the local back-end on a free port with a fresh in-memory store, serving dist/; `env` changes its settings. */
export async function startBackend(env: Record<string, string> = {}): Promise<{ backend: LocalBackend; child: ChildProcess }> {
  // Each back-end keeps its files apart, as it keeps its database: a seed that moves its files into
  // private storage must not take them from another test's back-end running beside it.
  const oss = mkdtempSync(join(tmpdir(), 'kestu-oss-'));
  // The bundle the run built as it started (e2e/global_setup.ts); the sources through tsx otherwise.
  const bundle = process.env.KESTU_SERVER_BUNDLE;
  const child = spawn(process.execPath, bundle ? [bundle] : ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', KESTU_DB: ':memory:', KESTU_OSS_DIR: oss, KESTU_STATIC: 'dist', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('local back-end did not start:\n' + output)), limit(20_000));
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /listening on (http:\/\/[^\s]+)/.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.on('exit', (code) => reject(new Error(`local back-end exited (${code}):\n${output}`)));
  });
  child.on('exit', () => rmSync(oss, { recursive: true, force: true }));
  return { backend: { url }, child };
}

const shotDir = 'e2e-results/screenshots';

/**
 * The name a test's screenshots start with: its titles, and on a phone set to another zone the
 * project's name before them, so that those screens stand beside China's instead of replacing them.
 */
export function shotPrefix(testInfo: TestInfo): string {
  const zone = (testInfo.project.use as { backendTimeZone?: string }).backendTimeZone ? [testInfo.project.name] : [];
  return [...zone, ...testInfo.titlePath.slice(1)].join(' - ').replace(/[^\p{L}\p{N}._ -]+/gu, '_');
}

/** Which app the browser opens: the production build the back-end serves, or the development server of `npm run dev`. */
export type AppServerKind = 'build' | 'dev';

type Started = Awaited<ReturnType<typeof startBackend>>;

/** Settings as one text, whatever order they were set in. */
const settingsText = (env: Record<string, string | undefined>): string => JSON.stringify(Object.entries(env).sort(([a], [b]) => a.localeCompare(b)));

/**
 * A worker's back-ends started ahead: while a test runs, the next one of the same settings starts
 * (some two seconds of a test's own time otherwise). Only fresh stores are started ahead; a test
 * with settings of its own (another store to open) starts its back-end when it needs it.
 */
export class BackendPool {
  private readonly spare = new Map<string, { started: Promise<Started>; from: string }>();

  async take(env: Record<string, string>, ahead: boolean): Promise<Started> {
    const key = settingsText(env);
    // A back-end reads the worker's environment as well, which a test may have set for its own
    // (the version a test's back-end offers): one started ahead serves only the same environment.
    const from = settingsText(process.env);
    const waiting = this.spare.get(key);
    this.spare.delete(key);
    const ready = waiting ? await waiting.started.catch(() => null) : null;
    const fits = ready !== null && waiting?.from === from && ready.child.exitCode === null && ready.child.signalCode === null;
    if (ready && !fits) ready.child.kill('SIGTERM');
    const started = fits ? ready : await startBackend(env);
    if (ahead) {
      const next = startBackend(env);
      // A start that fails is told when a test takes it (and a fresh one is tried then).
      next.catch(() => undefined);
      this.spare.set(key, { started: next, from });
    }
    return started;
  }

  async close(): Promise<void> {
    const all = [...this.spare.values()];
    this.spare.clear();
    for (const s of await Promise.all(all.map((p) => p.started.catch(() => null)))) s?.child.kill('SIGTERM');
  }
}

export const test = base.extend<
  { backend: LocalBackend; app: Page; shot: (name: string) => Promise<void>; seedChats: boolean; expectedConsoleErrors: RegExp | null; backendEnv: Record<string, string>; timeoutOfTheLoad: void; closeOtherBrowsers: void },
  { appServer: AppServerKind; devApp: DevAppServer | null; backendTimeZone: string; backendPool: BackendPool }
>({
  appServer: ['build', { option: true, scope: 'worker' }],
  /**
   * A test that starts after the machine's load has risen since the run began has as much more
   * time: the configuration scaled its limit by the load at the start only.
   */
  /**
   * The browsers a test opened beside its own page (a second user, a physician) close when it ends,
   * also when it fails before its own close: left open, their apps would go on running (sockets,
   * polls, timers) in the worker's browser under every test after it.
   */
  closeOtherBrowsers: [async ({ browser }, use, testInfo) => {
    const before = new Set(browser.contexts());
    // A failed test tells what each of them showed and waited for, as it does of its own page.
    const open = browser.newContext.bind(browser);
    const watched = new Map<BrowserContext, () => string>();
    browser.newContext = async (options) => {
      const context = await open(options);
      watched.set(context, watchRequests(context));
      return context;
    };
    try {
      await use();
    } finally {
      browser.newContext = open;
    }
    const others = browser.contexts().filter((c) => !before.has(c));
    if (testInfo.status !== testInfo.expectedStatus) {
      for (const [i, context] of others.entries()) {
        for (const [j, page] of context.pages().entries()) {
          const name = `other browser ${i + 1} page ${j + 1}`;
          const path = testInfo.outputPath(`${name.replace(/ /g, '-')}.png`);
          if (await page.screenshot({ path, timeout: 5_000 }).then(() => true, () => false)) await testInfo.attach(name, { path, contentType: 'image/png' });
          await attachAppLog(page, testInfo, `${name} app.log`);
          await attachText(testInfo, `${name} load state`, await pageLoadState(page));
        }
        const waiting = watched.get(context);
        if (waiting) await attachText(testInfo, `other browser ${i + 1} requests without an answer`, waiting());
      }
    }
    await Promise.all(others.map((c) => c.close().catch(() => undefined)));
  }, { auto: true }],
  timeoutOfTheLoad: [async ({}, use, testInfo) => {
    const rise = slowdownRise();
    if (rise > 1 && testInfo.timeout > 0) testInfo.setTimeout(Math.round(testInfo.timeout * rise));
    await use();
  }, { auto: true }],
  /**
   * The zone of the back-end's machine (its TZ); empty keeps the test machine's own. The projects
   * that put the phone in another zone put the back-end there too: its time texts must stay China
   * time whatever the machine's zone.
   */
  backendTimeZone: ['', { option: true, scope: 'worker' }],
  devApp: [async ({ appServer }, use, workerInfo) => {
    if (appServer !== 'dev') return use(null);
    const dev = await startDevAppServer(workerInfo.parallelIndex);
    await use(dev);
    await dev.close();
  }, { scope: 'worker', timeout: limit(120_000) }],
  /** Whether the back-end seeds its chat groups with their first messages (off: the conversation lists start empty). */
  seedChats: [false, { option: true }],
  /** Console errors a test brings about on purpose (a request it fails), which do not fail it. */
  expectedConsoleErrors: [null, { option: true }],
  /** More settings of the back-end (another store to open, say). */
  backendEnv: [{}, { option: true }],
  backendPool: [async ({}, use) => {
    const pool = new BackendPool();
    await use(pool);
    await pool.close();
  }, { scope: 'worker' }],
  backend: async ({ seedChats, backendEnv, devApp, backendTimeZone, backendPool }, use) => {
    const env: Record<string, string> = { ...(backendTimeZone ? { TZ: backendTimeZone } : {}), ...(seedChats ? {} : { KESTU_SEED_CHATS: '0' }), ...backendEnv };
    // On the development server the back-end serves no app of its own: the server's proxy brings it the API.
    if (devApp) env.KESTU_STATIC = '';
    const { backend, child } = await backendPool.take(env, Object.keys(backendEnv).length === 0);
    if (devApp) devApp.target(backend.url);
    await use(devApp ? { url: devApp.origin } : backend);
    child.kill('SIGTERM');
  },

  /** A page of the app that fails the test on any console error, uncaught exception or call of an unknown endpoint. */
  app: async ({ page, backend, expectedConsoleErrors, devApp }, use, testInfo) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !ranOutByClockStep(page, msg.text()) && !expectedConsoleErrors?.test(msg.text())) problems.push(`console error: ${msg.text()}`);
    });
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    // Every endpoint the app calls must exist on the local back-end.
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.origin !== backend.url || !url.pathname.startsWith('/api/') || res.status() !== 404) return;
      problems.push(`no such endpoint: ${res.request().method()} ${url.pathname}`);
    });
    // The requests still waiting for their answer, told when the test fails.
    const waiting = watchRequests(page);
    const onTheWire = await watchWire(page);
    const started = Date.now();
    let crashed = false;
    page.on('crash', () => { crashed = true; });
    await page.goto(backend.url + '/');
    await use(page);
    // A crashed page has nothing left to show or read: what the browser said of it is all there is.
    if (crashed) throw new Error(`the page crashed; the browser's output since the test began:\n${browserOutputSince(started)}`);
    mkdirSync(shotDir, { recursive: true });
    await page.screenshot({ path: join(shotDir, `${shotPrefix(testInfo)}.png`) });
    // A page that logged errors fails the test below: it tells as much as a test that failed on its own.
    if (testInfo.status !== testInfo.expectedStatus || problems.length > 0) {
      await attachAppLog(page, testInfo);
      await attachText(testInfo, 'requests without an answer', waiting());
      await attachText(testInfo, 'requests without an answer in the browser network', onTheWire());
      if (devApp) await attachText(testInfo, 'requests without an answer at the development server', devApp.waiting());
      await attachText(testInfo, 'page load state', await pageLoadState(page));
      await attachText(testInfo, 'server reach', await serverReach(page));
      await attachText(testInfo, 'browser output', browserOutputSince(started));
    }
    expect(problems, 'the page logged errors').toEqual([]);
  },

  /** Saves a screenshot of the current state under a name of the test's own. */
  shot: async ({ page }, use, testInfo) => {
    await use(async (name: string) => {
      mkdirSync(shotDir, { recursive: true });
      await page.screenshot({ path: join(shotDir, `${shotPrefix(testInfo)} - ${name}.png`) });
    });
  },
});

/**
 * The app's log file as it stands in the page's IndexedDB store: the file's own record followed by
 * the pieces appended since (kept under the keys `[name, kind, n]`, which sort in the file's order);
 * a text in brackets when there is no store or no file.
 */
export function readAppLog(page: Page): Promise<string> {
  return page.evaluate(() => new Promise<string>((resolve) => {
    const open = indexedDB.open('kt-logs');
    open.onerror = () => resolve('(no log store)');
    open.onsuccess = () => {
      try {
        const files = open.result.transaction('files').objectStore('files');
        const base = files.get('logs/app.log');
        const pieces = files.getAll(IDBKeyRange.bound(['logs/app.log'], ['logs/app.log', []]));
        pieces.onsuccess = () => resolve(typeof base.result === 'string' ? base.result + (pieces.result as string[]).join('') : '(no log file)');
        pieces.onerror = () => resolve('(log file not readable)');
      } catch {
        resolve('(no log file)');
      }
    };
  }));
}

/**
 * A failed test keeps the app's own log (what the page logged in and out, which calls failed): the
 * log file the app writes into its IndexedDB store, read as it stands at the failure.
 */
async function attachAppLog(page: Page, testInfo: TestInfo, name = 'app.log'): Promise<void> {
  const text = await Promise.race([readAppLog(page), new Promise<string>((r) => setTimeout(() => r('(log not read in 5 s)'), 5_000))])
    .catch((e: unknown) => `(log not read: ${String(e)})`);
  const path = testInfo.outputPath(name.replace(/ /g, '-'));
  writeFileSync(path, text.slice(-200_000));
  await testInfo.attach(name, { path, contentType: 'text/plain' });
}

export { expect };
