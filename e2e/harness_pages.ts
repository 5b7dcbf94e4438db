import type { Browser, BrowserContext, BrowserContextOptions, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openHarness } from './harness';

/** The functions a harness page offers on its API object. */
export type HarnessApi<Api> = { [K in keyof Api]: (...args: any[]) => unknown };

/** A call of one of them, answered as the page answered it. */
export type HarnessCall<Api extends HarnessApi<Api>> = <K extends keyof Api>(name: K, ...args: Parameters<Api[K]>) => Promise<Awaited<ReturnType<Api[K]>>>;

export interface HarnessPagesOptions {
  /** The harness under test/harness/. */
  harness: string;
  /** The global the page puts its API object on. */
  api: 'kit' | 'im';
  context?: BrowserContextOptions;
  /** A REST call the back-end answers with 404 (no such endpoint) counts as one of the page's errors. */
  missingEndpoints?: boolean;
}

/**
 * Opens harness pages on `origin`, each in a browser context of its own, once the page says it is ready;
 * `finish` checks that no page logged an error and closes them.
 */
export function harnessPages<Api extends HarnessApi<Api>>(browser: Browser, origin: string, o: HarnessPagesOptions) {
  const opened: { context: BrowserContext; label: string; problems: string[] }[] = [];
  const open = async (label: string): Promise<{ page: Page; call: HarnessCall<Api> }> => {
    const context = await browser.newContext(o.context);
    const page = await context.newPage();
    const problems = await openHarness(page, origin, o.harness);
    if (o.missingEndpoints) {
      page.on('response', (res) => {
        const url = new URL(res.url());
        if (url.pathname.startsWith('/api/') && res.status() === 404) problems.push(`no such endpoint: ${url.pathname}`);
      });
    }
    opened.push({ context, label, problems });
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    const call = ((name: string, ...args: unknown[]) =>
      page.evaluate(([g, n, a]) => (window as any)[g][n](...a), [o.api, name, args] as const)) as HarnessCall<Api>;
    return { page, call };
  };
  const finish = async () => {
    for (const o of opened) expect(o.problems, `${o.label}'s page logged errors`).toEqual([]);
    for (const o of opened) await o.context.close();
  };
  return { open, finish };
}
