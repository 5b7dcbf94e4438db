import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { confirmRoomDismissed, consoleErrors, unfoldBar } from './meeting_steps';
import { keepToasts, toasted } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The meeting's floating chat, two browsers with Chromium's fake camera: what one member writes
 * floats over the other's video; a member the owner silenced cannot write until allowed again;
 * 开启弹幕聊天 hides the chat and its field. Beside it the member list's search, and the name label
 * of the main video, which keeps clear of the bottom bar in both orientations.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });

const SPECIALIST = 'kt_10006';

const framesOf = (page: Page, user: string) => page.locator(`[data-testid="remote-tile"][data-user="${user}"] video`)
  .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0);

/** Writes a message in the page's floating chat and sends it with the keyboard's send key. */
async function write(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: '弹幕消息' });
  await field.fill(text);
  await field.press('Enter');
}

test('members write to each other over the video; a silenced member cannot; 开启弹幕聊天 hides the chat', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const member = await secondUser(browser, backend.url, 'specialist');
  const problems = consoleErrors(app, member);
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '视频会议' }).click();
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(/\/meeting\/conference$/);
  await expect(member.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await member.getByRole('button', { name: '加入会议' }).click();
  await expect(member).toHaveURL(/\/meeting\/conference$/);
  await expect.poll(() => framesOf(app, SPECIALIST), { timeout: limit(20_000) }).toBeGreaterThan(0);

  // What one writes floats over the other's video, under the writer's name, and over the writer's own.
  const appChat = app.getByRole('log', { name: '弹幕聊天' });
  const memberChat = member.getByRole('log', { name: '弹幕聊天' });
  await write(member, '患者血压 90/60');
  await expect(appChat.getByRole('listitem')).toHaveText(['刘芳：患者血压 90/60']);
  await expect(memberChat.getByRole('listitem')).toHaveText(['刘芳：患者血压 90/60']);
  await expect(member.getByRole('textbox', { name: '弹幕消息' })).toHaveValue('');
  await write(app, '收到，准备补液');
  await expect(memberChat.getByRole('listitem')).toHaveText(['刘芳：患者血压 90/60', '张晓明：收到，准备补液']);
  await shot('floating chat over the video');

  // The main video's label stands above the bottom bar.
  const bar = app.getByRole('navigation', { name: '会议操作' });
  const label = app.getByTestId('main-video').getByTestId('tile-label');
  await expect.poll(async () => (await bar.boundingBox())!.y - ((await label.boundingBox())!.y + (await label.boundingBox())!.height)).toBeGreaterThan(0);
  // Beside it the chat's field, and above it the messages: nothing lies on the label.
  const field = (await app.getByRole('textbox', { name: '弹幕消息' }).boundingBox())!;
  const named = (await label.boundingBox())!;
  expect(field.x).toBeGreaterThan(named.x + named.width);
  expect((await appChat.boundingBox())!.y + (await appChat.boundingBox())!.height).toBeLessThan(named.y);

  // The owner silences the member: the member is told, and what they write reaches nobody.
  const list = app.getByRole('dialog', { name: '成员' });
  const memberAction = async (name: string) => {
    await app.getByRole('button', { name: '成员(2)', exact: true }).click();
    await list.getByRole('listitem', { name: '刘芳' }).click();
    const actions = app.getByRole('dialog', { name: '刘芳' });
    await actions.getByRole('button', { name, exact: true }).click();
    await expect(actions).toBeHidden();
    await list.getByRole('button', { name: '收起' }).click();
    await expect(list).toBeHidden();
  };
  await keepToasts(member);
  await memberAction('禁言');
  await toasted(member, '您已被禁言');
  await expect(member.getByText('您已被禁言')).toBeHidden();
  await write(member, '我还想说');
  await toasted(member, '您已被禁言');
  await expect(memberChat.getByRole('listitem')).toHaveCount(2);
  await memberAction('解除禁言');
  await toasted(member, '主持人解除了你的禁言');
  await write(member, '心率 120');
  await expect(appChat.getByRole('listitem').last()).toHaveText('刘芳：心率 120');

  // The member list's search: by name, by user id, and the whole list again when the text is gone.
  await app.getByRole('button', { name: '成员(2)', exact: true }).click();
  const search = list.getByRole('textbox', { name: '搜索成员' });
  const rows = list.getByRole('list', { name: '成员列表' }).getByRole('listitem');
  for (const [text, names] of [['刘', ['刘芳']], ['KT_1000', ['张晓明', '刘芳']], ['李', []], ['', ['张晓明', '刘芳']]] as const) {
    await search.fill(text);
    await expect(rows).toHaveCount(names.length);
    for (const n of names) await expect(list.getByRole('listitem', { name: n })).toBeVisible();
  }
  await expect(list.getByRole('heading')).toHaveText('成员（2）');
  await search.fill('刘');
  await shot('member list searched');
  await list.getByRole('button', { name: '收起' }).click();
  await expect(list).toBeHidden();

  // While everyone is muted, the stage management searches the raised hands by name only.
  await app.getByRole('button', { name: '全体静音' }).click();
  await app.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  await member.getByRole('button', { name: '申请上台' }).click();
  const stageButton = app.getByRole('button', { name: '上台管理' });
  await expect(stageButton.getByTestId('bar-badge')).toHaveText('1');
  await stageButton.click();
  const hands = app.getByRole('dialog', { name: '上台管理' });
  const handSearch = hands.getByRole('textbox', { name: '搜索成员' });
  await handSearch.fill('kt_');
  await expect(hands.getByRole('listitem')).toHaveCount(0);
  await handSearch.fill('芳');
  await expect(hands.getByRole('listitem', { name: '刘芳' })).toBeVisible();
  await shot('stage management searched');
  await hands.getByRole('listitem', { name: '刘芳' }).getByRole('button', { name: '拒绝上台' }).click();
  await expect(hands.getByRole('listitem')).toHaveCount(0);
  await app.mouse.click(10, 10);
  await expect(hands).toBeHidden();

  // 开启弹幕聊天 off hides the chat and its field; on shows them again.
  await (await unfoldBar(member)).getByRole('button', { name: '设置' }).click();
  const settings = member.getByRole('dialog', { name: '设置' });
  const floating = settings.getByRole('switch', { name: '开启弹幕聊天' });
  await expect(floating).toBeChecked();
  await floating.uncheck();
  await expect(memberChat).toHaveCount(0);
  await expect(member.getByRole('textbox', { name: '弹幕消息' })).toHaveCount(0);
  await settings.getByRole('button', { name: '收起' }).click();
  await expect(settings).toBeHidden();
  await member.screenshot({ path: 'e2e-results/screenshots/floating chat - switched off.png' });
  await (await unfoldBar(member)).getByRole('button', { name: '设置' }).click();
  await expect(floating).not.toBeChecked();
  await floating.check();
  await settings.getByRole('button', { name: '收起' }).click();
  await expect(memberChat.getByRole('listitem')).toHaveCount(3);
  await expect(member.getByRole('textbox', { name: '弹幕消息' })).toBeVisible();

  // The page left for the small window forgets the messages it showed; back on it, new ones float again.
  // Wherever the bar puts it: with the microphone and camera gone from an off-stage member's bar, it moves up a row.
  await unfoldBar(member);
  await member.getByRole('navigation', { name: '会议操作' }).getByRole('button', { name: '悬浮窗' }).click();
  await expect(member).not.toHaveURL(/\/meeting\/conference$/);
  await member.getByRole('button', { name: '返回会议' }).click();
  await expect(member).toHaveURL(/\/meeting\/conference$/);
  await expect(memberChat).toBeAttached();
  await expect(memberChat.getByRole('listitem')).toHaveCount(0);
  await write(app, '继续观察');
  await expect(memberChat.getByRole('listitem')).toHaveText(['张晓明：继续观察']);

  // In landscape the top bar goes, the chat stands left of the bar and the label ends just left of it.
  await app.setViewportSize({ width: 844, height: 390 });
  await expect(app.getByTestId('meeting-elapsed')).toHaveCount(0);
  await expect.poll(async () => {
    const b = (await bar.boundingBox())!;
    const l = (await label.boundingBox())!;
    return Math.round(b.x - (l.x + l.width));
  }).toBe(8);
  await expect.poll(async () => (await appChat.boundingBox())!.x + (await appChat.boundingBox())!.width).toBeLessThan((await bar.boundingBox())!.x);
  await expect.poll(async () => (await label.boundingBox())!.y - ((await appChat.boundingBox())!.y + (await appChat.boundingBox())!.height)).toBeGreaterThanOrEqual(7);
  await shot('floating chat and label in landscape');

  await app.getByRole('button', { name: '结束', exact: true }).click();
  await app.getByRole('dialog', { name: '结束', exact: true }).getByRole('button', { name: '结束房间' }).click();
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});
