/*
 * Both tests start from receivedEvent, which leaves app logged in as er_doctor in the trauma chat
 * with the pinned card of one event. From that card they launch a call or a meeting, wait until
 * the chat is back, and let openHistoryTab lead to the matching list. The eventNo returned at the
 * start ties the steps together: the history entries are checked for it, and so is the card the
 * called specialist signs in on. The first test also goes on to change its entry, by the sign-in
 * and then by the written opinion.
 */
import type { Page } from '@playwright/test';
import { openChatFromList, picker } from './chat_steps';
import { expect, test } from './fixtures';
import { secondUser } from './login_steps';
import { endMeeting, meetingUse, startPreparedMeeting } from './meeting_steps';
import { receivedEvent } from './mci_steps';
import { limit } from '../test/time_limits';

/**
 * The history of a mass-casualty event's MDT call and meeting: the centre hospital's emergency
 * physician receives the event's patient from the pinned card in the trauma group, calls an MDT
 * team or starts a meeting from there and finds it under 历史记录 → 群伤MDT记录 or 群伤音视频记录.
 */

test.use({ ...meetingUse, permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

/**
 * The page must show the 业务标签 tabs when this is called, so callers return to the chat first. The
 * result is a locator, not a fixed element: every later check looks up the first entry again, and
 * so sees a list that is still loading or has changed.
 */
async function openHistoryTab(app: Page, tab: string) {
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
  await expect(app).toHaveURL(/\/WarnRecordList$/);
  await app.getByRole('tab', { name: tab, exact: true }).click();
  // The list is named after its tab: 群伤MDT记录 gives 群伤MDT记录列表.
  return app.getByRole('list', { name: tab + '列表' }).getByRole('listitem').first();
}

test('the receiving physician calls an MDT team from the event\'s pinned card and finds the call under 群伤MDT记录', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const { receive, eventNo } = await receivedEvent(app, browser, backend.url);
  await receive.getByRole('button', { name: '呼叫MDT' }).click();

  await expect(app.getByText('选择呼叫MDT')).toBeVisible({ timeout: limit(15_000) });
  // A click fails when its locator matches several elements, so first() settles on one entry
  // should 刘芳 be listed more than once.
  await app.getByRole('listitem', { name: '刘芳' }).first().click();
  await expect(app.getByText('已选1人')).toBeVisible();
  await app.getByRole('button', { name: '下一步' }).click();
  // The bar is part of the dialog's name: in a plain string it is matched literally, not as a
  // choice between two words.
  const places = app.getByRole('dialog', { name: '选择会诊|签到地点' });
  await expect(places).toBeVisible();
  await shot('places of the event\'s MDT call');
  await places.getByRole('button', { name: '呼叫(1)' }).click();
  await expect(app.getByText('已成功呼叫MDT成员1人')).toBeVisible();
  await expect(app).toHaveURL(/\/chat\/detail/);

  const call = await openHistoryTab(app, '群伤MDT记录');
  // Only this check waits longer for the list to load; the ones after it read the same entry.
  await expect(call).toContainText(eventNo, { timeout: limit(15_000) });
  await expect(call).toContainText('火灾');
  await expect(call).toContainText('伤员丁');
  await expect(call).toContainText('发起人：陈立');
  await expect(call).toContainText('MDT成员：刘芳');
  await expect(call).toContainText('状态：呼叫中');
  await shot('the event\'s MDT call in the history');

  // The called specialist finds the call pinned in the trauma group and signs in there; the history shows it.
  const specialist = await secondUser(browser, backend.url, 'specialist');
  await openChatFromList(specialist, '创伤救治群');
  // One card has to pass both filters: the number ties it to this event, the name to the call of
  // this member.
  const pinned = specialist.getByTestId('pinned-card').filter({ hasText: eventNo }).filter({ hasText: '刘芳' });
  await expect(pinned).toBeVisible({ timeout: limit(15_000) });
  await pinned.getByRole('button', { name: '签到' }).click();
  await specialist.screenshot({ path: 'e2e-results/screenshots/mci history - specialist signed in on the pinned call.png' });
  await specialist.context().close();
  // The history is left and opened again from the chat before the changed state is looked for.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/chat\/detail/);
  const signed = await openHistoryTab(app, '群伤MDT记录');
  await expect(signed).toContainText('状态：已签到 |', { timeout: limit(15_000) });

  // The administrator writes the specialist's opinion: an empty one is refused and the dialog stays;
  // a written one closes the dialog at once and the entry shows it once it is saved.
  await signed.getByRole('button', { name: '填写会诊意见' }).click();
  const dialog = app.getByRole('dialog', { name: '填写MDT会诊意见' });
  // This has to come before the fill, while the opinion is still blank.
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('您未填写会诊意见')).toBeVisible();
  await expect(dialog).toBeVisible();
  await dialog.getByLabel('会诊意见').fill('同意分流至心内科');
  await dialog.getByRole('button', { name: '提交' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(app.getByText('会诊意见已提交')).toBeVisible();
  await expect(signed).toContainText('会诊意见：同意分流至心内科');
  await shot('the specialist\'s opinion in the event\'s MDT call');
});

test('the receiving physician starts a meeting from the event\'s pinned card and finds it under 群伤音视频记录', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const { receive, eventNo } = await receivedEvent(app, browser, backend.url);
  await receive.getByRole('button', { name: '发起音视频' }).click();
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible();
  await expect(picker(app).getByRole('listitem', { name: '刘芳' })).toBeVisible({ timeout: limit(10_000) });
  await picker(app).getByRole('listitem', { name: '刘芳' }).click();
  await app.getByRole('button', { name: '确定(1)' }).click();
  await startPreparedMeeting(app);
  // The local tile shows that the meeting is running before it is ended.
  await expect(app.getByTestId('local-tile')).toHaveCount(1);
  await endMeeting(app);
  await expect(app).toHaveURL(/\/chat\/detail/);

  const meeting = await openHistoryTab(app, '群伤音视频记录');
  await expect(meeting).toContainText(eventNo, { timeout: limit(15_000) });
  await expect(meeting).toContainText('伤员丁');
  await expect(meeting).toContainText('呼叫科室：心内科');
  await expect(meeting).toContainText('发起人：陈立');
  await expect(meeting).toContainText('会议号：');
  await expect(meeting).toContainText('参会人：刘芳 | 心内科');
  // 刘芳 is chosen but no page of hers joins in this test, hence 未参会.
  await expect(meeting).toContainText('参会状态：未参会');
  await shot('the event\'s meeting in the history');
});
