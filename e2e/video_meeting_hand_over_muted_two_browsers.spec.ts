import { expect, test } from './fixtures';
import { confirmRoomDismissed, crewMeetsSpecialist, endMeeting, meetingUse, remoteTile } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The owner hands the meeting over while everyone is muted, two browsers with Chromium's fake
 * camera: he keeps his seat on stage with his microphone open (no hand to raise), may step down like
 * any member let on, and the new owner ends the meeting and drops its data on the back-end.
 */

test.use(meetingUse);

const CREW = 'kt_10001';

test('an owner who hands over while everyone is muted stays on stage, and the new owner ends the meeting and drops its data', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const { member, problems } = await crewMeetsSpecialist(app, browser, backend.url);

  // A switch's confirmation, once shown, opens above the member list again after the list was
  // closed and opened again (a tap on it would not reach a dialog beneath).
  const list = app.getByRole('dialog', { name: '成员' });
  await app.getByRole('button', { name: '成员(2)', exact: true }).click();
  await list.getByRole('button', { name: '全体禁画', exact: true }).click();
  const noVideo = app.getByRole('dialog', { name: '所有及新加入的成员将被禁止视频' });
  await noVideo.getByRole('button', { name: '取消' }).click();
  await expect(noVideo).toBeHidden();
  await list.getByRole('button', { name: '收起' }).click();
  await expect(list).toBeHidden();
  await app.getByRole('button', { name: '成员(2)', exact: true }).click();
  await list.getByRole('button', { name: '全体禁画', exact: true }).click();
  await noVideo.getByRole('button', { name: '取消' }).click();
  await expect(noVideo).toBeHidden();
  await list.getByRole('button', { name: '全体静音', exact: true }).click();
  const muteAll = app.getByRole('dialog', { name: '所有及新加入的成员将被静音' });
  await expect(muteAll).toBeVisible();
  await shot('all-mute confirmation over the member list');
  await muteAll.getByRole('button', { name: '全体静音' }).click();
  await expect(muteAll).toBeHidden();
  await expect(member.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(list.getByRole('button', { name: '解除全体静音', exact: true })).toBeVisible();

  await keepToasts(member);
  await list.getByRole('listitem', { name: '刘芳' }).click();
  await app.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '转交房主', exact: true }).click();
  await app.getByRole('dialog', { name: '将房主转交给刘芳' }).getByRole('button', { name: '确认转交' }).click();
  await expect(app.getByText('已将房主转交给刘芳')).toBeVisible();
  await toasted(member, '您已成为房主');
  await list.getByRole('button', { name: '收起' }).click();
  await expect(list).toBeHidden();

  // On stage still: speaking, with 下台 and no 申请上台; the new owner hears him.
  await expect(app.getByRole('button', { name: '下台', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '申请上台' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '静音', exact: true })).toBeVisible();
  await expect(remoteTile(member, CREW).getByRole('img', { name: '已静音' })).toHaveCount(0);
  await shot('old owner on stage after the hand-over');

  await app.getByRole('button', { name: '下台', exact: true }).click();
  await app.getByRole('dialog', { name: '确定要下台吗' }).getByRole('button', { name: '下台' }).click();
  await expect(app.getByRole('button', { name: '申请上台' })).toBeVisible();
  await expect(app.getByRole('button', { name: '解除静音', exact: true })).toHaveCount(0);
  await expect(remoteTile(member, CREW).getByRole('img', { name: '已静音' })).toBeVisible();

  // The new owner ends it: the back-end lets him drop the meeting's data.
  const dropped = member.waitForResponse((r) => r.url().endsWith('/im/chat/meetings/room-data/delete'));
  await endMeeting(member);
  expect(((await (await dropped).json()) as { code: number }).code).toBe(200);
  await confirmRoomDismissed(app);
  expect(problems).toEqual([]);
  await member.context().close();
});
