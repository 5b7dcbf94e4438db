/*
 * Runs two meetings between a host and one member, each in a browser context of its own, and
 * checks mostly on the member's page what the host's actions cause. Both tests start from the same
 * helper, which returns once the member sees the host's video. The first then switches off her
 * devices and removes her; the second closes the host's context and lets her carry on alone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerRing, consoleErrors, endMeeting, meetingMembers, meetingUse, remoteTile, seesVideoOf, startMeetingFromChat } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * What a member hears of the host's hand: a device the host turns off, being removed, and a host
 * who goes without handing over (the tab closed), after which the member runs the meeting.
 */

test.use(meetingUse);

/**
 * Account id of the host, by which his tile is found on the member's page.
 */
const CREW = 'kt_10001';

/**
 * The order of the account names decides the roles: the first page starts the meeting, the second
 * answers. The ring exists only after the start, and waiting for the host's video ensures both are
 * in before a test acts.
 */
async function meeting(browser: Parameters<typeof meetingMembers>[0], url: string): Promise<{ host: Page; member: Page; problems: string[] }> {
  const [host, member] = await meetingMembers(browser, url, ['crew_doctor', 'specialist']);
  const problems = consoleErrors(host);
  await startMeetingFromChat(host, '刘芳');
  await answerRing(member);
  await seesVideoOf(member, CREW);
  return { host, member, problems };
}

/** The host's action on 刘芳 from the member list. */
async function onMember(host: Page, action: string): Promise<void> {
  // The exact label holds the head count, so this works only while two people are in the meeting.
  await host.getByRole('button', { name: '成员(2)', exact: true }).click();
  const list = host.getByRole('dialog', { name: '成员' });
  await list.getByRole('listitem', { name: '刘芳' }).click();
  await host.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: action, exact: true }).click();
  // Playwright clicks an element's centre by default, where a dialog may cover the mask; a point
  // near the corner avoids that. The list must be hidden before the next call opens it again.
  await host.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(list).toBeHidden();
}

test('the host turns the member’s devices off and the member hears who did; removed, the member reads why before the page goes', async ({ browser, backend }) => {
  test.setTimeout(limit(120_000));
  const { host, member, problems } = await meeting(browser, backend.url);
  await keepToasts(member);
  await onMember(host, '请求开启音频');
  await toasted(member, '您已被关闭麦克风');
  await expect(member.getByRole('button', { name: '解除静音', exact: true })).toBeVisible();
  await onMember(host, '请求开启视频');
  await toasted(member, '您已被关闭摄像头');
  await expect(member.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
  // The member's own change says nothing.
  await member.getByRole('button', { name: '解除静音', exact: true }).click();
  await member.getByRole('button', { name: '静音', exact: true }).click();
  // This check retries, so the toast from the host's earlier action has time to go.
  await expect(member.getByText('您已被关闭麦克风')).toHaveCount(0, { timeout: limit(5_000) });

  // Removal asks for a confirmation, so it can't go through onMember, which clicks the mask
  // straight after the action.
  await host.getByRole('button', { name: '成员(2)', exact: true }).click();
  await host.getByRole('dialog', { name: '成员' }).getByRole('listitem', { name: '刘芳' }).click();
  await host.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '踢出房间' }).click();
  await host.getByRole('button', { name: '确定' }).click();
  const told = member.getByRole('dialog', { name: '您已被踢出房间' });
  await expect(told).toBeVisible({ timeout: limit(10_000) });
  // She is still on the meeting page while the dialog is open; only confirming it takes her away.
  await expect(member).toHaveURL(/\/meeting\/conference$/);
  await member.screenshot({ path: 'e2e-results/screenshots/meeting - removed from the room.png' });
  await told.getByRole('button', { name: '确认' }).click();
  await expect(member).not.toHaveURL(/\/meeting\/conference$/);
  await expect(remoteTile(host, 'kt_10006')).toHaveCount(0);
  expect(problems).toEqual([]);
  await member.context().close();
  await host.context().close();
});

test('a host whose tab closes leaves the meeting to the member, who is told and may end it', async ({ browser, backend }) => {
  test.setTimeout(limit(120_000));
  const { host, member } = await meeting(browser, backend.url);
  await keepToasts(member);
  // Closing the context ends the host's page without any step of leaving or handing over.
  await host.context().close();
  await toasted(member, '您已成为房主');
  await expect(remoteTile(member, CREW)).toHaveCount(0);
  await member.screenshot({ path: 'e2e-results/screenshots/meeting - host gone, member owns the room.png' });
  // Now the member runs the room: everyone's microphone, and the end.
  await member.getByRole('button', { name: '全体静音' }).click();
  await expect(member.getByRole('dialog', { name: '所有及新加入的成员将被静音' })).toBeVisible();
  // Cancelled, so that the dialog is out of the way when she ends the meeting.
  await member.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '取消' }).click();
  await endMeeting(member);
  await expect(member).not.toHaveURL(/\/meeting\/conference$/);
  await member.context().close();
});
