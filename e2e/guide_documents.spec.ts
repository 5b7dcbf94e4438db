import { expect, test } from './fixtures';
import { readPreference } from './login_steps';

test('first-run guide: swiping moves the blue dot, "立即使用" on the last picture replaces the guide by the login page', async ({ app, shot }) => {
  const start = app.getByRole('button', { name: '立即使用' });
  await expect(start).toBeVisible();
  expect(await readPreference(app, 'GUIDE_DISPLAY')).toBe('1');
  const dots = app.locator('.kt-guide__dot');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(0)).toHaveClass(/kt-guide__dot--on/);
  // The page fades in: the picture is taken once it has.
  await app.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await expect.poll(() => app.getByRole('img', { name: /^院前急救 一键预警/ }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shot('first picture');

  const pager = app.locator('.kt-guide__pager');
  for (const i of [1, 2]) {
    await pager.evaluate((el, n) => el.scrollTo({ left: el.clientWidth * n }), i);
    await expect(dots.nth(i)).toHaveClass(/kt-guide__dot--on/);
    await expect(app.locator('.kt-guide__dot--on')).toHaveCount(1);
    await expect(start).toBeVisible();
  }
  const last = app.getByRole('img', { name: /^调度与车辆 尽在掌握/ });
  await expect(last).toBeInViewport();
  // The picture is drawn, covering the screen.
  expect(await last.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const box = (await last.boundingBox())!;
  expect([box.width, box.height]).toEqual([app.viewportSize()!.width, app.viewportSize()!.height]);
  await shot('last picture');

  const entries = await app.evaluate(() => history.length);
  const entry = () => app.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? -1);
  const at = await entry();
  await start.click();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('dialog', { name: '用户协议与隐私政策' })).toBeVisible();
  // The guide was replaced, not left behind in the history: the one entry more is the consent's own
  // step over the login page.
  await expect.poll(entry).toBe(at + 1);
  expect(await app.evaluate(() => history.length)).toBe(entries + 1);
  await app.reload();
  // The first screen decides after the script has run; the stored value tells when it has.
  await expect.poll(() => readPreference(app, 'GUIDE_DISPLAY')).toBe('2');
  await expect(app).toHaveURL(/\/login$/);
  await expect(start).toBeHidden();
});

test('login guide: the five documents open under their own title bar; back steps inside a document before closing it', async ({ app, shot }) => {
  await app.goto(new URL('/LoginGuidePage', app.url()).href);
  await expect(app.getByRole('heading', { name: '关于澄川急救' })).toBeVisible();
  for (const tag of ['5G互联网信息技术', '急救医疗领域', '急救体系服务能力']) await expect(app.getByText(tag, { exact: true })).toBeVisible();
  await expect(app.getByText('当前版本：V1.5.0')).toBeVisible();
  await expect(app.getByText('登录澄川急救，享受更多服务')).toBeVisible();

  const intro = app.locator('.kt-lguide__intro');
  // The header picture, 165 high across the page, and the picture between the presentation and the
  // documents, as wide as the text: both drawn.
  const top = app.locator('.kt-lguide__top');
  await expect.poll(() => top.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect((await top.boundingBox())!).toMatchObject({ x: 0, y: 0, width: app.viewportSize()!.width, height: 165 });
  const info = app.getByRole('img', { name: /^急救车组、调度中心与接收医院在平台上协同/ });
  await expect.poll(() => info.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  const [infoBox, introBox, aboutBox] = await Promise.all([info.boundingBox(), intro.boundingBox(), app.getByRole('heading', { name: '关于澄川急救' }).boundingBox()]);
  expect(infoBox!.width).toBe(introBox!.width);
  expect(infoBox!.y).toBeGreaterThan(introBox!.y + introBox!.height);
  expect(infoBox!.y + infoBox!.height).toBeLessThan(aboutBox!.y);
  expect(infoBox!.height).toBeGreaterThan(50);
  await shot('login guide');
  const folded = await intro.evaluate((el) => el.clientHeight);
  await app.getByRole('button', { name: '展开' }).click();
  await expect(app.getByRole('button', { name: '收起' })).toBeVisible();
  expect(await intro.evaluate((el) => el.clientHeight)).toBeGreaterThan(folded);
  await shot('expanded');
  await app.getByRole('button', { name: '收起' }).click();
  await expect(app.getByRole('button', { name: '展开' })).toBeVisible();
  expect(await intro.evaluate((el) => el.clientHeight)).toBe(folded);

  const titles = ['应用权限申请与使用情况说明', '澄川急救隐私策略', '澄川急救用户服务协议', '个人信息收集清单', '澄川急救接入合作方目录'];
  await expect(app.locator('.kt-lguide__doc')).toHaveText(titles);
  for (const title of titles) {
    await app.getByRole('button', { name: title, exact: true }).click();
    const doc = app.getByRole('dialog', { name: title });
    await expect(doc.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    await expect(app.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: title, level: 1 })).toBeVisible();
    if (title === '澄川急救隐私策略') {
      await shot('privacy document');
      // A link followed inside the document: back returns to the first page, then closes.
      const frame = app.frameLocator(`iframe[title="${title}"]`);
      await frame.locator('body').evaluate(() => { location.href = '/agreement/UserServiceAgreement.html'; });
      await expect(frame.getByRole('heading', { name: '澄川急救用户服务协议' })).toBeVisible();
      await doc.getByRole('button', { name: '返回' }).click();
      await expect(frame.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(doc).toBeVisible();
      // The system back does the same: a step inside the document, then the document closes and the
      // login guide stays.
      await frame.locator('body').evaluate(() => { location.href = '/agreement/UserServiceAgreement.html'; });
      await expect(frame.getByRole('heading', { name: '澄川急救用户服务协议' })).toBeVisible();
      // The browser's back, as the system back arrives (a step inside the frame moves no main page).
      const systemBack = () => app.evaluate(() => void setTimeout(() => history.back(), 0));
      await systemBack();
      await expect(frame.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(doc).toBeVisible();
      await systemBack();
      await expect(doc).toBeHidden();
      await expect(app).toHaveURL(/\/LoginGuidePage$/);
      await expect(app.getByRole('heading', { name: '关于澄川急救' })).toBeVisible();
      await app.getByRole('button', { name: title, exact: true }).click();
      await expect(doc.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    }
    await doc.getByRole('button', { name: '返回' }).click();
    await expect(doc).toBeHidden();
    await expect(app).toHaveURL(/\/LoginGuidePage$/);
  }

  const entries = await app.evaluate(() => history.length);
  await app.getByRole('button', { name: '马上登录' }).click();
  await expect(app).toHaveURL(/\/login$/);
  expect(await app.evaluate(() => history.length)).toBe(entries);
});
