import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { ChatInputApi, ChatInputUser } from '../test/harness/chat_input/chat_input_harness_api';
import { test as base } from './fixtures';
import { harnessPages } from './harness_pages';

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
  const pages = harnessPages<ChatInputApi>(browser, origin, { harness: 'chat_input', api: 'kit', context: { viewport: { width: 390, height: 760 } }, missingEndpoints: true });
  const open = async (label: string, passport: string): Promise<InputPerson> => {
    const { page, call } = await pages.open(label);
    const user = await call('login', passport, PASSWORD);
    const shoot = async (title: string) => {
      mkdirSync(shotDir, { recursive: true });
      await page.screenshot({ path: join(shotDir, `${spec} - ${title} - ${label}.png`) });
    };
    return { label, page, user, call, shoot };
  };
  return { open, finish: pages.finish };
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
