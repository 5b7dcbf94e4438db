import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiToken, DEMO_PASSWORD, logInWithIm } from './login_steps';
import { settled } from './screen_waits';
import { touch } from './touch_steps';
import { limit } from '../test/time_limits';

/** The login token of the app manager 陈立 at 澄川市中心医院. */
const managerToken = (request: APIRequestContext, url: string) => apiToken(request, url, 'er_doctor');

test('a notice the back-end publishes pops up, is read in the notice centre and its count falls', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  // The seeded unread notices mark the personal centre once the main page has settled.
  const centreTab = app.getByRole('tab', { name: '个人中心' });
  await expect(centreTab.getByLabel('有新消息')).toBeVisible({ timeout: limit(15_000) });

  const token = await managerToken(app.request, backend.url);
  const res = await app.request.post(backend.url + '/api/test/notice/publish', {
    headers: { authorization: token },
    data: { title: '紧急集合通知', description: '请全体车组立即到急诊大厅集合', content: '请全体车组立即到急诊大厅集合。\n详见 https://www.example.org/drill', level: 0, category: 1 },
  });
  expect((await res.json()).code).toBe(200);

  // The emergency notice pops up with the notice page sized to its content.
  const popup = app.getByRole('dialog', { name: '紧急公告' });
  await expect(popup).toBeVisible();
  await expect(popup.frameLocator('iframe').getByText('请全体车组立即到急诊大厅集合。')).toBeVisible();
  await expect(popup.getByRole('progressbar')).toBeHidden();
  await shot('emergency pop-up');
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  // It stays on the messages tab as a live card.
  const strip = app.getByRole('region', { name: '通知' });
  await expect(strip.getByRole('article', { name: '紧急集合通知' })).toBeVisible();
  await shot('live card');

  // The personal centre's row counts the unread notices and opens the notice centre.
  await centreTab.click();
  await expect(app.getByLabel('4条未读公告')).toBeVisible();
  await app.getByRole('button', { name: /^通知公告/ }).click();
  const tabs = app.getByRole('tablist', { name: '公告分类' });
  await expect(tabs.getByRole('tab', { name: '未读(4)' })).toHaveAttribute('aria-selected', 'true');
  const rows = app.getByRole('list', { name: '公告列表' });
  await expect(rows.getByRole('button', { name: '紧急集合通知' })).toBeVisible();
  // A seeded notice shows its own cover picture; the one published without a cover shows the placeholder.
  const cover = rows.getByRole('button', { name: '急诊科本周排班调整' }).locator('img');
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(rows.getByRole('button', { name: '紧急集合通知' }).getByLabel('无封面')).toBeVisible();
  await settled(app);
  await shot('notice centre');

  await rows.getByRole('button', { name: '紧急集合通知' }).click();
  await expect(app.getByRole('heading', { name: '紧急集合通知' })).toBeVisible();
  await expect(app.frameLocator('iframe[title="公告内容"]').getByText('请全体车组立即到急诊大厅集合。')).toBeVisible();
  await settled(app);
  await shot('notice detail');
  await app.getByRole('button', { name: '返回' }).click();
  // Read: it has left the unread tab, whose count fell by one, and the other tabs keep theirs.
  await expect(tabs.getByRole('tab', { name: '未读(3)' })).toBeVisible();
  await expect(tabs.getByRole('tab', { name: '系统公告(3)' })).toBeVisible();
  await expect(rows.getByRole('button', { name: '紧急集合通知' })).toBeHidden();
  await tabs.getByRole('tab', { name: '系统公告(3)' }).click();
  await expect(rows.getByRole('button', { name: '紧急集合通知' })).toBeVisible();
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByLabel('3条未读公告')).toBeVisible();
  // Read on the server too: the live card has gone.
  await app.getByRole('tab', { name: '澄川急救' }).click();
  await expect(strip).toBeHidden();
  await shot('messages after reading');
});

