import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import type { ChatScreenApi, ChatScreenUser } from '../test/harness/chat_screen/chat_screen_harness_api';
import { expect, test as base } from './fixtures';
import { buildHarness, openHarness } from './harness';

/** People of the chat screen test page, each in a browser context of their own, logged in to the local back-end. */

process.env.KESTU_TEST_BUSINESS_MESSAGES = '1';
const PASSWORD = 'Kestu@2026';
const shotDir = 'e2e-results/screenshots';

export interface Person {
  label: string;
  page: Page;
  user: ChatScreenUser;
  call<K extends keyof ChatScreenApi>(name: K, ...args: Parameters<ChatScreenApi[K]>): Promise<Awaited<ReturnType<ChatScreenApi[K]>>>;
  shoot(title: string): Promise<void>;
  /** Loads the page again and logs in again: nothing of the chat is in memory any more. */
  reload(): Promise<void>;
}

/** The test with a `person` fixture; screenshots are named after `spec`. */
export function chatScreenTest(spec: string) {
  const test = base.extend<{ person: (label: string, passport: string) => Promise<Person> }>({
    person: async ({ browser, backend }, use) => {
      const opened: { context: BrowserContext; label: string; problems: string[] }[] = [];
      await use(async (label, passport) => {
        const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
        const page = await context.newPage();
        const problems = await openHarness(page, backend.url, 'chat_screen');
        page.on('response', (res) => {
          const url = new URL(res.url());
          if (url.pathname.startsWith('/api/') && res.status() === 404) problems.push(`no such endpoint: ${url.pathname}`);
        });
        opened.push({ context, label, problems });
        await expect(page.locator('body[data-ready="1"]')).toBeAttached();
        const call: Person['call'] = (name, ...args) => page.evaluate(([n, a]) => (window as any).kit[n](...a), [name, args] as const);
        const user = await call('login', passport, PASSWORD);
        const shoot = async (title: string) => {
          mkdirSync(shotDir, { recursive: true });
          await page.screenshot({ path: join(shotDir, `${spec} - ${title} - ${label}.png`) });
        };
        const reload = async () => {
          await page.reload();
          await expect(page.locator('body[data-ready="1"]')).toBeAttached();
          await call('login', passport, PASSWORD);
        };
        return { label, page, user, call, shoot, reload };
      });
      for (const o of opened) expect(o.problems, `${o.label}'s page logged errors`).toEqual([]);
      for (const o of opened) await o.context.close();
    },
  });
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    await buildHarness('chat_screen');
  });
  return test;
}
