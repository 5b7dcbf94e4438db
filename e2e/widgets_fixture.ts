import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';

const root = 'e2e-results/widget_harness';
const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml' };

/**
 * `widgets(name)` opens the widget test page (e2e/widget_harness, built by the global set-up) on the
 * local back-end's origin: the page's own files come from the harness build, everything else
 * (API, map service) from the back-end. Console errors fail the test.
 */
export const test = base.extend<{ widgets: (name: string) => Promise<Page> }>({
  widgets: async ({ page, backend }, use) => {
    const problems: string[] = [];
    page.on('console', (msg) => { if (msg.type() === 'error') problems.push(`console error: ${msg.text()}`); });
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    await page.route('**/__widgets/**', async (route) => {
      const path = new URL(route.request().url()).pathname.replace(/^\/__widgets\/?/, '') || 'index.html';
      const file = normalize(join(root, path));
      if (!file.startsWith(normalize(root))) return route.fulfill({ status: 404 });
      try {
        await route.fulfill({ body: await readFile(file), contentType: types[extname(file)] ?? 'application/octet-stream' });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
    await use(async (name) => {
      await page.goto(`${backend.url}/__widgets/index.html?w=${name}`);
      return page;
    });
    expect(problems, 'the page logged errors').toEqual([]);
  },
});

export { expect };
