import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test as base } from './fixtures';
import { buildHarness } from './harness';
import { harnessPages, type HarnessApi, type HarnessCall, type HarnessPagesOptions } from './harness_pages';
import { DEMO_PASSWORD } from './login_steps';
import { limit } from '../test/time_limits';

const shotDir = 'e2e-results/screenshots';

/** A harness page that logs its user in over REST and then into the IM service. */
type ConnectingApi<Api> = HarnessApi<Api> & {
  restLogin(passport: string, password: string): Promise<unknown>;
  connect(): Promise<{ code: number; desc: string }>;
};

export interface ConnectedPerson<Api extends ConnectingApi<Api>> {
  label: string;
  page: Page;
  user: Awaited<ReturnType<Api['restLogin']>>;
  call: HarnessCall<Api>;
}

/**
 * The test of such a harness: `person(label, passport)` opens a browser context of its own on the page,
 * logged in over REST and into the IM service; `shoot` saves a screenshot of every person's page under the
 * test's title, named after `spec`.
 */
export function connectedHarnessTest<Api extends ConnectingApi<Api>>(o: HarnessPagesOptions, spec: string) {
  const test = base.extend<{ person: (label: string, passport: string) => Promise<ConnectedPerson<Api>> }>({
    person: async ({ browser, backend }, use) => {
      const pages = harnessPages<Api>(browser, backend.url, o);
      await use(async (label, passport) => {
        const { page, call } = await pages.open(label);
        // Every such page has these two; the compiler cannot see it through the page's own API type.
        const logIn = call as unknown as (name: 'restLogin' | 'connect', ...args: string[]) => Promise<unknown>;
        const user = await logIn('restLogin', passport, DEMO_PASSWORD) as ConnectedPerson<Api>['user'];
        expect(await logIn('connect')).toEqual({ code: 0, desc: 'ok' });
        return { label, page, user, call };
      });
      await pages.finish();
    },
  });
  test.beforeAll(async () => {
    test.setTimeout(limit(120_000));
    await buildHarness(o.harness);
  });
  const shoot = async (title: string, people: ConnectedPerson<Api>[]): Promise<void> => {
    mkdirSync(shotDir, { recursive: true });
    const prefix = `${spec} - ` + title.replace(/[^\p{L}\p{N}._ -]+/gu, '_');
    for (const p of people) await p.page.screenshot({ path: join(shotDir, `${prefix} - ${p.label}.png`), fullPage: true });
  };
  return { test, shoot };
}
