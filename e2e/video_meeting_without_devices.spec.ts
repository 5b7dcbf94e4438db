import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { answerRing, consoleErrors, meetingUse, recordPlayers, remoteTile, seesVideoOf, startMeetingFromChat, voicesPlaying } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * A member whose browser gives no camera or microphone (refused, or none there) still sees and
 * hears everyone, is told why their own devices stay off, and shows so to the others.
 */

test.use(meetingUse);

const CREW = 'kt_10001';
const SPECIALIST = 'kt_10006';

/** A browser whose getUserMedia fails as named for the kinds given; the others come from Chromium's fake devices. */
async function memberWithout(browser: Browser, url: string, kinds: { audio: boolean; video: boolean }, error: string): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(({ kinds, error }) => {
    // Not decided yet: the page asks, and hears the refusal.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d: PermissionDescriptor) =>
      (d.name === 'microphone' && kinds.audio) || (d.name === 'camera' && kinds.video) ? ({ state: 'prompt' } as PermissionStatus) : query(d);
    const md = navigator.mediaDevices;
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = (c?: MediaStreamConstraints) =>
      (c?.audio && kinds.audio) || (c?.video && kinds.video) ? Promise.reject(new DOMException('refused', error)) : real(c);
  }, { kinds, error });
  const page = await context.newPage();
  await page.goto(url + '/');
  await logInWithIm(page, 'specialist');
  return page;
}

const cases = [
  // Refused on the answer page already: it says so, and the meeting is entered without them.
  { name: 'refused camera and microphone', kinds: { audio: true, video: true }, error: 'NotAllowedError', dialogs: [], toast: '未获取相机权限，将以关闭视频方式入会', speaks: false },
  { name: 'no camera and no microphone', kinds: { audio: true, video: true }, error: 'NotFoundError', dialogs: [], toast: '未检测到可用的麦克风和相机', speaks: false },
  { name: 'a microphone but no camera', kinds: { audio: false, video: true }, error: 'NotFoundError', dialogs: [], toast: '未检测到可用的相机', speaks: true },
] as const;

for (const c of cases) {
  test(`a member with ${c.name} sees and hears the host, is told why, and the host sees the devices off`, async ({ app, browser, backend }) => {
    test.setTimeout(limit(120_000));
    const member = await memberWithout(browser, backend.url, c.kinds, c.error);
    const problems = consoleErrors(member);
    await logInWithIm(app, 'crew_doctor');
    await startMeetingFromChat(app, '刘芳');
    await recordPlayers(member);
    await answerRing(member);

    // Told why, one device at a time.
    for (const device of c.dialogs) {
      const dialog = member.getByRole('alertdialog', { name: '权限不足' });
      await expect(dialog).toContainText(`未获取${device}权限`);
      await expect(dialog).toContainText('请在设置中开启权限');
      if (device === '麦克风') await member.screenshot({ path: 'e2e-results/screenshots/meeting without devices - permission dialog.png' });
      await dialog.getByRole('button', { name: device === '麦克风' ? '以后再说' : '去设置' }).click();
    }
    // 去设置 asks again; the browser still refuses, and says where to allow it.
    if (c.dialogs.length) await expect(member.getByText('请在浏览器设置中允许本站使用相机')).toBeVisible();
    if (c.toast) await expect(member.getByText(c.toast)).toBeVisible();
    await expect(member.getByRole('alertdialog', { name: '权限不足' })).toHaveCount(0);

    // Sees the host's live video and hears the host's voice.
    await seesVideoOf(member, CREW);
    await expect.poll(() => voicesPlaying(member), { timeout: limit(20_000) }).toBe(1);
    await expect(remoteTile(member, CREW).getByTestId('volume-fill')).toBeAttached({ timeout: limit(20_000) });
    // The bar shows the own devices off.
    const bar = member.getByRole('navigation', { name: '会议操作' });
    await expect(bar.getByRole('button', { name: c.speaks ? '静音' : '解除静音', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
    await member.screenshot({ path: `e2e-results/screenshots/meeting without devices - ${c.name}.png` });

    // The host sees the member, without video; with the microphone the host hears the member.
    await expect(remoteTile(app, SPECIALIST)).toBeVisible({ timeout: limit(20_000) });
    await expect(remoteTile(app, SPECIALIST).locator('video')).toBeHidden();
    if (!c.speaks) await expect(remoteTile(app, SPECIALIST).getByRole('img', { name: '已静音' })).toBeVisible();
    if (c.speaks) await expect(remoteTile(app, SPECIALIST).getByTestId('volume-fill')).toBeAttached({ timeout: limit(20_000) });

    // Turning the camera on asks the browser again, and the refusal is told once more.
    await bar.getByRole('button', { name: '开启视频', exact: true }).click();
    if (c.error === 'NotAllowedError') {
      await expect(member.getByRole('alertdialog', { name: '权限不足' })).toContainText('未获取相机权限');
      await member.getByRole('button', { name: '以后再说' }).click();
    } else await expect(member.getByText('未检测到可用的相机').last()).toBeVisible();
    await expect(bar.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });
}
