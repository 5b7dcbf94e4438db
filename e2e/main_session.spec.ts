import type { Page } from '@playwright/test';
import { expect, shotPrefix, test } from './fixtures';
import { openLoginPage, passwordLogin, readPreference, tabTitles, writePreference } from './login_steps';
import { limit } from '../test/time_limits';

test('a reload of the main page logs in again with the stored refresh token', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  const before = await readPreference(app, 'TOKEN_LOCAL_CACHE');
  await app.reload();
  await expect(app).toHaveURL(/\/MainPage$/);
  // The tab bar is drawn before the automatic login answers, with the tabs the login stored.
  await expect.poll(() => tabTitles(app)).toEqual(['澄川急救', '患者中心', '髋部骨折', '个人中心']);
  await expect.poll(() => readPreference(app, 'TOKEN_LOCAL_CACHE')).not.toBe(before);
  // The login's last steps (the IM login among them) follow the new tokens.
  await expect.poll(() => readPreference(app, 'ISLOGIN')).toBe('1');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await shot('personal centre tab');
});

test('a refresh token the back-end no longer knows logs out back to the login page', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'police');
  await expect(app).toHaveURL(/\/MainPage$/);
  await writePreference(app, 'TOKEN_LOCAL_REFRESH_CACHE', 'no-longer-valid');
  await app.reload();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
  expect(await readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
  await expect(app.getByLabel('账号')).toHaveValue('police');
  await shot('back on the login page');
});

test('after a logout from the personal centre, the next login opens the main page on its first tab', async ({ app }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '账号管理' }).click();
  await expect(app).toHaveURL(/\/MyInfo$/);
  await app.getByRole('button', { name: '退出登录' }).click();
  await expect(app.locator('.adm-action-sheet').getByText('是否退出登录？')).toBeVisible();
  await app.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await app.getByLabel('密码', { exact: true }).fill('Kestu@2026');
  // The login button takes one tap per 2 s: within them of the first login, a user taps again.
  await expect(async () => {
    // A tap while the first login is still under way waits no longer than the next look (its loading veil lies over the button).
    if (!/\/MainPage$/.test(app.url())) await app.getByRole('button', { name: '登 录' }).click({ timeout: limit(2_000) });
    await expect(app).toHaveURL(/\/MainPage$/, { timeout: limit(2500) });
  }).toPass();
  await expect(app.getByRole('tab', { name: '澄川急救' })).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByRole('region', { name: '消息' })).toBeVisible();
});

/**
 * Records, from the first frame in which the main page's tab bar is on screen, each frame's tabs
 * (label and box) until 3 s have passed and the page has not been busy for a second; installed in
 * every page of the context before the app's own code runs.
 */
