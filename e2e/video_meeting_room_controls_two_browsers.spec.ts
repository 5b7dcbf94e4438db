import { expect, test } from './fixtures';
import { confirmRoomDismissed, crewMeetsSpecialist, endMeeting, meetingUse, remoteTile, seesVideoOf, unfoldBar } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The owner's controls over one member, two browsers with Chromium's fake camera: an invitation on
 * stage the member accepts on their own page, sending them off stage again, turning every camera
 * off, and asking the member to turn the camera (and the microphone) on, which only the member's
 * own answer does; and the member's own video settings.
 */

test.use(meetingUse);

const CREW = 'kt_10001';
const SPECIALIST = 'kt_10006';

test('the owner invites a member on stage, sends them off, turns the cameras off and asks for the member’s camera; the member decides', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const { member, problems } = await crewMeetsSpecialist(app, browser, backend.url);
  await seesVideoOf(member, CREW);

  // The owner's own voice fills the microphone of its button; with the volume prompt off only the microphone shows.
  const myVolume = app.locator('nav').getByTestId('volume-bar');
  const myLevel = async () => Number(await myVolume.getAttribute('data-level'));
  await expect.poll(myLevel, { timeout: limit(15_000) }).toBeGreaterThan(0);
  await (await unfoldBar(app)).getByRole('button', { name: '设置' }).click();
  const ownerSettings = app.getByRole('dialog', { name: '设置' });
  await ownerSettings.getByRole('switch', { name: '音量提示' }).uncheck();
  await expect(myVolume).toHaveAttribute('data-level', '0');
  await expect(myVolume.getByTestId('volume-fill')).toHaveCount(0);
  await ownerSettings.getByRole('switch', { name: '音量提示' }).check();
  await expect.poll(myLevel, { timeout: limit(15_000) }).toBeGreaterThan(0);
  await ownerSettings.getByRole('button', { name: '收起' }).click();
  await expect(ownerSettings).toBeHidden();

  const memberTile = remoteTile(app, SPECIALIST);
  const list = app.getByRole('dialog', { name: '成员' });
  const row = list.getByRole('listitem', { name: '刘芳' });
  const openList = async () => {
    await app.getByRole('button', { name: '成员(2)', exact: true }).click();
    await expect(list.getByRole('heading')).toHaveText('成员（2）');
  };
  const closeList = async () => {
    await list.getByRole('button', { name: '收起' }).click();
    await expect(list).toBeHidden();
  };
  /** One of the member's actions on the owner's page; the action closes its sheet, the list is closed after it. */
  const memberAction = async (name: string) => {
    await openList();
    await row.click();
    const actions = app.getByRole('dialog', { name: '刘芳' });
    await actions.getByRole('button', { name, exact: true }).click();
    await expect(actions).toBeHidden();
    await closeList();
  };

  // Everyone muted: the owner invites the member on stage from the list; nothing switches on for them.
  await keepToasts(app);
  await keepToasts(member);
  await app.getByRole('button', { name: '全体静音' }).click();
  await app.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  await expect(memberTile.getByRole('img', { name: '已静音' })).toBeVisible();
  await app.getByRole('button', { name: '上台管理', exact: true }).click();
  await app.getByRole('dialog', { name: '上台管理' }).getByRole('button', { name: '邀请成员上台' }).click();
  await expect(list.getByRole('heading')).toHaveText('成员（2）');
  await row.getByRole('button', { name: '邀请上台' }).click();
  await expect(app.getByText('已向观众发出上台邀请')).toBeVisible();
  const invitation = member.getByRole('dialog', { name: '主持人邀请您上台发言' });
  await expect(invitation).toBeVisible();
  await member.screenshot({ path: 'e2e-results/screenshots/room controls - invitation on stage.png' });
  await invitation.getByRole('button', { name: '同意上台' }).click();
  await expect(invitation).toBeHidden();
  await toasted(app, '刘芳已上台');
  await expect(row.getByRole('button', { name: '邀请上台' })).toHaveCount(0);
  await expect(memberTile.getByRole('img', { name: '已静音' })).toBeVisible();
  await closeList();
  await member.getByRole('button', { name: '解除静音' }).click();
  await expect(memberTile.getByRole('img', { name: '已静音' })).toHaveCount(0);

  // Sent off stage: told so, and muted again while everyone is.
  await memberAction('请下台');
  await toasted(member, '您已被请下台');
  await expect(memberTile.getByRole('img', { name: '已静音' })).toBeVisible();
  await expect(member.getByRole('button', { name: '申请上台' })).toBeVisible();
  // Off stage, the member's devices are not the owner's to ask for.
  await openList();
  await row.click();
  await expect(app.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '请求开启视频' })).toHaveCount(0);
  await expect(app.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '邀请上台' })).toBeVisible();
  await app.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(app.getByRole('dialog', { name: '刘芳' })).toBeHidden();
  await expect(list).toBeVisible();

  // Everyone may speak again.
  await list.getByRole('button', { name: '解除全体静音' }).click();
  await app.getByRole('dialog', { name: '解除全体静音' }).getByRole('button', { name: '确认解除' }).click();
  await toasted(member, '已解除全体静音');
  await closeList();

  // Every camera off: the member's goes off, and their own button cannot turn it on.
  await openList();
  await list.getByRole('button', { name: '全体禁画' }).click();
  const disableAll = app.getByRole('dialog', { name: '所有及新加入的成员将被禁止视频' });
  await disableAll.getByRole('button', { name: '全体禁画' }).click();
  await expect(disableAll).toBeHidden();
  await toasted(member, '已开启全体禁画');
  await expect(row.getByRole('img', { name: '摄像头关闭' })).toBeVisible();
  await expect(list.getByRole('button', { name: '解除全体禁画' })).toBeVisible();
  await shot('member list with every camera off');
  await closeList();
  await member.getByRole('button', { name: '开启视频' }).click();
  await expect(member.getByText('全员禁画中，无法开启摄像头')).toBeVisible();
  await expect(member.getByRole('button', { name: '开启视频' })).toBeVisible();

  // The owner asks for the member's camera; only the member's agreement turns it on.
  await memberAction('请求开启视频');
  const cameraAsk = member.getByRole('dialog', { name: '主持人邀请你开启摄像头' });
  await expect(cameraAsk).toBeVisible();
  await member.screenshot({ path: 'e2e-results/screenshots/room controls - camera request.png' });
  await cameraAsk.getByRole('button', { name: '开启摄像头' }).click();
  await expect(member.getByRole('button', { name: '关闭视频' })).toBeVisible();
  await toasted(member, '主持人解禁了你的摄像头');
  await member.screenshot({ path: 'e2e-results/screenshots/room controls - camera turned on by the host.png' });
  await seesVideoOf(app, SPECIALIST);

  // The member sends the camera at a lower resolution: the choice shows at once and the video goes on.
  await (await unfoldBar(member)).getByRole('button', { name: '设置' }).click();
  const settings = member.getByRole('dialog', { name: '设置' });
  await settings.getByRole('button', { name: '分辨率 高清' }).click();
  const resolutions = member.getByRole('listbox', { name: '分辨率' });
  await resolutions.getByRole('option', { name: '流畅' }).click();
  await expect(resolutions.getByRole('option', { name: '流畅' })).toHaveAttribute('aria-selected', 'true');
  await member.screenshot({ path: 'e2e-results/screenshots/room controls - resolution.png' });
  await member.getByRole('dialog', { name: '分辨率' }).getByRole('button', { name: '返回' }).click();
  await expect(settings.getByRole('button', { name: '分辨率 流畅' })).toBeVisible();
  await settings.getByRole('button', { name: '收起' }).click();
  await expect(settings).toBeHidden();
  await seesVideoOf(app, SPECIALIST);

  // A microphone request the member turns down: the owner hears it as such, not as a failed mute.
  await memberAction('请求开启音频');
  const micAsk = member.getByRole('dialog', { name: '主持人邀请你开启麦克风' });
  await micAsk.getByRole('button', { name: '暂不开启' }).click();
  await toasted(app, '刘芳拒绝开启麦克风');
  await expect(memberTile.getByRole('img', { name: '已静音' })).toBeVisible();

  await endMeeting(app);
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});
