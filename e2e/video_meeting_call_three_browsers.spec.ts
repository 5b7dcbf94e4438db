import type { Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList, picker } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';

/**
 * A video consultation rung over the IM signalling, three browsers with Chromium's fake camera:
 * the crew doctor starts it from a patient card, the emergency physician is rung and answers, the
 * specialist refuses the ring and comes in later from the meeting card in the chat.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });

const framesOf = (page: Page, user: string) => page.locator(`[data-testid="remote-tile"][data-user="${user}"] video`)
  .evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0);

/** The other member's video is playing: frames decoded, and more of them a moment later. */
async function seesVideoOf(page: Page, user: string): Promise<void> {
  await expect.poll(() => framesOf(page, user), { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await framesOf(page, user);
  await expect.poll(() => framesOf(page, user), { timeout: 10_000 }).toBeGreaterThan(first);
}

const CREW = 'kt_10001';
const ER = 'kt_10005';
const SPECIALIST = 'kt_10006';

test('a call from a patient card rings the invitees; one joins later from the card; the host mutes all, lets a raised hand on stage, hands over and leaves', async ({ app, browser, backend, shot }) => {
  test.setTimeout(180_000);
  const er = await secondUser(browser, backend.url, 'er_doctor');
  const specialist = await secondUser(browser, backend.url, 'specialist');
  const problems: string[] = [];
  for (const p of [app, er, specialist]) p.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await logInWithIm(app, 'crew_doctor');

  // The crew doctor starts the consultation from a patient's card and chooses the two doctors.
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '音视频会议', exact: true }).click();
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible();
  for (const name of ['陈立', '刘芳']) {
    await expect(picker(app).getByRole('listitem', { name })).toBeVisible({ timeout: 10_000 });
    await picker(app).getByRole('listitem', { name }).click();
  }
  await app.getByRole('button', { name: '确定(2)' }).click();
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(/\/meeting\/conference$/, { timeout: 15_000 });
  await expect(app.getByTestId('local-tile')).toHaveCount(1);

  // Both are rung with the meeting and its inviter.
  for (const p of [er, specialist]) {
    await expect(p.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: 15_000 });
    await expect(p.getByTestId('incoming-inviter')).toHaveText('张晓明');
    await expect(p.getByTestId('incoming-room-name')).toHaveText('张晓明的会议');
  }
  await er.screenshot({ path: 'e2e-results/screenshots/video call - ringing.png' });

  // The emergency physician answers; the specialist refuses.
  const answeredAt = Date.now();
  await er.getByRole('button', { name: '加入会议' }).click();
  await expect(er).toHaveURL(/\/meeting\/conference$/);
  await expect.poll(() => framesOf(er, CREW), { timeout: 20_000, intervals: [50] }).toBeGreaterThan(0);
  test.info().annotations.push({ type: 'first remote frame after answering, 2 members (ms)', description: String(Date.now() - answeredAt) });
  await specialist.getByRole('button', { name: '拒绝' }).click();
  await expect(specialist).toHaveURL(/\/MainPage$/);
  await seesVideoOf(app, ER);
  await seesVideoOf(er, CREW);
  await shot('host sees the physician');

  // The specialist comes in from the card in the chat with the crew doctor.
  await openChatFromList(specialist, '张晓明');
  const card = specialist.getByTestId('meeting-card').last();
  await expect(card.getByRole('button', { name: /加入会议/ })).toBeEnabled({ timeout: 15_000 });
  await card.getByRole('button', { name: /加入会议/ }).click();
  await specialist.getByRole('main', { name: '即将加入的会议' }).getByRole('button', { name: '加入会议' }).click();
  await expect(specialist).toHaveURL(/\/meeting\/conference$/);
  for (const [p, others] of [[app, [ER, SPECIALIST]], [er, [CREW, SPECIALIST]], [specialist, [CREW, ER]]] as const) {
    for (const u of others) await seesVideoOf(p, u);
  }
  await specialist.screenshot({ path: 'e2e-results/screenshots/video call - three members.png' });

  // The host mutes everyone: the members' microphones go off and stay off.
  const tileOf = (p: Page, user: string) => p.locator(`[data-testid="remote-tile"][data-user="${user}"]`);
  await app.getByRole('button', { name: '全体静音' }).click();
  await app.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  for (const u of [ER, SPECIALIST]) await expect(tileOf(app, u).getByRole('img', { name: '已静音' })).toBeVisible();
  await expect(specialist.getByRole('button', { name: '解除静音' })).toBeVisible();
  await specialist.getByRole('button', { name: '解除静音' }).click();
  await expect(specialist.getByText('全员静音中，无法开启麦克风')).toBeVisible();

  // The specialist raises a hand; the host lets them on stage, and they speak.
  await specialist.getByRole('button', { name: '申请上台' }).click();
  await app.getByRole('button', { name: '上台管理(1)' }).click();
  const hands = app.getByRole('dialog', { name: '上台管理' });
  await hands.getByRole('listitem', { name: '刘芳' }).getByRole('button', { name: '同意上台' }).click();
  await expect(specialist.getByText('上台成功')).toBeVisible();
  await app.mouse.click(10, 10);
  await specialist.getByRole('button', { name: '解除静音' }).click();
  await expect(tileOf(app, SPECIALIST).getByRole('img', { name: '已静音' })).toHaveCount(0);
  await expect(tileOf(app, ER).getByRole('img', { name: '已静音' })).toBeVisible();
  await shot('host after letting the specialist on stage');

  // From the member list the host mutes the specialist again.
  await app.getByRole('button', { name: '成员', exact: true }).click();
  const list = app.getByRole('dialog', { name: '成员' });
  await expect(list.getByRole('heading')).toHaveText('成员（3）');
  await shot('member list');
  await list.getByRole('listitem', { name: '刘芳' }).click();
  await app.getByRole('dialog', { name: '刘芳' }).getByRole('button', { name: '静音', exact: true }).click();
  await expect(tileOf(app, SPECIALIST).getByRole('img', { name: '已静音' })).toBeVisible();
  await expect(app.getByRole('dialog', { name: '刘芳' })).toBeHidden();
  await app.mouse.click(10, 10);
  await expect(list).toBeHidden();

  // The host hands the meeting to the emergency physician and leaves; it goes on without them.
  await app.getByRole('button', { name: '离开会议' }).click();
  await app.getByRole('dialog', { name: '离开会议' }).getByRole('button', { name: '离开房间' }).click();
  const transfer = app.getByRole('dialog', { name: '指定一名新主持人' });
  await expect(transfer.getByRole('button', { name: '指定并离开' })).toBeDisabled();
  await transfer.getByRole('radio', { name: '陈立' }).check();
  await transfer.getByRole('button', { name: '指定并离开' }).click();
  await expect(app).not.toHaveURL(/\/meeting\/conference$/);
  await expect(tileOf(er, CREW)).toHaveCount(0, { timeout: 10_000 });
  await seesVideoOf(er, SPECIALIST);

  // The new host ends the meeting: the card reads as ended with its length.
  await er.getByRole('button', { name: '离开会议' }).click();
  await er.getByRole('dialog', { name: '离开会议' }).getByRole('button', { name: '结束房间' }).click();
  await expect(specialist).toHaveURL(/\/chat\/detail/, { timeout: 10_000 });
  await expect(card.getByRole('button', { name: /会议已结束/ })).toBeVisible({ timeout: 10_000 });
  await expect(card.getByTestId('meeting-duration')).toHaveText(/^\d\d:\d\d$/);
  await specialist.screenshot({ path: 'e2e-results/screenshots/video call - ended card.png' });
  expect(problems).toEqual([]);
  await er.context().close();
  await specialist.context().close();
});
