import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCrewTaskCard } from './device_steps';
import { openLoginPage, passwordLogin } from './login_steps';
import { settled } from './screen_waits';

/** The crew doctor logged in, on the demonstration ECG page. */
async function openEcgDemo(app: Page) {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  // Demo organisations reach it from the cards' 监测数据2; no seeded organisation is one.
  await app.evaluate(() => { history.pushState({}, '', '/DeviceEcgDemoPage'); dispatchEvent(new PopStateEvent('popstate')); });
}

test('a crew doctor opens the ECG report of a running task from its card', async ({ app, shot }) => {
  await openCrewTaskCard(app);
  const tile = app.getByRole('button', { name: '监测数据', exact: true });
  await expect(tile).toBeVisible();
  await settled(app);
  await shot('task card with the ECG tile');

  await tile.click();
  await expect(app).toHaveURL(/\/DeviceEcgPage$/);
  const entries = app.getByRole('listbox', { name: '心电设备' }).getByRole('option');
  await expect(entries).toHaveCount(2);
  // The offline monitor comes first and tells why it cannot be watched.
  await expect(entries.first()).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText('监护仪不在线')).toBeVisible();
  await settled(app);
  await shot('offline monitor');
  // The electrocardiograph shows its newest report.
  const pdf = app.waitForResponse((r) => /\/oss\/.+\/ecg\/reports\/ECG-A003-01-20\.pdf$/.test(r.url()));
  await entries.filter({ hasText: 'A003 心电图机' }).click();
  expect((await pdf).status()).toBe(200);
  await expect(app.getByLabel('心电报告')).toHaveAttribute('data-pages', '1');
  await expect(app.getByLabel('第 1 页')).toBeVisible();
  await shot('ECG report');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
});

test('the demonstration ECG entries show the live monitor page and the report from the app\'s own assets', async ({ app, shot }) => {
  await openEcgDemo(app);
  const entries = app.getByRole('listbox', { name: '心电设备' }).getByRole('option');
  await expect(entries).toHaveCount(2);
  // The monitor page draws its trace in its own frame.
  const monitor = app.frameLocator('iframe[title="心电监护"]');
  await expect(monitor.getByText('II 导联 · 演示数据')).toBeVisible();
  await settled(app);
  await shot('demo monitor');
  const report = entries.filter({ hasText: '心电报告 Demo' });
  // The emulated phone routes pointer input over an isolated (sandboxed) frame's page into that
  // frame, so the row gets its click as an event.
  await report.dispatchEvent('click');
  await expect(report).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByLabel('心电报告')).toHaveAttribute('data-pages', '1');
  await shot('demo report');
});

test('the web player follows the monitor page of the app\'s assets: its loads, reloads and console go to the log, a reload with a stale PDF toolbar does not happen', async ({ app, shot }) => {
  const lines: string[] = [];
  app.on('console', (m) => { if (m.text().startsWith('quorv.device.webview.')) lines.push(m.text()); });
  const told = (event: string) => lines.filter((l) => l.startsWith(`quorv.device.webview.ecg-monitor-webMonitor.${event} `));
  const fields = (line: string) => JSON.parse(line.slice(line.indexOf(' ') + 1)) as Record<string, unknown>;
  await openEcgDemo(app);
  const monitor = app.frameLocator('iframe[title="心电监护"]');
  await expect(monitor.getByText('II 导联 · 演示数据')).toBeVisible();
  await expect.poll(() => told('page_snapshot').length).toBe(1);
  expect(told('init').map(fields)).toEqual([{ platform: 'web', url: 'assets/device/ex_monitor.html', urlInfo: { valid: true, scheme: 'asset', path: 'assets/device/ex_monitor.html', isPdfPath: false } }]);
  expect(told('load_asset').map(fields)).toEqual([{ url: 'assets/device/ex_monitor.html', reason: 'init' }]);
  const snapshot = fields(told('page_snapshot')[0]!).snapshot as Record<string, unknown>;
  expect(snapshot).toMatchObject({ title: '监护仪 Demo', readyState: 'complete', contentType: 'text/html' });
  expect(snapshot.bodyChildCount).toBeGreaterThan(0);

  const frame = app.frame({ url: /ex_monitor\.html/ })!;
  // The page's console, with a token in an address masked.
  await frame.evaluate(() => console.warn('导联脱落 https://h.test/x?token=abcdefghijkl'));
  await expect.poll(() => told('console').map(fields)).toContainEqual({ level: 'warning', message: '导联脱落 https://h.test/x?token=abcd***ijkl' });
  // The viewer asking for its own page again with the toolbar hidden is kept where it is.
  await frame.evaluate(() => { location.hash = 'toolbar=0'; });
  await expect.poll(() => told('navigation_blocked').length).toBe(1);
  expect(fields(told('navigation_blocked')[0]!)).toMatchObject({ reason: 'stale_pdf_toolbar_fragment', url: expect.stringMatching(/ex_monitor\.html#toolbar=0$/) });
  expect(await frame.evaluate(() => location.hash)).toBe('');
  // Two reloads: the first is told as a request, the second as a repeat; both go through.
  for (const n of [1, 2]) {
    await frame.evaluate(() => { setTimeout(() => location.reload(), 0); });
    await expect.poll(() => told('page_finished').length).toBe(1 + n);
    await expect(monitor.getByText('II 导联 · 演示数据')).toBeVisible();
  }
  expect(told('navigation_request').map(fields)).toEqual([{ url: expect.stringMatching(/\/assets\/device\/ex_monitor\.html$/), isMainFrame: true }]);
  expect(told('navigation_duplicate_allowed').map((l) => fields(l).count)).toEqual([2]);
  await shot('followed monitor page');
});
