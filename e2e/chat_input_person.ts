import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { ChatInputApi, ChatInputUser } from '../test/harness/chat_input/chat_input_harness_api';
import { expect, test as base } from './fixtures';
import { openHarness } from './harness';

export const PASSWORD = 'Kestu@2026';
const shotDir = 'e2e-results/screenshots';

/** One user in a browser context of their own, on the chat input test page. */
export interface InputPerson {
  label: string;
  page: Page;
  user: ChatInputUser;
  call<K extends keyof ChatInputApi>(name: K, ...args: Parameters<ChatInputApi[K]>): Promise<Awaited<ReturnType<ChatInputApi[K]>>>;
  shoot(title: string): Promise<void>;
}

/** Opens people on the test page; `finish` checks that no page logged an error and closes them. */
export function inputPeople(browser: Browser, origin: string, spec: string) {
  const opened: { context: BrowserContext; label: string; problems: string[] }[] = [];
  const open = async (label: string, passport: string): Promise<InputPerson> => {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    const problems = await openHarness(page, origin, 'chat_input');
    page.on('response', (res) => {
      const url = new URL(res.url());
      if (url.pathname.startsWith('/api/') && res.status() === 404) problems.push(`no such endpoint: ${url.pathname}`);
    });
    opened.push({ context, label, problems });
    await expect(page.locator('body[data-ready="1"]')).toBeAttached();
    const call: InputPerson['call'] = (name, ...args) => page.evaluate(([n, a]) => (window as any).kit[n](...a), [name, args] as const);
    const user = await call('login', passport, PASSWORD);
    const shoot = async (title: string) => {
      mkdirSync(shotDir, { recursive: true });
      await page.screenshot({ path: join(shotDir, `${spec} - ${title} - ${label}.png`) });
    };
    return { label, page, user, call, shoot };
  };
  const finish = async () => {
    for (const o of opened) expect(o.problems, `${o.label}'s page logged errors`).toEqual([]);
    for (const o of opened) await o.context.close();
  };
  return { open, finish };
}

/** The suite's test with a `person` fixture that opens people on the chat input test page. */
export function inputTest(spec: string) {
  return base.extend<{ person: (label: string, passport: string) => Promise<InputPerson> }>({
    person: async ({ browser, backend }, use) => {
      const people = inputPeople(browser, backend.url, spec);
      await use(people.open);
      await people.finish();
    },
  });
}
