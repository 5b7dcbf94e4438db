import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';

/**
 * The dispatch group's pinned task cards in two browsers: what the crew does on its card reaches
 * the dispatcher's card, and what the dispatcher does reaches the crew's, through the back-end's
 * DISPATCH messages.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3031, longitude: 120.0852 } });

const DISPATCH_GROUP = '@TGS#1001DISPATCH';
const card = (page: Page, plate: string) => page.getByRole('article', { name: `出车任务 ${plate}` });

/** Turns the strip to the card's page (it snaps to whole pages). */
async function showCard(c: ReturnType<typeof card>): Promise<void> {
  await c.scrollIntoViewIfNeeded();
  await c.page().waitForTimeout(600);
}

async function openDispatchChat(page: Page): Promise<void> {
  await openChat(page, 2, DISPATCH_GROUP);
  await expect(page.getByRole('region', { name: '置顶出车任务' })).toBeVisible({ timeout: 10_000 });
}

test('a crew member confirms departure and the dispatcher\'s pinned card follows', async ({ app, browser, backend, shot }) => {
  test.setTimeout(90_000);
  const context = await browser.newContext();
  const desk = await context.newPage();
  await desk.goto(backend.url + '/');
  await logInWithIm(desk, 'dispatcher');
  await logInWithIm(app, 'crew_doctor');
  await openDispatchChat(desk);
  await openDispatchChat(app);

  const mine = card(app, '浙G·120A1');
  await expect(mine).toContainText('待出车');
  await expect(mine.getByRole('button', { name: '签到' })).toBeVisible();
  const theirs = card(desk, '浙G·120A1');
  await expect(theirs).toContainText('待出车');
  await expect(theirs.getByRole('button', { name: /一键呼叫/ })).toBeVisible();
  await shot('crew card before departure');

  // The crew doctor signs in: the dispatcher sees the chip turn to the time of the sign-in.
  await mine.getByRole('button', { name: '签到' }).click();
  await expect(theirs.getByLabel(/^张晓明 \d\d:\d\d:\d\d$/)).toBeVisible({ timeout: 10_000 });

  const confirmed = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/confirmDeparture');
  await mine.getByRole('button', { name: /确认出车/ }).click();
  expect((await (await confirmed).json()).data.missionStatus).toBe('EN_ROUTE_SCENE');
  await expect(mine).toContainText('驶往现场');
  await expect(mine.getByRole('button', { name: /送至医院/ })).toBeVisible();
  await expect(mine.getByRole('button', { name: /空车/ })).toBeVisible();
  // The dispatcher's card changes without a reload: the state, no more call or reassignment, the arrival estimate.
  await expect(theirs).toContainText('驶往现场', { timeout: 10_000 });
  await expect(theirs.getByRole('button', { name: /一键呼叫/ })).toHaveCount(0);
  await expect(theirs).toContainText('预计约');
  await showCard(theirs);
  await desk.screenshot({ path: 'e2e-results/screenshots/dispatch chat - dispatcher card after departure.png' });
  await shot('crew card after departure');
  await context.close();
});

test('the dispatcher calls the unsigned crew and cancels a task: the crew\'s card follows', async ({ app, browser, backend, shot }) => {
  test.setTimeout(90_000);
  const context = await browser.newContext();
  const desk = await context.newPage();
  await desk.goto(backend.url + '/');
  await logInWithIm(desk, 'dispatcher');
  await logInWithIm(app, 'crew_nurse');
  await openDispatchChat(desk);
  await openDispatchChat(app);

  const theirs = card(desk, '浙G·120A1');
  const mine = card(app, '浙G·120A1');
  await expect(mine.getByLabel('李静 待签到')).toBeVisible();
  await showCard(theirs);
  await theirs.getByRole('button', { name: /一键呼叫/ }).click();
  await expect(desk.getByRole('dialog', { name: '一键呼叫' })).toContainText('是否一键呼叫未签到人员？');
  await desk.getByRole('button', { name: '确定' }).click();
  await expect(mine.getByLabel('李静 呼叫中')).toBeVisible({ timeout: 10_000 });
  await shot('crew card called');

  await theirs.getByText('取消派单').click();
  await expect(desk.getByRole('dialog', { name: '取消派单' })).toContainText('是否确认取消此任务？');
  await desk.getByRole('button', { name: '确定' }).click();
  await expect(theirs).toHaveCount(0, { timeout: 10_000 });
  await expect(mine).toHaveCount(0, { timeout: 10_000 });
  await desk.screenshot({ path: 'e2e-results/screenshots/dispatch chat - dispatcher after cancel.png' });
  await shot('crew strip after cancel');
  await context.close();
});
