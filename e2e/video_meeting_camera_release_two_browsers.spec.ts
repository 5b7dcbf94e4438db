import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, secondUser } from './login_steps';
import { consoleErrors, meetingMembers, meetingUse, remoteTile, seesVideoOf, startMeetingFromChat } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The camera of a meeting, two browsers with Chromium's fake camera: it goes out at the settings'
 * 高清 and 15 frames from the entry; turned off it is released (no camera track stays live), and
 * turned on it opens again and the other sees it; a member who chose it off on the answer page is
 * not asked for it at entry, and turns it on in the meeting.
 */

test.use(meetingUse);

const CREW = 'kt_10001';
const SPECIALIST = 'kt_10006';

/** From now on the page keeps every track the browser gives it, so that a test can tell which still run. */
async function recordTracks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { tracks: MediaStreamTrack[] };
    w.tracks = [];
    const md = navigator.mediaDevices;
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = async (c?: MediaStreamConstraints) => { const s = await real(c); w.tracks.push(...s.getTracks()); return s; };
  });
}

/** The camera tracks of the page that still run, with what they capture. */
const liveCameras = (page: Page) => page.evaluate(() => (window as unknown as { tracks: MediaStreamTrack[] }).tracks
  .filter((t) => t.kind === 'video' && t.readyState === 'live')
  .map((t) => ({ height: t.getSettings().height, frameRate: t.getSettings().frameRate })));

test('the camera goes out at the settings’ quality, is released when off and opened again when on; one chosen off is not asked for at entry', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const [member] = await meetingMembers(browser, backend.url, ['specialist']);
  const problems = consoleErrors(app, member);
  await logInWithIm(app, 'crew_doctor');
  await recordTracks(app);
  await recordTracks(member);
  await startMeetingFromChat(app, '刘芳');

  // The member answers with the camera switched off.
  await expect(member.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  await member.getByRole('switch', { name: '摄像头', exact: true }).click();
  await expect(member.getByRole('switch', { name: '摄像头', exact: true })).not.toBeChecked();
  await member.getByRole('button', { name: '加入会议' }).click();
  await expect(member).toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await expect(member.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
  expect(await liveCameras(member)).toEqual([]);

  // The host's camera: 高清 at 15 frames from the start.
  await expect.poll(() => liveCameras(app), { timeout: limit(10_000) }).toEqual([{ height: 720, frameRate: 15 }]);
  await seesVideoOf(member, CREW);

  await app.getByRole('button', { name: '关闭视频', exact: true }).click();
  await expect(app.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
  await expect.poll(() => liveCameras(app), { timeout: limit(10_000) }).toEqual([]);
  await expect(remoteTile(member, CREW).locator('video')).toBeHidden();
  // In its place the host's picture: the default avatar for a user who has none.
  await expect(remoteTile(member, CREW).getByTestId('default-avatar')).toBeVisible();
  await member.screenshot({ path: 'e2e-results/screenshots/camera release - host camera off.png' });
  await app.getByRole('button', { name: '开启视频', exact: true }).click();
  await expect(app.getByRole('button', { name: '关闭视频', exact: true })).toBeVisible();
  await expect.poll(() => liveCameras(app), { timeout: limit(10_000) }).toEqual([{ height: 720, frameRate: 15 }]);
  await seesVideoOf(member, CREW);

  // The member turns hers on in the meeting: asked for now, and the host sees it.
  await member.getByRole('button', { name: '开启视频', exact: true }).click();
  await expect(member.getByRole('button', { name: '关闭视频', exact: true })).toBeVisible();
  await seesVideoOf(app, SPECIALIST);
  expect(await liveCameras(member)).toHaveLength(1);
  await shot('both cameras on again');
  expect(problems).toEqual([]);
  await member.context().close();
});

test('a member who answers with the camera on in a room whose cameras are off for all does not open it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  // Both devices allowed before: the answer page asks the browser nothing, so every question is the meeting's.
  const member = await secondUser(browser, backend.url, 'specialist', { permissions: ['camera', 'microphone'] });
  const problems = consoleErrors(app, member);
  await logInWithIm(app, 'crew_doctor');
  await recordTracks(member);
  await member.evaluate(() => {
    const w = window as unknown as { asks: string[] };
    w.asks = [];
    const md = navigator.mediaDevices;
    const next = md.getUserMedia.bind(md);
    md.getUserMedia = (c?: MediaStreamConstraints) => { w.asks.push([c?.audio ? 'audio' : '', c?.video ? 'video' : ''].filter(Boolean).join('+')); return next(c); };
  });
  await startMeetingFromChat(app, '刘芳');
  await expect(member.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });

  // Every camera off before the member comes in.
  await app.getByRole('button', { name: /^成员\(\d+\)$/ }).click();
  const list = app.getByRole('dialog', { name: '成员' });
  await list.getByRole('button', { name: '全体禁画' }).click();
  const disableAll = app.getByRole('dialog', { name: '所有及新加入的成员将被禁止视频' });
  await disableAll.getByRole('button', { name: '全体禁画' }).click();
  await expect(disableAll).toBeHidden();
  await expect(list.getByRole('button', { name: '解除全体禁画' })).toBeVisible();
  await list.getByRole('button', { name: '收起' }).click();

  await expect(member.getByRole('switch', { name: '摄像头', exact: true })).toBeChecked();
  await member.getByRole('button', { name: '加入会议' }).click();
  await expect(member).toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await expect(member.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
  await expect(member.getByRole('button', { name: '静音', exact: true })).toBeVisible();
  await expect(remoteTile(app, SPECIALIST)).toBeVisible();
  await shot('member entered with every camera off');
  // Asked for the microphone alone: the camera was never opened, not even for a moment.
  expect(await member.evaluate(() => (window as unknown as { asks: string[] }).asks)).toEqual(['audio']);
  expect(await member.evaluate(() => (window as unknown as { tracks: MediaStreamTrack[] }).tracks.map((t) => t.kind))).toEqual(['audio']);
  expect(problems).toEqual([]);
  await member.context().close();
});