test('an emergency pop-up whose page fails twice offers "重新加载", which loads it', async ({ browser, backend }) => {
  // A page of its own: the browser reports each failed load of the notice page as a console error,
  // which this test expects, and only those.
  const context = await browser.newContext();
  const app = await context.newPage();
  const problems: string[] = [];
  app.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.text().includes('status of 500')) problems.push(msg.text());
  });
  app.on('pageerror', (err) => problems.push(err.message));
  // The notice page's own address (its query carries "t="), answered with a server error while `failing` holds.
  let failing = true;
  let failed = 0;
  await app.route((url) => url.pathname === '/web/' && url.searchParams.has('t'), async (route) => {
    if (!failing) return route.fallback();
    // The page's own load counts; the app's second look at its address is answered alike.
    if (route.request().resourceType() === 'document') failed += 1;
    return route.fulfill({ status: 500, contentType: 'text/html', headers: { 'access-control-allow-origin': '*' }, body: '<h1>服务器错误</h1>' });
  });
  await app.goto(backend.url + '/');
  await logInWithIm(app, 'crew_doctor');
  await expect(app.getByRole('tab', { name: '个人中心' }).getByLabel('有新消息')).toBeVisible({ timeout: limit(15_000) });
  const token = await managerToken(app.request, backend.url);
  const res = await app.request.post(backend.url + '/api/test/notice/publish', {
    headers: { authorization: token },
    data: { title: '停电检修通知', description: '今晚门诊楼停电检修', content: '今晚22点门诊楼停电检修，请做好准备。', level: 0, category: 1 },
  });
  expect((await res.json()).code).toBe(200);

  // The first error reloads the page unseen; the second shows the failure.
  const popup = app.getByRole('dialog', { name: '紧急公告' });
  await expect(popup.getByText('公告内容加载失败，请重试')).toBeVisible();
  expect(failed).toBe(2);
  await expect(popup.frameLocator('iframe').getByText('服务器错误')).toHaveCount(0);
  await app.screenshot({ path: 'e2e-results/screenshots/notice centre - pop-up load failed.png' });

  failing = false;
  await popup.getByRole('button', { name: '重新加载' }).click();
  await expect(popup.frameLocator('iframe').getByText('今晚22点门诊楼停电检修，请做好准备。')).toBeVisible();
  await expect(popup.getByText('公告内容加载失败，请重试')).toBeHidden();
  await expect(popup.getByRole('progressbar')).toBeHidden();
  await app.screenshot({ path: 'e2e-results/screenshots/notice centre - pop-up reloaded.png' });
  await popup.getByRole('button', { name: '关闭' }).click();
  await expect(popup).toBeHidden();
  // Its live card asks before it closes, then leaves.
  const strip = app.getByRole('region', { name: '通知' });
  await strip.getByRole('button', { name: '关闭通知' }).click();
  await expect(app.getByRole('dialog', { name: '提示' })).toContainText('确定要关闭吗？');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(strip).toBeHidden();
  expect(problems).toEqual([]);
  await context.close();
});

test('the notice centre turns to the next tab and back by a sideways swipe over its list', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: /^通知公告/ }).click();
  const tabs = app.getByRole('tablist', { name: '公告分类' }).getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const list = app.getByRole('tabpanel');
  await expect(list.getByRole('list', { name: '公告列表' })).toBeVisible();
  const fingers = await touch(app);
  await fingers.swipe(list, -150, 0);
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
  await settled(app);
  await shot('second tab after a swipe');
  await fingers.swipe(list, 150, 0);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');

  // Every seeded notice of the list shows a cover picture that loaded.
  const covers = list.getByRole('list', { name: '公告列表' }).locator('img');
  await expect(covers).toHaveCount(3);
  for (const img of await covers.all()) await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  // A search that finds nothing: the tab's empty text under the app's empty mark.
  const search = app.getByRole('searchbox', { name: '搜索公告' });
  await search.fill('不存在的公告');
  await search.press('Enter');
  await expect(list.getByText('暂无未读公告')).toBeVisible();
  await expect(list.getByTestId('empty-mark')).toBeVisible();
  await settled(app);
  await shot('search without results');
  await app.getByRole('button', { name: '清除' }).click();
  await expect(covers).toHaveCount(3);
});

