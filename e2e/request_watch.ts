import type { BrowserContext, Page, TestInfo } from '@playwright/test';
import { writeFileSync } from 'node:fs';

/**
 * Follows the requests of a page, or of every page of a browser, that are still waiting for their
 * answer: a page that never got past its start shows which load it waited for. The answer tells
 * them, each with how long it has waited.
 */
export function watchRequests(target: Page | BrowserContext): () => string {
  const waiting = new Map<string, number>();
  let requestNo = 0;
  const ids = new WeakMap<object, string>();
  target.on('request', (r) => { const id = `${++requestNo} ${r.method()} ${r.url()}`; ids.set(r, id); waiting.set(id, Date.now()); });
  const answered = (r: object) => { const id = ids.get(r); if (id) waiting.delete(id); };
  target.on('requestfinished', answered);
  target.on('requestfailed', answered);
  return () => {
    const now = Date.now();
    return [...waiting].map(([id, at]) => `${((now - at) / 1000).toFixed(1)} s  ${id}`).join('\n') || '(none)';
  };
}

/** Keeps a text of a failed test as a file of its own among the test's results. */
export async function attachText(testInfo: TestInfo, name: string, text: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replace(/[^\w.-]+/g, '-')}.txt`);
  writeFileSync(path, text);
  await testInfo.attach(name, { path, contentType: 'text/plain' });
}