function recordTabBarFrames(): void {
  const frames: string[] = [];
  let firstAt = 0;
  let idleSince = 0;
  const look = (): string | null => {
    const bar = document.querySelector('nav[aria-label="主导航"]');
    if (!bar || bar.getBoundingClientRect().height === 0) return null;
    return [...bar.querySelectorAll('[role="tab"]')].map((tab) => {
      const r = tab.getBoundingClientRect();
      return `${tab.querySelector('.kt-tabbar__label')?.textContent ?? ''}@${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}x${Math.round(r.height)}`;
    }).join(' | ');
  };
  const tick = (now: number) => {
    const seen = look();
    if (seen !== null && firstAt === 0) firstAt = now;
    if (firstAt !== 0) frames.push(seen ?? '(no tab bar)');
    const busy = document.querySelector('main.kt-main')?.getAttribute('aria-busy') !== 'false';
    if (busy) idleSince = 0;
    else if (idleSince === 0) idleSince = now;
    const done = firstAt !== 0 && now - firstAt >= 3000 && idleSince !== 0 && now - idleSince >= 1000;
    if (done || (firstAt !== 0 && now - firstAt > 20_000)) (window as unknown as { tabBarFrames: string[] }).tabBarFrames = frames;
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The frames recorded since this page's document loaded, once the recording has ended. */
async function tabBarFrames(page: Page): Promise<string[]> {
  const handle = await page.waitForFunction(() => (window as unknown as { tabBarFrames?: string[] }).tabBarFrames, undefined, { timeout: limit(25_000) });
  return (await handle.jsonValue()) as string[];
}

/** Every recorded frame showed the same tabs in the same places, and they are `titles`. */
async function expectSteadyTabBar(page: Page, titles: string[]): Promise<void> {
  const frames = await tabBarFrames(page);
  // A recording of a few frames only would prove nothing.
  expect(frames.length).toBeGreaterThan(20);
  // Each state the bar went through, in order: one only.
  const states = frames.filter((f, i) => i === 0 || f !== frames[i - 1]);
  expect(states).toEqual([frames[0]]);
  expect(frames[0].split(' | ').map((t) => t.split('@')[0])).toEqual(titles);
}

test.describe('the tab bar is drawn once with its final tabs', () => {
  const roles = [
    ['crew_doctor', ['澄川急救', '患者中心', '髋部骨折', '个人中心']],
    ['dispatcher', ['澄川急救', '患者中心', '髋部骨折', '任务列表', '个人中心']],
  ] as const;
  for (const [account, titles] of roles) {
    test(`${account}: after the login, a reload and a cold start in a new tab`, async ({ app, backend, shot }, testInfo) => {
      await app.context().addInitScript(recordTabBarFrames);
      await app.reload();
      await openLoginPage(app);
      await passwordLogin(app, account);
      await expect(app).toHaveURL(/\/MainPage$/);
      await expectSteadyTabBar(app, [...titles]);

      await app.reload();
      await expectSteadyTabBar(app, [...titles]);
      await shot('after the reload');

      // The app closed and opened again at its address: only what the last login stored is known.
      await app.goto('about:blank');
      const tab = await app.context().newPage();
      const problems: string[] = [];
      tab.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
      tab.on('pageerror', (e) => problems.push(e.message));
      await tab.goto(backend.url + '/MainPage');
      await expectSteadyTabBar(tab, [...titles]);
      await tab.getByRole('tab', { name: '个人中心' }).click();
      await expect(tab.getByRole('heading', { name: '个人中心' })).toBeVisible();
      await tab.screenshot({ path: `e2e-results/screenshots/${shotPrefix(testInfo)} - cold start.png` });
      expect(problems).toEqual([]);
      await tab.close();
    });
  }

  test('a stored login with no tabs kept draws the bar once the automatic login has answered', async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'crew_doctor');
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByRole('tab', { name: '髋部骨折' })).toBeVisible();
    await app.context().addInitScript(recordTabBarFrames);
    // As the app's earlier versions left a stored login: the user's post, no tabs.
    await app.evaluate(() => localStorage.removeItem('kt.pref.MAIN_TAB_SETTINGS'));
    await app.reload();
    await expectSteadyTabBar(app, ['澄川急救', '患者中心', '髋部骨折', '个人中心']);
    await shot('bar drawn after the answer');
  });

  test('after an organisation switch a reload keeps the new organisation\'s tabs', async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'er_doctor');
    const choice = app.getByRole('dialog', { name: '请选择登录机构' });
    await choice.getByRole('option', { name: '澄川市第二人民医院' }).click();
    await choice.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL(/\/MainPage$/);
    expect(await tabTitles(app)).toEqual(['澄川急救', '患者中心', '个人中心']);
    await app.getByRole('tab', { name: '个人中心' }).click();
    await app.getByRole('button', { name: /^当前机构/ }).click();
    await app.getByRole('dialog', { name: '切换机构' }).getByRole('option', { name: '澄川市中心医院' }).click();
    await app.getByRole('button', { name: '确定', exact: true }).click();
    await expect(app.getByText('切换成功')).toBeVisible();
    // The centre hospital keeps a hip-fracture registry: its tab joins with the switch.
    await expect.poll(() => tabTitles(app)).toEqual(['澄川急救', '患者中心', '髋部骨折', '个人中心']);
    await app.context().addInitScript(recordTabBarFrames);
    await app.reload();
    await expectSteadyTabBar(app, ['澄川急救', '患者中心', '髋部骨折', '个人中心']);
    await shot('after the reload');
  });
});

test.describe('the watermark\'s network check', () => {
  // The checks that found no network, as Chromium reports them.
  test.use({ expectedConsoleErrors: /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/ });

  test('hears the back-end answer, and three checks without one show 无网络连接', async ({ app }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'crew_doctor');
    await expect(app).toHaveURL(/\/MainPage$/);
    // The check is a HEAD to the API's origin every 10 s; Chromium tells an answered HEAD as aborted, so its answer is read here.
    const origin = new URL(app.url()).origin + '/';
    const answered = app.waitForResponse((r) => r.request().method() === 'HEAD' && r.url() === origin, { timeout: limit(20_000) });
    expect((await answered).status()).toBe(200);
    const warning = app.getByRole('alert').filter({ hasText: '无网络连接' });
    await expect(warning).toHaveCount(0);

    // The origin stops answering: the next check tries three times, 500 ms apart, and then warns.
    let tries = 0;
    await app.route((url) => url.href === origin, async (route) => {
      if (route.request().method() !== 'HEAD') return route.fallback();
      tries++;
      await route.abort('internetdisconnected');
    });
    await expect(warning).toBeVisible({ timeout: limit(20_000) });
    expect(tries).toBe(3);
    await app.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