test('the personal centre’s 通知公告 row shows its unread badge on every login, after a logout and another user’s login, and after a reload', async ({ app, shot }) => {
  const badgeMatchesCentre = async () => {
    await app.getByRole('tab', { name: '个人中心' }).click();
    const badge = app.getByLabel(/^\d+条未读公告$/);
    await expect(badge).toBeVisible({ timeout: limit(10_000) });
    const count = /^(\d+)/.exec((await badge.getAttribute('aria-label')) ?? '')![1];
    await app.getByRole('button', { name: /^通知公告/ }).click();
    await expect(app.getByRole('tablist', { name: '公告分类' }).getByRole('tab', { name: `未读(${count})` })).toBeVisible();
    await app.getByRole('button', { name: '返回' }).click();
    await expect(app.getByLabel(`${count}条未读公告`)).toBeVisible();
  };
  await logInWithIm(app, 'crew_doctor');
  await badgeMatchesCentre();
  await app.getByRole('button', { name: '账号管理' }).click();
  await app.getByRole('button', { name: '退出登录' }).click();
  await app.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
  await expect(app).toHaveURL(/\/login$/);
  await app.getByLabel('账号').fill('crew_nurse');
  await app.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
  // The login button takes one tap per 2 s after the last login.
  await expect(async () => {
    if (!/\/MainPage$/.test(app.url())) await app.getByRole('button', { name: '登 录' }).click({ timeout: limit(2_000) });
    await expect(app).toHaveURL(/\/MainPage$/, { timeout: limit(2500) });
  }).toPass();
  await badgeMatchesCentre();
  await app.reload();
  await expect(app).toHaveURL(/\/MainPage$/);
  await badgeMatchesCentre();
  await shot('personal centre with its badge');
});

test('on a cold load with a stored login the 通知公告 badge comes with its row, not once the start-up has settled', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  const badge = app.getByLabel(/^\d+条未读公告$/);
  await expect(badge).toBeVisible({ timeout: limit(10_000) });
  // From the reload on, the work that waits for the start-up to settle never comes: the badge may not wait for it.
  await app.addInitScript(() => { window.requestIdleCallback = () => 0; });
  await app.reload();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('button', { name: /^通知公告/ })).toBeVisible({ timeout: limit(10_000) });
  await expect(badge).toBeVisible({ timeout: limit(5_000) });
  await shot('badge with the row after a reload');
});

test('live notices over the messages: two cards, then one summary for three; a card opens its text, and closing all lets every row go as the summary', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await expect(app.getByRole('tab', { name: '个人中心' }).getByLabel('有新消息')).toBeVisible({ timeout: limit(15_000) });
  const token = await managerToken(app.request, backend.url);
  const publish = async (title: string, description: string) => {
    const res = await app.request.post(backend.url + '/api/test/notice/publish', {
      headers: { authorization: token },
      data: { title, description, content: description, level: 1, category: 1 },
    });
    expect((await res.json()).code).toBe(200);
  };
  const strip = app.getByRole('region', { name: '通知' });
  // Each row as it is added: how it moves (name, length in ms, easing) on its box and on its card.
  await app.evaluate(() => {
    const w = window as unknown as { rowMotions: string[][]; mostSummaries: number };
    w.rowMotions = [];
    w.mostSummaries = 0;
    // A CSS animation's easing is that of its keyframes.
    const motions = (el: Element) => el.getAnimations().map((a) => {
      const effect = a.effect as KeyframeEffect;
      return `${(a as CSSAnimation).animationName} ${effect.getTiming().duration} ${effect.getKeyframes()[0]?.easing}`;
    }).sort();
    new MutationObserver(() => {
      // A row is noted as it comes and again as it starts to go.
      for (const slot of document.querySelectorAll('.kt-notice-slot')) {
        const motion = slot.getAttribute('data-motion') ?? '';
        if (slot.getAttribute('data-seen') === motion || motion === 'none') continue;
        slot.setAttribute('data-seen', motion);
        w.rowMotions.push([motion, ...motions(slot), ...motions(slot.querySelector('.kt-notice-slot__move')!)]);
      }
      w.mostSummaries = Math.max(w.mostSummaries, document.querySelectorAll('[aria-label="新通知"]').length);
    }).observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-motion'] });
  });
  const rowMotions = () => app.evaluate(() => (window as unknown as { rowMotions: string[][] }).rowMotions.splice(0));
  const growing = ['enter', 'kt-notice-grow 300 linear', 'kt-notice-fade-in 300 linear', 'kt-notice-slide-in 300 ease-out'];

  await publish('设备巡检通知', '本周五上午对车载监护仪进行巡检，请各车组配合');
  await expect(strip.getByRole('article', { name: '设备巡检通知' })).toBeVisible();
  await publish('培训通知', '周六下午三点在二楼会议室进行急救技能培训');
  await expect(strip.getByRole('article')).toHaveCount(2);
  await expect(strip.getByRole('article').first()).toHaveAccessibleName('培训通知');
  expect(await rowMotions()).toEqual([growing, growing]);
  const motionsEnded = () => expect.poll(() => strip.evaluate((el) => el.getAnimations({ subtree: true }).every((a) => a.playState === 'finished'))).toBe(true);
  await motionsEnded();

  // A card's title opens its description to its own height, easing in and out over 300 ms; the text opens the notice.
  const card = strip.getByRole('article', { name: '培训通知' });
  const text = card.getByRole('button', { name: '周六下午三点在二楼会议室进行急救技能培训' });
  const desc = card.locator('.kt-notice-card__desc');
  expect(await desc.evaluate((d) => [getComputedStyle(d).transitionDuration, getComputedStyle(d).transitionTimingFunction, d.getBoundingClientRect().height])).toEqual(['0.3s', 'ease-in-out', 0]);
  await card.getByRole('button', { name: '培训通知' }).click();
  await expect(card.getByRole('button', { name: '培训通知' })).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => desc.evaluate((d) => Math.round(d.getBoundingClientRect().height))).toBe(await text.evaluate((b) => Math.round(b.getBoundingClientRect().height)));
  // The page stays where it was: the cards grew under the bar, they did not push it away.
  expect(await app.locator('.kt-main__body').evaluate((b) => b.scrollTop)).toBe(0);
  await shot('two live cards, one open');
  // The whole header closes it again, its time too.
  await card.getByText('刚刚').click();
  await expect(card.getByRole('button', { name: '培训通知' })).toHaveAttribute('aria-expanded', 'false');
  await expect.poll(() => desc.evaluate((d) => d.getBoundingClientRect().height)).toBe(0);

  // A third notice: one summary card grows in on top, the two cards give way to it at once.
  await publish('停车场施工通知', '急诊停车场下周一起分区施工');
  const summary = strip.getByRole('article', { name: '新通知' });
  await expect(summary).toHaveText(/3 条新通知/);
  await expect(strip.getByRole('article')).toHaveCount(1);
  expect(await rowMotions()).toEqual([growing]);
  await motionsEnded();
  await shot('summary card');

  // Closing all asks first; then each row goes with the summary's look, shrinking, sliding up and fading.
  await summary.getByRole('button', { name: '关闭所有通知' }).click();
  await expect(app.getByRole('dialog', { name: '提示' })).toContainText('确定关闭所有通知吗？');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(strip).toBeHidden();
  expect(await app.evaluate(() => (window as unknown as { mostSummaries: number }).mostSummaries)).toBe(3);
  const leaving = ['leave', 'kt-notice-shrink 300 linear', 'kt-notice-fade-out 300 linear', 'kt-notice-slide-out 300 ease-in'];
  expect(await rowMotions()).toEqual([leaving, leaving, leaving]);
});

