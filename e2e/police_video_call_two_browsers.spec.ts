import type { Page } from '@playwright/test';
import { openChatFromList } from './chat_steps';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, secondUser } from './login_steps';

/**
 * The officer's video call about an injured person: 音视频通话 on the person's card calls the
 * physician his warning reached first, who joins from the meeting card of their chat.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });

const frames = (page: Page) => page.getByTestId('remote-tile').locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0);

test('the officer calls the emergency physician from the injured person\'s card; he joins and each sees the other', async ({ app, browser, backend, shot }) => {
  test.setTimeout(120_000);
  const doctor = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '患者列表' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(app.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  await app.getByRole('button', { name: '音视频通话' }).click();
  // The meeting's prepare page, then the meeting.
  await app.getByRole('main', { name: '发起会议' }).getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(/\/meeting\/conference$/, { timeout: 15_000 });
  await expect(app.getByTestId('local-tile')).toHaveCount(1);

  // The physician answers the ringing invitation, or, where none rings, joins from the meeting card.
  const ringing = doctor.getByRole('main', { name: '接听会议邀请' });
  const rang = await ringing.waitFor({ timeout: 15_000 }).then(() => true, () => false);
  if (rang) {
    await ringing.getByRole('button', { name: '加入会议' }).click();
  } else {
    await openChatFromList(doctor, '周勇');
    const card = doctor.getByTestId('meeting-card').last();
    await expect(card.getByRole('button', { name: /加入会议/ })).toBeEnabled({ timeout: 15_000 });
    await card.getByRole('button', { name: /加入会议/ }).click();
    await doctor.getByRole('main', { name: '即将加入的会议' }).getByRole('button', { name: '加入会议' }).click();
  }
  await expect(doctor).toHaveURL(/\/meeting\/conference$/);
  for (const page of [app, doctor]) {
    await expect(page.getByTestId('remote-tile')).toHaveCount(1, { timeout: 20_000 });
    await expect.poll(() => frames(page), { timeout: 20_000 }).toBeGreaterThan(0);
  }
  await shot('officer sees the physician');
  await app.getByRole('button', { name: '离开会议' }).click();
  await app.getByRole('dialog', { name: '离开会议' }).getByRole('button', { name: '结束房间' }).click();
  await expect(doctor).not.toHaveURL(/\/meeting\/conference$/, { timeout: 10_000 });
  await doctor.context().close();
});
