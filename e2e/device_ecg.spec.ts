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

/**
 * What the drawn report page holds, by bands of its height: dark ink of the title (5–9 % from the
 * top) and of the fields (10–19 %), and in the trace picture's band (21–41 %) the red grid and the
 * black trace.
 */
async function reportPixels(app: Page) {
  const canvas = app.getByLabel('第 1 页');
  await expect(canvas).toHaveAttribute('data-drawn', 'yes');
  return canvas.evaluate((c: HTMLCanvasElement) => {
    const { data, width, height } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    const band = (from: number, to: number, test: (r: number, g: number, b: number) => boolean) => {
      let n = 0;
      for (let y = Math.floor(height * from); y < Math.floor(height * to); y++) {
        for (let x = 0; x < width; x++) {
          const i = (y * width + x) * 4;
          if (test(data[i]!, data[i + 1]!, data[i + 2]!)) n++;
        }
      }
      return n / (width * Math.floor(height * (to - from)));
    };
    const dark = (r: number, g: number, b: number) => r < 90 && g < 90 && b < 90;
    const grid = (r: number, g: number, b: number) => r > 200 && g < 225 && b < 225 && r - g > 20;
    return { title: band(0.05, 0.09, dark), fields: band(0.1, 0.19, dark), grid: band(0.21, 0.41, grid), trace: band(0.21, 0.41, dark), below: band(0.6, 0.95, dark) };
  });
}

test('a crew doctor opens the ECG report of a running task from its card', async ({ app, shot }) => {
  // The PDF reader's worker is a file of its own, fetched only once a report is shown.
  const workers: string[] = [];
  app.on('request', (r) => { if (/pdf\.worker[^/]*\.m?js$/.test(r.url())) workers.push(r.url()); });
  await openCrewTaskCard(app);
  const tile = app.getByRole('button', { name: '监测数据', exact: true });
  await expect(tile).toBeVisible();
  await settled(app);
  await shot('task card with the ECG tile');

  expect(workers).toEqual([]);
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
  expect(workers.length).toBeGreaterThan(0);
  // The machine's Chinese report: its text in the embedded font and its trace picture are drawn.
  const px = await reportPixels(app);
  expect(px.title).toBeGreaterThan(0.01);
  expect(px.fields).toBeGreaterThan(0.005);
  expect(px.grid).toBeGreaterThan(0.05);
  expect(px.trace).toBeGreaterThan(0.003);
  expect(px.below).toBe(0);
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
