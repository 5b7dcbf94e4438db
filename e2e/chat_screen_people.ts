import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import type { ChatScreenApi, ChatScreenUser } from '../test/harness/chat_screen/chat_screen_harness_api';
import { expect, test as base } from './fixtures';
import { buildHarness } from './harness';
import { harnessPages } from './harness_pages';
import { limit } from '../test/time_limits';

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

/** The app's face pictures, as the app serves them from its public files. */
export async function serveFaces(page: Page): Promise<void> {
  await page.route('**/images/face/*', (route) => {
    const name = new URL(route.request().url()).pathname.split('/').at(-1) ?? '';
    const file = `public/images/face/${name}`;
    if (!/^[a-z]+@2x\.png$/.test(name) || !existsSync(file)) return route.fulfill({ status: 404 });
    return route.fulfill({ body: readFileSync(file), contentType: 'image/png' });
  });
}

/** The test with a `person` fixture; screenshots are named after `spec`. */
export function chatScreenTest(spec: string) {
  const test = base.extend<{ person: (label: string, passport: string) => Promise<Person> }>({
    person: async ({ browser, backend }, use) => {
      const pages = harnessPages<ChatScreenApi>(browser, backend.url, { harness: 'chat_screen', api: 'kit', context: { viewport: { width: 390, height: 760 } }, missingEndpoints: true });
      await use(async (label, passport) => {
        const { page, call } = await pages.open(label);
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
      await pages.finish();
    },
  });
  test.beforeAll(async () => {
    test.setTimeout(limit(120_000));
    await buildHarness('chat_screen');
  });
  return test;
}
