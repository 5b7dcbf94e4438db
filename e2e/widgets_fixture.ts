import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { buildHarness, harnessPath, routeHarness, watchProblems } from './harness';

/**
 * `widgets(name)` opens the shared-widget test page (test/harness/widgets) on the local back-end's
 * origin: the page's own files come from its harness build, everything else (API, map service) from
 * the back-end. Console errors fail the test.
 */
export const test = base.extend<{ widgets: (name: string) => Promise<Page> }, { widgetsBuilt: void }>({
  // One build per worker, before its first test and outside that test's time.
  widgetsBuilt: [async ({}, use) => {
    await buildHarness('widgets');
    await use();
  }, { scope: 'worker', auto: true, timeout: 120_000 }],

  widgets: async ({ page, backend }, use) => {
    const problems = watchProblems(page);
    await routeHarness(page, backend.url, 'widgets');
    await use(async (name) => {
      await page.goto(`${backend.url}${harnessPath('widgets')}?w=${encodeURIComponent(name)}`);
      return page;
    });
    expect(problems, 'the page logged errors').toEqual([]);
  },
});

export { expect };
