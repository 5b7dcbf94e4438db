import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { confirmRoomDismissed, consoleErrors, endMeeting, leaveByBack, framesIn, joinFromCard, meetingCard, meetingMembers, meetingUse, openMeetingPrepare, plays, startPreparedMeeting, unfoldBar } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * A video consultation between two browsers with Chromium's fake camera: one starts it from a
 * one-to-one chat, the other refuses the ring and joins from the meeting card, and each sees the
 * other's video playing.
 */

test.use(meetingUse);

/** The one other member's video is playing. */
async function seesRemoteVideo(page: Page): Promise<void> {
  await expect(page.getByTestId('remote-tile')).toHaveCount(1, { timeout: limit(20_000) });
  await plays(page.getByTestId('remote-tile'));
}

test('a meeting started from a chat is joined from its card; both see the other’s live video, the card shows the end', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const [peer] = await meetingMembers(browser, backend.url, ['specialist']);
  const problems = consoleErrors(peer);
  await logInWithIm(app, 'crew_doctor');
  await openMeetingPrepare(app, '刘芳');
  // The prepare page proposes the name and keeps the device choices.
  await expect(app.getByRole('textbox', { name: '会议名称' })).toHaveValue('张晓明的会议');
  await shot('prepare page');
  await startPreparedMeeting(app);
  await expect(app.getByTestId('local-tile')).toHaveCount(1);

  // The invitation rings; the member lets it go and comes in from the card instead.
  await expect(peer.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await peer.getByRole('button', { name: '拒绝' }).click();
  await expect(peer).toHaveURL(/\/MainPage$/);
  const card = await meetingCard(peer, '张晓明');
  // The running meeting's live mark: the growing rings before its time.
  await expect(card.getByTestId('ripple')).toBeVisible();
  await card.screenshot({ path: 'e2e-results/screenshots/video meeting - running card.png' });
  const joinedAt = Date.now();
  await joinFromCard(peer, card);
  await expect.poll(() => framesIn(peer.getByTestId('remote-tile')), { timeout: limit(20_000), intervals: [50] }).toBeGreaterThan(0);
  test.info().annotations.push({ type: 'first remote frame after joining (ms)', description: String(Date.now() - joinedAt) });

  await seesRemoteVideo(app);
  await seesRemoteVideo(peer);
  await shot('host sees the member');
  await peer.screenshot({ path: 'e2e-results/screenshots/video meeting - member sees the host.png' });

  // The member goes on in the small window over the chat, still in the meeting, and comes back from it.
  await (await unfoldBar(peer)).getByRole('button', { name: '悬浮窗' }).click();
  await expect(peer).toHaveURL(/\/chat\/detail/);
  await expect(peer.getByRole('button', { name: '返回会议' })).toBeVisible();
  await expect(app.getByTestId('remote-tile')).toHaveCount(1);
  await peer.screenshot({ path: 'e2e-results/screenshots/video meeting - float window.png' });
  await peer.getByRole('button', { name: '返回会议' }).click();
  await expect(peer).toHaveURL(/\/meeting\/conference$/);
  await expect(peer.getByRole('button', { name: '返回会议' })).toHaveCount(0);
  // The card of the meeting the member is in leads back into it, from the small window too.
  await (await unfoldBar(peer)).getByRole('button', { name: '悬浮窗' }).click();
  await expect(peer).toHaveURL(/\/chat\/detail/);
  await card.getByRole('button', { name: /加入会议/ }).click();
  await expect(peer).toHaveURL(/\/meeting\/conference$/);
  await expect(peer.getByText('您当前正在参加一个会议', { exact: false })).toHaveCount(0);
  await expect(peer.getByRole('button', { name: '返回会议' })).toHaveCount(0);
  await expect(peer.getByTestId('remote-tile')).toHaveCount(1);

  // The host invites from the meeting's own contact picker: friends not in the meeting, by department;
  // the one invited is rung, shows as called and cannot be rung twice.
  await app.getByRole('button', { name: '成员(2)', exact: true }).click();
  await app.getByRole('dialog', { name: '成员' }).getByRole('button', { name: '邀请' }).click();
  const picker = app.getByRole('dialog', { name: '选择联系人' });
  await expect(picker.getByRole('option', { name: '陈立' })).toBeVisible({ timeout: limit(10_000) });
  await expect(picker.getByRole('option', { name: '刘芳' })).toHaveCount(0);
  await expect(picker.getByRole('button', { name: /^全部科室/ })).toHaveAttribute('aria-pressed', 'true');
  await picker.getByRole('searchbox', { name: '搜索联系人姓名' }).fill('陈');
  await expect(picker.getByRole('option')).toHaveText([/陈立/]);
  await picker.getByRole('option', { name: '陈立' }).click();
  await expect(picker.getByRole('heading')).toHaveText('选择联系人(1)');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(picker).toBeHidden();
  await expect(peer.getByTestId('remote-tile')).toHaveCount(1);
  await (await unfoldBar(app)).getByRole('button', { name: '邀请' }).click();
  const called = picker.getByRole('option', { name: '陈立' });
  await expect(called).toContainText(/呼叫中 \d+/, { timeout: limit(10_000) });
  await expect(called).toHaveAttribute('aria-selected', 'true');
  await shot('contact picker - invited friend being called');
  await called.click();
  await expect(called).toHaveAttribute('aria-selected', 'true');
  await picker.getByRole('button', { name: '收起' }).click();
  await expect(picker).toBeHidden();
  await seesRemoteVideo(app);

  // The member mutes: the host's tile of them says so.
  await peer.getByRole('button', { name: '静音' }).click();
  await expect(app.getByTestId('remote-tile').getByRole('img', { name: '已静音' })).toBeVisible();

  // The host's back gesture asks first and leaves nothing by itself.
  await app.goBack();
  const hostSheet = app.getByRole('dialog', { name: '结束', exact: true });
  await expect(hostSheet.getByText('如果您不想结束房间，请在离开房间前指定新的主持人')).toBeVisible();
  await expect(hostSheet.getByRole('button', { name: '结束房间' })).toBeVisible();
  await expect(app).toHaveURL(/\/meeting\/conference$/);
  await shot('exit sheet from the back gesture');
  await app.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(hostSheet).toBeHidden();

  // The member's back asks too, and leaves; the card takes the member in again.
  await leaveByBack(peer);
  await expect(peer).toHaveURL(/\/chat\/detail/);
  await expect(app.getByTestId('remote-tile')).toHaveCount(0, { timeout: limit(10_000) });
  await joinFromCard(peer, card);
  await seesRemoteVideo(app);

  // The host ends the meeting: the member is out and the card reads as ended with its length.
  await endMeeting(app);
  await expect(app).toHaveURL(/\/chat\/detail/);
  await confirmRoomDismissed(peer);
  await expect(peer).toHaveURL(/\/chat\/detail/, { timeout: limit(10_000) });
  await expect(card.getByRole('button', { name: /会议已结束/ })).toBeVisible({ timeout: limit(10_000) });
  await expect(card.getByTestId('meeting-duration')).toHaveText(/^\d\d:\d\d$/);
  await peer.screenshot({ path: 'e2e-results/screenshots/video meeting - ended card.png' });
  // The host's own card keeps the bubbles' width rule at 360 px: it stops before the host's avatar, its length in full.
  const own = app.getByTestId('message-row').filter({ has: app.getByTestId('meeting-card') }).last();
  await expect(own.getByTestId('meeting-duration')).toHaveText(/^\d\d:\d\d$/, { timeout: limit(10_000) });
  await own.scrollIntoViewIfNeeded();
  const [ownCard, avatar, length] = await Promise.all([own.getByTestId('meeting-card').boundingBox(), own.locator('.ck-avatar').boundingBox(), own.getByTestId('meeting-duration').boundingBox()]);
  expect(ownCard!.x + ownCard!.width).toBeLessThanOrEqual(avatar!.x);
  expect(length!.x + length!.width).toBeLessThanOrEqual(ownCard!.x + ownCard!.width);
  await shot('own ended card beside the own avatar');
  expect(problems).toEqual([]);
  await peer.context().close();
});