test('the notice centre\'s tabs show every label whole on a 360 wide phone, also at the largest text size 超大', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  for (const [scale, name] of [[1, '标准'], [1.3, '超大']] as const) {
    if (scale !== 1) {
      // The text size "超大" of the personal centre, as the app keeps it, read when the app starts again.
      await app.evaluate((v) => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v })), scale);
      await app.reload();
    }
    await app.getByRole('tab', { name: '个人中心' }).click({ timeout: limit(15_000) });
    await app.getByRole('button', { name: /^通知公告/ }).click();
    const strip = app.getByRole('tablist', { name: '公告分类' });
    await expect(strip.getByRole('tab', { name: '培训学习(1)' })).toBeVisible();
    const width = app.viewportSize()!.width;
    const labels = await strip.evaluate((el) => ({
      strip: { scroll: el.scrollWidth, client: el.clientWidth },
      tabs: [...el.querySelectorAll('[role="tab"]')].map((t) => {
        const r = t.getBoundingClientRect();
        return { text: t.textContent ?? '', left: r.left, right: r.right, cut: t.scrollWidth > t.clientWidth };
      }),
    }));
    expect(labels.tabs.map((t) => t.text)).toEqual(['未读(3)', '系统公告(2)', '工作通知(1)', '培训学习(1)']);
    expect(labels.strip.scroll, `${name}: the strip needs no sideways scroll`).toBeLessThanOrEqual(labels.strip.client);
    for (const t of labels.tabs) {
      expect(t.left, `${name}: ${t.text} on the screen`).toBeGreaterThanOrEqual(0);
      expect(t.right, `${name}: ${t.text} on the screen`).toBeLessThanOrEqual(width);
      expect(t.cut, `${name}: ${t.text} whole`).toBe(false);
    }
    await settled(app);
    await shot(`tabs at ${name}`);
    await app.getByRole('button', { name: '返回' }).click();
  }
});
