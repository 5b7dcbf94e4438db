import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { picker } from './chat_steps';
import { logInWithIm } from './login_steps';
import { endMeeting, meetingMembers, meetingUse, startPreparedMeeting } from './meeting_steps';
import { forgetRowLines, neverIdle, rowLines, watchRowLines } from './conversation_row_lines';
import { limit } from '../test/time_limits';

/**
 * What a meeting's call leaves in the conversation list of its two people: the IM signals of the
 * ring and its refusal stand in the one-to-one history as hidden records, never as an unread
 * message of their own; only the meeting card counts.
 */

test.use(meetingUse);

const row = (page: Page, name: string) => page.getByTestId('conversation-row').filter({ hasText: name });
const unreadOf = async (page: Page, name: string) =>
  (await row(page, name).locator('.ck-unread').count()) === 0 ? 0 : Number((await row(page, name).locator('.ck-unread').getAttribute('aria-label'))?.match(/^(\d+)/)?.[1] ?? 0);

/** The crew doctor rings 陈立 from 王建国's patient card. */
async function ringAboutPatient(app: Page): Promise<void> {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByRole('button', { name: '音视频会议', exact: true }).click();
  await expect(picker(app).getByRole('listitem', { name: '陈立' })).toBeVisible({ timeout: limit(10_000) });
  await picker(app).getByRole('listitem', { name: '陈立' }).click();
  await app.getByRole('button', { name: '确定(1)' }).click();
  await startPreparedMeeting(app);
}

test('a refused ring leaves the caller no unread message and the one rung only the meeting card', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const [er] = await meetingMembers(browser, backend.url, ['er_doctor']);
  await ringAboutPatient(app);

  await expect(er.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await er.getByRole('button', { name: '拒绝' }).click();
  await expect(er).toHaveURL(/\/MainPage$/);
  // The one rung: the card of the meeting, once; the ring itself is no message of its own.
  await expect(row(er, '张晓明')).toContainText('张晓明的会议', { timeout: limit(10_000) });
  expect(await unreadOf(er, '张晓明')).toBe(1);
  await row(er, '张晓明').scrollIntoViewIfNeeded();
  await er.screenshot({ path: 'e2e-results/screenshots/video meeting call rows - the one rung.png' });

  await endMeeting(app);
  // Back from the patient card to the main page.
  await expect(app).toHaveURL(/\/PatientCard$/, { timeout: limit(15_000) });
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('tab', { name: '澄川急救' }).click();
  // The caller: the refusal raised nothing.
  await expect(row(app, '陈立')).toBeVisible({ timeout: limit(10_000) });
  expect(await unreadOf(app, '陈立')).toBe(0);
  await shot('the caller after the refused ring');
  await er.context().close();
});

