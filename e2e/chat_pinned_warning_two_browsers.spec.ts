import { expect, test } from './fixtures';
import { apiToken, logInWithIm, openChat, secondUser } from './login_steps';
import { limit } from '../test/time_limits';
import { overlayStepsGivenBack } from './screen_waits';

/**
 * The pinned warning card of a chat on the warning road: the crew doctor warns the emergency
 * department about a patient of the trauma group from the group's patient list; the chat shows
 * the warning pinned above its messages, and the card changes when the emergency physician answers.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

test('the trauma group\'s pinned warning card follows the warning from "预警中" to answered', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const receiver = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群/);
  await app.getByRole('tab', { name: '患者列表' }).click();
  await app.getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByRole('button', { name: '电话预警' }).click();
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
  const accepted = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/early/warning' && r.request().method() === 'POST');
  await app.getByRole('button', { name: '预警', exact: true }).click();
  expect((await (await accepted).json()).code).toBe(200);
  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });

  // Back in the chat, the warning is pinned above the messages while it rings.
  const calling = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(calling).toBeVisible();
  await openChat(app, 2, '@TGS#1001TRAUMA');
  const card = app.getByTestId('pinned-card');
  await expect(card).toHaveCount(1, { timeout: limit(10_000) });
  await expect(card).toContainText('王建国');
  await expect(app.getByTestId('message-row').filter({ hasText: '收到，创伤中心已准备' })).toBeVisible();
  await expect(card.getByRole('group', { name: '科室 急诊科' })).toContainText('预警中');
  await shot('pinned warning ringing');

  await alert.getByRole('button', { name: '接收' }).click();
  await expect(alert).toBeHidden();
  // The answer reloads the pinned cards: the department shows the time it answered, with the check mark.
  await expect(card.getByRole('group', { name: '科室 急诊科' })).toContainText(/^急诊科\d\d:\d\d/, { timeout: limit(10_000) });
  await expect(card.getByRole('group', { name: '科室 急诊科' }).getByRole('img', { name: '已完成' })).toBeVisible();
  await shot('pinned warning answered');
  await receiver.context().close();
});

test('"重呼未接科室" on the pinned card rings the departments that let the warning time out', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const receiver = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');

  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('tab', { name: '患者列表' }).click();
  await app.getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByRole('button', { name: '电话预警' }).click();
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '预警', exact: true }).click();
  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  await app.getByRole('dialog', { name: '预警呼叫中' }).getByRole('button', { name: '最小化' }).click();
  // The calling alert held a step of the history; an address opened by hand goes after its step is given back.
  await overlayStepsGivenBack(app);

  // Nobody answers within the window: the department times out.
  expect((await (await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 120_000 } })).json()).code).toBe(200);
  await openChat(app, 2, '@TGS#1001TRAUMA');
  const card = app.getByTestId('pinned-card');
  await expect(card.getByRole('group', { name: '科室 急诊科' })).toContainText('未接听', { timeout: limit(10_000) });
  await expect(alert).toBeHidden({ timeout: limit(10_000) });
  await shot('pinned warning timed out');

  const again = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/early/warning/retry/miss');
  await card.getByRole('button', { name: /重呼未\s*接科室/ }).click();
  expect((await (await again).json()).code).toBe(200);
  await expect(alert).toBeVisible({ timeout: limit(10_000) });
  await expect(card.getByRole('group', { name: '科室 急诊科' })).toContainText('预警中', { timeout: limit(40_000) });
  await shot('pinned warning rung again');
  await receiver.context().close();
});

test('the user\'s own MDT call that rang out is acknowledged once when its pinned card shows, and offers 签到', async ({ app, backend, shot }) => {
  test.setTimeout(limit(60_000));
  // The crew doctor calls the emergency physician into an MDT for a patient of the trauma group; nobody answers.
  const token = await apiToken(app.request, backend.url, 'crew_doctor');
  const call = await (await app.request.post(backend.url + '/api/im/early/warning/mdt/call', {
    headers: { authorization: token },
    data: { chatGroupId: '@TGS#1001TRAUMA', baseId: 'P1001001', traceId: '', hospitalId: '1001', mdtCallUserIds: ['10005'], diseaseName: '创伤' },
  })).json();
  expect(call.code).toBe(200);
  expect((await (await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 120_000 } })).json()).code).toBe(200);

  const accepts: string[] = [];
  app.on('request', (r) => { if (new URL(r.url()).pathname === '/api/im/early/warning/mdt/accept') accepts.push(r.postData() ?? ''); });
  await logInWithIm(app, 'er_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  const member = app.getByTestId('pinned-card').getByRole('group', { name: '成员 陈立' });
  // The strip reloads after the acknowledgement: the entry is acknowledged, and its circle signs in.
  await expect(member).toContainText('已知晓', { timeout: limit(15_000) });
  await expect(member.getByRole('button', { name: '签到' })).toBeVisible();
  expect(accepts.map((b) => JSON.parse(b) as Record<string, unknown>)).toEqual([{ traceId: call.data, signed: false }]);
  await shot('own missed call acknowledged');
});
