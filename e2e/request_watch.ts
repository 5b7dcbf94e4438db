import type { BrowserContext, Page, Request, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * Follows the requests of a page, or of every page of a browser: those still waiting for their
 * answer (a page that never got past its start shows which load it waited for), each with how long
 * it has waited, then the last of those that failed or were refused.
 */
export function watchRequests(target: Page | BrowserContext): () => string {
  const waiting = new Map<string, number>();
  const failed: string[] = [];
  let requestNo = 0;
  const ids = new WeakMap<Request, string>();
  const started = Date.now();
  const at = () => `${((Date.now() - started) / 1000).toFixed(1)} s`;
  target.on('request', (r) => { const id = `${++requestNo} ${r.method()} ${r.url()}`; ids.set(r, id); waiting.set(id, Date.now()); });
  const answered = (r: Request) => { const id = ids.get(r); if (id) waiting.delete(id); };
  target.on('requestfinished', answered);
  target.on('requestfailed', (r) => {
    answered(r);
    // Chromium reports an answered HEAD (no body to read) as aborted: its answer came, it is no failure.
    if (r.method() === 'HEAD' && r.failure()?.errorText === 'net::ERR_ABORTED' && r.timing().responseStart >= 0) return;
    failed.push(`${at()}  ${ids.get(r) ?? r.url()}: ${r.failure()?.errorText ?? 'failed'}`);
  });
  target.on('response', (res) => {
    if (res.status() >= 400) failed.push(`${at()}  ${ids.get(res.request()) ?? res.url()}: ${res.status()}`);
  });
  return () => {
    const now = Date.now();
    const open = [...waiting].map(([id, since]) => `${((now - since) / 1000).toFixed(1)} s  ${id}`).join('\n') || '(none)';
    return `${open}\n\nfailed or refused (the last 50, at their time since the watch began):\n${failed.slice(-50).join('\n') || '(none)'}`;
  };
}

/**
 * Where the page's requests still waiting for an answer stand in the browser's network layer: not
 * yet sent (queued for a connection: six at most to one origin) or sent and waiting for the
 * server's headers. Read from the browser's own protocol, since Playwright tells neither.
 */
export async function watchWire(page: Page): Promise<() => string> {
  const cdp = await page.context().newCDPSession(page);
  const open = new Map<string, { what: string; since: number; sentAt: number | null }>();
  cdp.on('Network.requestWillBeSent', (e) => open.set(e.requestId, { what: `${e.request.method} ${e.request.url.slice(0, 160)}`, since: Date.now(), sentAt: null }));
  cdp.on('Network.requestWillBeSentExtraInfo', (e) => { const r = open.get(e.requestId); if (r && r.sentAt === null) r.sentAt = Date.now(); });
  const done = (e: { requestId: string }) => open.delete(e.requestId);
  cdp.on('Network.responseReceived', done);
  cdp.on('Network.loadingFailed', done);
  cdp.on('Network.loadingFinished', done);
  await cdp.send('Network.enable');
  return () => {
    const now = Date.now();
    const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const lines = [...open.values()].map((r) => (r.sentAt === null
      ? `${s(now - r.since)}  not yet sent  ${r.what}`
      : `${s(now - r.since)}  sent ${s(now - r.sentAt)} ago, no headers yet  ${r.what}`));
    return lines.join('\n') || '(none)';
  };
}

/** Keeps a text of a failed test as a file of its own among the test's results. */
export async function attachText(testInfo: TestInfo, name: string, text: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w.-]+/g, '-')}.txt`);
  writeFileSync(path, text);
  await testInfo.attach(name, { path, contentType: 'text/plain' });
}

/**
 * What a page that never drew its first screen shows of its loading: its visibility, the links of
 * its head (a style sheet whose load event never came leaves `sheet` empty) and the scripts and
 * sheets the browser took, with their answers.
 */
export async function pageLoadState(page: Page): Promise<string> {
  const probe = page.evaluate(() => {
    const links = [...document.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}${l.rel === 'stylesheet' ? (l.sheet ? ' (applied)' : ' (NOT applied)') : ''}`);
    const loads = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => /\.(js|css|tsx?|jsx?)(\?|$)/.test(new URL(e.name).pathname) || e.initiatorType === 'script' || e.initiatorType === 'link')
      .map((e) => `${(e.startTime / 1000).toFixed(2)}+${(e.duration / 1000).toFixed(2)} s ${e.responseStatus} ${e.transferSize} B ${new URL(e.name).pathname}`);
    return `visibility: ${document.visibilityState}; at ${(performance.now() / 1000).toFixed(1)} s since the page began\n\nlinks:\n${links.join('\n')}\n\nscripts and sheets taken (${loads.length}):\n${loads.slice(-80).join('\n')}`;
  });
  return Promise.race([probe, new Promise<string>((r) => setTimeout(() => r('(page state not read in 5 s)'), 5_000))]).catch((e: unknown) => `(page state not read: ${String(e)})`);
}

/** How a HEAD of `origin`'s root went: its status and time, or what stopped it. */
type Probe = () => Promise<string>;
const timed = async (probe: Probe): Promise<string> => {
  const started = Date.now();
  try {
    return `${await probe()} in ${Date.now() - started} ms`;
  } catch (e) {
    return `no answer after ${Date.now() - started} ms (${String(e).split('\n')[0]})`;
  }
};

/**
 * Whether the app's own server answered when a test failed, asked three ways at once: from the
 * test's process, from the test's page, and from a fresh page of the same browser. A server that
 * answers the process but neither page points at the browser's network, not the app or the server.
 */
export async function serverReach(page: Page): Promise<string> {
  let origin: string;
  try { origin = new URL(page.url()).origin; } catch { return '(the page has no address)'; }
  if (!origin.startsWith('http')) return `(the page is at ${page.url()})`;
  const limitMs = 10_000;
  const browser = page.context().browser();
  const [fromProcess, fromPage, fromFreshPage] = await Promise.all([
    timed(async () => String((await fetch(`${origin}/`, { method: 'HEAD', signal: AbortSignal.timeout(limitMs) })).status)),
    timed(async () => String(await page.evaluate(async ({ origin, limitMs }) => (await fetch(`${origin}/`, { method: 'HEAD', cache: 'no-store', signal: AbortSignal.timeout(limitMs) })).status, { origin, limitMs }))),
    timed(async () => {
      if (!browser) return 'no browser';
      const context = await browser.newContext();
      try {
        const res = await (await context.newPage()).goto(`${origin}/`, { timeout: limitMs, waitUntil: 'commit' });
        return String(res?.status());
      } finally {
        await context.close().catch(() => undefined);
      }
    }),
  ]);
  return `${origin}/\nfrom the test's process: ${fromProcess}\nfrom the test's page: ${fromPage}\nfrom a fresh page of the same browser: ${fromFreshPage}\n`;
}