test('after a refused ring both rows keep the meeting card\'s line, live and at first paint after a reload, never a blank', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const [er] = await meetingMembers(browser, backend.url, ['er_doctor']);
  await watchRowLines(er, '张晓明');
  await ringAboutPatient(app);
  await expect(er.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await er.getByRole('button', { name: '拒绝' }).click();
  await expect(er).toHaveURL(/\/MainPage$/);

  // The one rung: the refusal, the newest message of the chat, is a hidden record; the row goes on
  // showing the card of the meeting, and only the card counts.
  const card = '张晓明的会议';
  await expect(row(er, '张晓明')).toContainText(card, { timeout: limit(10_000) });
  await er.waitForTimeout(1000);
  expect(await rowLines(er)).toEqual([card]);
  expect(await unreadOf(er, '张晓明')).toBe(1);
  // After a reload the row draws it at its first paint, the start-up never settling, also when the
  // refusal came while the app was closed (nothing is remembered of that message).
  await neverIdle(er);
  await forgetRowLines(er);
  await watchRowLines(er, '张晓明', { onReload: true });
  await er.reload();
  await expect(row(er, '张晓明')).toContainText(card, { timeout: limit(15_000) });
  await er.waitForTimeout(1000);
  expect(await rowLines(er)).toEqual([card]);
  expect(await unreadOf(er, '张晓明')).toBe(1);
  await row(er, '张晓明').scrollIntoViewIfNeeded();
  await er.screenshot({ path: 'e2e-results/screenshots/video meeting call rows - the one rung after a reload.png' });
  // On a device that remembers nothing of it, the row reads the chat and shows the card too.
  await forgetRowLines(er, { all: true });
  await er.reload();
  await expect(row(er, '张晓明')).toContainText(card, { timeout: limit(15_000) });
  await er.waitForTimeout(1000);
  expect((await rowLines(er)).at(-1)).toBe(card);

  await endMeeting(app);
  await expect(app).toHaveURL(/\/PatientCard$/, { timeout: limit(15_000) });
  await app.getByRole('button', { name: '返回' }).first().click();
  await app.getByRole('tab', { name: '澄川急救' }).click();
  // The caller: the card he sent, and no unread message of the ring's records.
  await expect(row(app, '陈立')).toContainText(card, { timeout: limit(10_000) });
  expect(await unreadOf(app, '陈立')).toBe(0);
  await neverIdle(app);
  await forgetRowLines(app);
  await watchRowLines(app, '陈立', { onReload: true });
  await app.reload();
  await expect(row(app, '陈立')).toContainText(card, { timeout: limit(15_000) });
  await app.waitForTimeout(1000);
  expect(await rowLines(app)).toEqual([card]);
  await shot('the caller after a reload');
  await er.context().close();
});

test('a refused ring moves neither row: a conversation with a newer message stays above the one rung, live and after a reload', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const [er] = await meetingMembers(browser, backend.url, ['er_doctor']);
  // The caller tells the back-end of the card once it is sent.
  const carded = app.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/im/chat/meetings/room-data/cache'), { timeout: limit(30_000) });
  await ringAboutPatient(app);
  await expect(er.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await carded;
  // After the meeting's card, a word of the back-end's own reaches the one rung in another conversation.
  const payload = {
    businessType: 'HOSPITAL_TRANSFER', messageType: 'HOSPITAL_TRANSFER_CANCEL', transferId: 'T-9',
    fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院', patientInfo: { 姓名: '王五' }, createTime: Math.floor(Date.now() / 1000),
  };
  const res = await er.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: ['kt_10005'], payload } });
  expect((await res.json()).code).toBe(200);
  await er.getByRole('button', { name: '拒绝' }).click();
  await expect(er).toHaveURL(/\/MainPage$/);

  // The refusal, the newest message of the chat with the caller, is a hidden record: that row keeps
  // the card's time and its place below the system's newer notice.
  const names = async () => (await er.getByTestId('conversation-row').allInnerTexts()).map((t) => (t.includes('张晓明') ? '张晓明' : t.includes('系统通知') ? '系统通知' : '')).filter(Boolean);
  await expect(row(er, '张晓明')).toContainText('张晓明的会议', { timeout: limit(10_000) });
  await expect.poll(names, { timeout: limit(10_000) }).toEqual(['系统通知', '张晓明']);
  const time = await row(er, '张晓明').locator('.kt-conv-row__time').textContent();
  await er.waitForTimeout(1000);
  expect(await names()).toEqual(['系统通知', '张晓明']);
  await row(er, '张晓明').scrollIntoViewIfNeeded();
  await er.screenshot({ path: 'e2e-results/screenshots/video meeting call rows - the one rung below a newer row.png' });
  await er.reload();
  await expect(row(er, '张晓明')).toContainText('张晓明的会议', { timeout: limit(15_000) });
  expect(await names()).toEqual(['系统通知', '张晓明']);
  await expect(row(er, '张晓明').locator('.kt-conv-row__time')).toHaveText(time ?? '');

  await endMeeting(app);
  await expect(app).toHaveURL(/\/PatientCard$/, { timeout: limit(15_000) });
  await shot('the caller after the refused ring');
  await er.context().close();
});
