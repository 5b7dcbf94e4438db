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

/** Keeps a text of a failed test as a file of its own among the test's results. */
export async function attachText(testInfo: TestInfo, name: string, text: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w.-]+/g, '-')}.txt`);
  writeFileSync(path, text);
  await testInfo.attach(name, { path, contentType: 'text/plain' });
}
