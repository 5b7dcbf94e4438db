import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { businessMessagesReach, logInWithIm, passwordLogin } from './login_steps';
import { answerRing, consoleErrors, endMeeting, meetingUse, remoteTile, seesVideoOf, startMeetingFromChat, startPreparedMeeting, unfoldBar } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * A member who leaves the app's session while the meeting goes on in its small window: by the
 * personal centre's 退出登录, or signed out by a login of the account elsewhere. The login page
 * shows no meeting, the member's camera and microphone are closed, and the meeting goes on without them.
 */

test.use(meetingUse);

const SPECIALIST = 'kt_10006';

/** Keeps every camera, microphone and screen track the page is given, to tell later whether each was closed. */
function keepMediaTracks(): void {
  const w = window as unknown as { mediaTracks: MediaStreamTrack[] };
  w.mediaTracks = [];
  const devices = navigator.mediaDevices;
  for (const name of ['getUserMedia', 'getDisplayMedia'] as const) {
    const ask = devices[name].bind(devices) as (c?: MediaStreamConstraints) => Promise<MediaStream>;
    devices[name] = async (c?: MediaStreamConstraints) => {
      const stream = await ask(c);
      w.mediaTracks.push(...stream.getTracks());
      return stream;
    };
  }
}

/** The kinds of the page's tracks that are still live. */
const liveTracks = (page: Page): Promise<string[]> => page.evaluate(() =>
  (window as unknown as { mediaTracks: MediaStreamTrack[] }).mediaTracks.filter((t) => t.readyState === 'live').map((t) => t.kind));

/**
 * The specialist in a browser of her own that keeps her media tracks, in the crew doctor's meeting,
 * then (`floating`) in its small window over the main page she answered from.
 */
async function specialistInMeeting(app: Page, browser: Browser, url: string, floating: boolean): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(keepMediaTracks);
  const member = await context.newPage();
  await member.goto(url + '/');
  await logInWithIm(member, 'specialist');
  await logInWithIm(app, 'crew_doctor');
  await startMeetingFromChat(app, '刘芳');
  await answerRing(member);
  await seesVideoOf(app, SPECIALIST);
  expect(await liveTracks(member)).toEqual(expect.arrayContaining(['audio', 'video']));
  if (!floating) return member;
  await (await unfoldBar(member)).getByRole('button', { name: '悬浮窗' }).click();
  await expect(member).toHaveURL(/\/MainPage$/);
  await expect(member.getByRole('button', { name: '返回会议' })).toBeVisible();
  return member;
}

/** On the login page nothing of the meeting is left: no small window, no live camera or microphone. */
async function meetingGone(member: Page): Promise<void> {
  await expect(member).toHaveURL(/\/login$/, { timeout: limit(20_000) });
  await expect(member.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await expect(member.getByRole('button', { name: '返回会议' })).toHaveCount(0);
  await expect.poll(() => liveTracks(member)).toEqual([]);
}

test('a member who logs out from the small window leaves the meeting: no window on the login page, camera and microphone closed', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const member = await specialistInMeeting(app, browser, backend.url, true);
  const problems = consoleErrors(app, member);

  await member.getByRole('tab', { name: '个人中心' }).click();
  await member.getByRole('button', { name: '账号管理' }).click();
  await member.getByRole('button', { name: '退出登录' }).click();
  await member.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
  await meetingGone(member);
  await member.screenshot({ path: 'e2e-results/screenshots/meeting logout - login page of the member.png' });

  // The host's meeting goes on without her.
  await expect(app).toHaveURL(/\/meeting\/conference$/);
  await expect(remoteTile(app, SPECIALIST)).toHaveCount(0, { timeout: limit(15_000) });
  await shot('host after the member logged out');

  // Logged in again, she is rung into the next meeting as before.
  const reach = businessMessagesReach(member);
  await passwordLogin(member, 'specialist');
  await expect(member).toHaveURL(/\/MainPage$/);
  await reach;
  await endMeeting(app);
  // The host is back in the chat the meeting was started from, as he left it: its 更多 panel still open.
  await expect(app).toHaveURL(/\/chat\/detail/);
  await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '视频会议' }).click();
  await startPreparedMeeting(app);
  await answerRing(member);
  await seesVideoOf(app, SPECIALIST);
  expect(problems).toEqual([]);
});

test('a member on the meeting page signed out by a login of the account elsewhere leaves the meeting too, and stays on the login page', async ({ app, browser, backend }) => {
  test.setTimeout(limit(150_000));
  const member = await specialistInMeeting(app, browser, backend.url, false);

  const elsewhere = await (await browser.newContext()).newPage();
  await elsewhere.goto(backend.url + '/');
  await logInWithIm(elsewhere, 'specialist');
  await expect(member.getByText('账号在其他平台上登录')).toBeVisible({ timeout: limit(20_000) });
  await meetingGone(member);
  await expect(remoteTile(app, SPECIALIST)).toHaveCount(0, { timeout: limit(30_000) });
  // Nothing took the page back from the login page meanwhile.
  await expect(member).toHaveURL(/\/login$/);
  await expect(member.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
});
