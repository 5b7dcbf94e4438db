import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openWarningFromCard, readPreference } from './login_steps';
import { fastForwardAll, pendingRequests, watchForText } from './page_clocks';
import { limit } from '../test/time_limits';

/**
 * The road that matters most, across two browsers against the local back-end: a crew doctor warns
 * the centre hospital's emergency department from a patient card; the emergency physician's page
 * rings with its countdown; the answer (or the initiator's cancel) reaches both pages.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

/** From the patients tab: 王建国's card, "电话预警", the emergency department chosen in advance, "预警". Answers when the back-end accepted it. */
async function warnFromCard(app: Page): Promise<number> {
  await openWarningFromCard(app, '王建国');
  const accepted = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/early/warning' && r.request().method() === 'POST');
  await app.getByRole('button', { name: '预警', exact: true }).click();
  expect((await (await accepted).json()).code).toBe(200);
  return Date.now();
}

/** Warns from the card and waits for the receiver's alert and the initiator's calling dialog. */
async function ringingOnBoth(app: Page, receiver: Page) {
  await warnFromCard(app);
  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  const calling = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(calling).toBeVisible();
  return { alert, calling };
}

async function pinnedStates(page: Page): Promise<string[][]> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  const top = await page.evaluate(async (t) => {
    const res = await fetch('/api/im/early/warning/top', { method: 'POST', headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: JSON.stringify({ pageIndex: 1, pageSize: 30 }) });
    return res.json();
  }, token);
  return top.data.items[0].toUser.map((u: { deptName: string; status: string }) => [u.deptName, u.status]);
}

test('the emergency physician\'s page rings as the warning is accepted, "接收" closes both dialogs, and the initiator and the pinned warning say so', async ({ app, browser, backend, shot }) => {
  const context = await browser.newContext();
  const receiver = await context.newPage();
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  const acceptedAt = await warnFromCard(app);
  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  const shownAfter = Date.now() - acceptedAt;
  console.log(`[warning road] back-end accepted the warning → receiver's alert visible: ${shownAfter} ms`);
  // It rings on the push, not on a later poll or retry: within a second of an idle machine, scaled
  // to this one. How fast it rings is measured by its benchmark (npm run bench:warning).
  expect(shownAfter).toBeLessThan(limit(1000));
  await expect(alert.getByTestId('warning-countdown')).toHaveText(/^(120|119|118)s$/);
  await expect(alert).toContainText('王建国');
  await expect(alert).toContainText('预警人：张晓明');
  const calling = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(calling).toBeVisible();
  await receiver.screenshot({ path: 'e2e-results/screenshots/warning road two browsers - receiver rings.png' });
  await shot('initiator calling');

  await alert.getByRole('button', { name: '接收' }).click();
  await expect(alert).toBeHidden();
  await expect(calling).toBeHidden({ timeout: limit(5000) });
  await expect(app.getByText('张晓明发起患者【王建国】的预警(陈立)已接收')).toBeVisible({ timeout: limit(5000) });
  await shot('initiator told who accepted');
  expect(await pinnedStates(app)).toEqual([['急诊科', 'responded']]);
  await context.close();
});

test('the emergency physician ticks the MDT offer of a critical patient: "接收" answers and opens the MDT member choice of the own hospital', async ({ app, browser, backend, shot }) => {
  const context = await browser.newContext({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });
  const receiver = await context.newPage();
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  const { alert } = await ringingOnBoth(app, receiver);
  const offer = alert.getByRole('checkbox', { name: '启动院内MDT' });
  await expect(offer).toHaveAttribute('aria-checked', 'false');
  await expect(alert).toContainText('病人，是否启动"院内MDT"?');
  // The patient's disease and its dispatch complaint, summed up as the patient card does.
  await expect(alert).toContainText('创伤');
  await expect(alert).toContainText('交通事故，其他:多发伤');
  await offer.click();
  await expect(offer).toHaveAttribute('aria-checked', 'true');
  await receiver.screenshot({ path: 'e2e-results/screenshots/warning road two browsers - MDT offer ticked.png' });
  await alert.getByRole('button', { name: '接收' }).click();
  await expect(receiver.getByText('选择呼叫MDT')).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByText('张晓明发起患者【王建国】的预警(陈立)已接收')).toBeVisible({ timeout: limit(5000) });
  await shot('initiator told');
  await context.close();
});

test('the initiator cancels from the calling dialog; the receiver\'s alert closes and says the warning was called off', async ({ app, browser, backend, shot }) => {
  const context = await browser.newContext();
  const receiver = await context.newPage();
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  const { alert, calling } = await ringingOnBoth(app, receiver);
  await calling.getByRole('button', { name: '取消' }).click();
  // The toast stands for two seconds: it is watched while the alert closes, not after.
  const told = expect(receiver.getByRole('alert').filter({ hasText: '张晓明发起患者【王建国】的预警已取消' })).toBeVisible({ timeout: limit(5000) })
    .then(() => receiver.screenshot({ path: 'e2e-results/screenshots/warning road two browsers - receiver told of the cancel.png' }));
  await Promise.all([told, expect(calling).toBeHidden({ timeout: limit(5000) }), expect(alert).toBeHidden({ timeout: limit(5000) })]);
  await shot('initiator after the cancel');
  expect(await pinnedStates(app)).toEqual([['急诊科', 'cancelled']]);
  await context.close();
});

test('no answer: at 120 s on the back-end\'s and both browsers\' clocks the warning times out on both sides', async ({ app, browser, backend }) => {
  const context = await browser.newContext();
  const receiver = await context.newPage();
  // Both pages run on clocks the test moves; they are installed before the app loads.
  await receiver.clock.install();
  const receiverPending = pendingRequests(receiver);
  await receiver.goto(backend.url + '/');
  // The fixture's page already opened the app once: it starts afresh, first-run guide included.
  await app.evaluate(() => localStorage.clear());
  await app.clock.install();
  const appPending = pendingRequests(app);
  await app.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  const { alert, calling } = await ringingOnBoth(app, receiver);

  // The initiator's toast stands for two seconds, which the browsers' clocks stepping may take at once:
  // it is watched from before the clocks step, and counts as told once shown.
  const toast = '张晓明发起患者【王建国】的预警急诊科已超时';
  const shown = await watchForText(app, toast);
  const step = await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 120_000 } });
  expect((await step.json()).code).toBe(200);
  await fastForwardAll([{ page: receiver, pending: receiverPending }, { page: app, pending: appPending }], 120_000);

  await Promise.all([
    expect.poll(shown, { timeout: limit(10_000) }).toBe(true),
    expect(alert).toBeHidden({ timeout: limit(5000) }),
    expect(calling).toBeHidden({ timeout: limit(5000) }),
  ]);
  expect(await pinnedStates(app)).toEqual([['急诊科', 'timeout']]);
  await context.close();
});
