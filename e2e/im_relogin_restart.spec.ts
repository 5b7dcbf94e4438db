import type { ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, startBackend, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The back-end restarts under a logged-in browser, on the same store (so the session survives):
 * the app's IM connection comes back by itself and business messages still arrive. A restart with
 * another IM secret refuses the signature the app holds: the app fetches the current one.
 */

const shotDir = 'e2e-results/screenshots';
/**
 * What the browser reports while the back-end is away: its refused connections, a request cut
 * off as the back-end stops (reset, or an answer cut short in its body by the crash), and the 503 a closing back-end answers (a pinned-card reload
 * that a message started just before the stop).
 */
const WHILE_DOWN = /Failed to fetch dynamically imported module|ERR_CONNECTION_REFUSED|ERR_CONNECTION_RESET|ERR_SOCKET_NOT_CONNECTED|ERR_EMPTY_RESPONSE|ERR_CONTENT_LENGTH_MISMATCH|ERR_INCOMPLETE_CHUNKED_ENCODING|WebSocket connection to .* failed|status of 503 \(Service Unavailable\)/;

/** Posts a business message (a cancelled transfer of `patient`) until its toast shows on the page. */
async function messageArrives(app: Page, url: string, patient: string): Promise<void> {
  const payload = {
    businessType: 'HOSPITAL_TRANSFER', messageType: 'HOSPITAL_TRANSFER_CANCEL', transferId: `T-${patient}`,
    fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院',
    patientInfo: { 姓名: patient }, createTime: Math.floor(Date.now() / 1000),
  };
  await expect.poll(async () => {
    const res = await app.request.post(url + '/api/test/businessMessage', { data: { toUsers: ['kt_10001'], payload } }).catch(() => null);
    const body = res ? await res.json().catch(() => null) : null;
    return body?.code === 200 && (await app.getByText(`患者【${patient}】`).count()) > 0;
  }, { timeout: limit(25_000), intervals: [1000] }).toBe(true);
}

/**
 * The first back-end, on a port of its own below the range the system hands out for port 0 and for
 * outgoing connections: a port from that range, left free by the stopped back-end, can be taken by
 * another test's back-end or by a browser's connection before this one starts again on it.
 */
async function startOnFixedPort(store: Record<string, string>): ReturnType<typeof startBackend> {
  let low = 32_768;
  try {
    low = Number(readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0]);
  } catch { /* not Linux: its usual range */ }
  const below = Number.isFinite(low) && low > 20_000 ? low : 32_768;
  for (let tries = 1; ; tries++) {
    const port = 20_000 + Math.floor(Math.random() * (below - 20_000));
    try {
      return await startBackend({ ...store, PORT: String(port) });
    } catch (e) {
      if (tries >= 10 || !String(e).includes('EADDRINUSE')) throw e;
    }
  }
}

test('the IM connection comes back by itself after back-end restarts, also when the kept signature is refused', async ({ page: app }) => {
  test.setTimeout(limit(120_000));
  const dir = mkdtempSync(join(tmpdir(), 'kestu-restart-'));
  const store = { KESTU_DB: join(dir, 'kestu.db'), KESTU_OSS_DIR: join(dir, 'oss') };
  const problems: string[] = [];
  app.on('console', (msg) => {
    if (msg.type() === 'error' && !WHILE_DOWN.test(msg.text())) problems.push(`console error: ${msg.text()}`);
  });
  app.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
  let child: ChildProcess | null = null;
  try {
    const first = await startOnFixedPort(store);
    child = first.child;
    const url = first.backend.url;
    const port = new URL(url).port;
    await app.goto(url + '/');
    await openLoginPage(app);
    await passwordLogin(app, 'crew_doctor');
    await expect(app).toHaveURL(/\/MainPage$/);
    await messageArrives(app, url, '王五');

    // A crash and a start on the same store and port: the kept signature still holds.
    child.kill('SIGKILL');
    await once(child, 'exit');
    child = (await startBackend({ ...store, PORT: port })).child;
    await messageArrives(app, url, '赵六');

    // A start with another IM secret: the kept signature is refused, the app fetches the current one.
    child.kill('SIGTERM');
    await once(child, 'exit');
    child = (await startBackend({ ...store, PORT: port, KESTU_IM_SECRET: 'f'.repeat(64) })).child;
    await messageArrives(app, url, '钱七');

    await expect(app).toHaveURL(/\/MainPage$/);
    // A part whose code was asked for while the back-end was away says so in its place; the page stays.
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await expect(app.getByText('页面加载失败，请检查网络后重新加载')).toHaveCount(0);
    await expect(app.getByText('信息已过期，请重新登录')).toHaveCount(0);
    await expect(app.getByRole('alert').getByText('澄川市城东社区卫生服务中心发起患者【钱七】到澄川市中心医院的转诊申请已取消')).toBeVisible();
    mkdirSync(shotDir, { recursive: true });
    await app.screenshot({ path: join(shotDir, 'im_relogin_restart - message after the second restart.png') });
    expect(problems, 'the page logged errors').toEqual([]);
  } finally {
    child?.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  }
});
