import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { confirmRoomDismissed, crewMeetsSpecialist, meetingUse, plays, remoteTile, unfoldBar } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The meeting's top bar, two browsers with Chromium's fake camera: the sound output, the camera
 * switch (a second camera on the host's device), the meeting's information with its copy of the
 * room id, the names in the side tiles, the small window that shows a shared screen, and the
 * planned end: five minutes before it the host's phone vibrates, and past it the host's device ends
 * the meeting for everybody.
 */

test.use(meetingUse);

const CREW = 'kt_10001';

/** The host's device has a second camera that draws a small picture of its own, and a vibration motor the test can read. */
function secondCameraAndMotor(): void {
  const w = window as unknown as { vibrations: number[] };
  w.vibrations = [];
  Object.defineProperty(navigator, 'vibrate', { configurable: true, value: () => { w.vibrations.push(Date.now()); return true; } });
  const md = navigator.mediaDevices;
  const list = md.enumerateDevices.bind(md);
  // Chromium's fake cameras stand for the one in front.
  md.enumerateDevices = async () => {
    const devices = await list();
    const front = devices.find((d) => d.kind === 'videoinput');
    return [...devices.filter((d) => d.kind !== 'videoinput'), ...(front ? [front] : []), { deviceId: 'back-camera', groupId: 'back', kind: 'videoinput', label: '后置摄像头', toJSON: () => ({}) } as MediaDeviceInfo];
  };
  const ask = md.getUserMedia.bind(md);
  md.getUserMedia = (c?: MediaStreamConstraints) => {
    const video = c?.video;
    const wanted = typeof video === 'object' ? (video.deviceId as { exact?: string } | undefined)?.exact : undefined;
    if (wanted !== 'back-camera') return ask(c);
    const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
    const g = canvas.getContext('2d')!;
    let n = 0;
    setInterval(() => { g.fillStyle = `hsl(${(n += 5) % 360} 70% 45%)`; g.fillRect(0, 0, 320, 240); }, 40);
    return Promise.resolve(canvas.captureStream(25));
  };
}

/** The browser's screen picker cannot show in a test browser: a drawing is shared instead. */
async function fakeScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    navigator.mediaDevices.getDisplayMedia = () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 1280, height: 720 });
      const g = canvas.getContext('2d')!;
      let n = 0;
      setInterval(() => { g.fillStyle = `hsl(${(n += 3) % 360} 60% 40%)`; g.fillRect(0, 0, 1280, 720); }, 40);
      return Promise.resolve(canvas.captureStream(25));
    };
  });
}

const videoWidth = (tile: Locator) => tile.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth);
/** The picture's width to its height: a busy link sends fewer pixels, never another shape. */
const videoShape = (tile: Locator) => tile.locator('video').evaluate((v: HTMLVideoElement) => (v.videoHeight ? v.videoWidth / v.videoHeight : 0));
const infoValue = (sheet: Locator, title: string) => sheet.locator('div', { has: sheet.page().getByText(title, { exact: true }) }).last().getByTestId('info-value');

test('the top bar turns the sound output and the camera, shows the meeting’s information, and the host’s device ends the meeting at its planned end', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(180_000));
  // On the page open now, and on any the test opens later.
  await app.addInitScript(secondCameraAndMotor);
  await app.evaluate(secondCameraAndMotor);
  // The permissions given here are all the page has: the camera and the microphone are among them.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write', 'microphone', 'camera']);
  const { member, problems } = await crewMeetsSpecialist(app, browser, backend.url);

  // The sound output: the loudspeaker first, the earpiece after a tap, and back.
  const speaker = app.getByRole('button', { name: '扬声器' });
  await expect(speaker).toHaveAttribute('aria-pressed', 'true');
  await speaker.click();
  await expect(app.getByRole('button', { name: '听筒' })).toHaveAttribute('aria-pressed', 'false');
  await app.getByRole('button', { name: '听筒' }).click();
  await expect(speaker).toBeVisible();

  // The camera switch: the member sees the host's other camera, the host's own picture too.
  const hostOnMember = remoteTile(member, CREW);
  await plays(hostOnMember);
  // The front camera sends 16:9 (高清), the other one 4:3; on a busy machine the link sends either with fewer pixels.
  await expect.poll(() => videoShape(hostOnMember), { timeout: limit(15_000) }).toBeGreaterThan(1.6);
  await app.getByRole('button', { name: '切换摄像头' }).click();
  await expect.poll(() => videoShape(hostOnMember), { timeout: limit(15_000) }).toBeCloseTo(4 / 3, 1);
  await plays(hostOnMember);
  await expect.poll(() => videoWidth(app.getByTestId('local-tile'))).toBe(320);
  await shot('top bar after the camera switch');
  // With the camera off the switch goes, its place kept.
  const bar = app.getByRole('navigation', { name: '会议操作' });
  await bar.getByRole('button', { name: '关闭视频' }).click();
  await expect(app.getByRole('button', { name: '切换摄像头' })).toHaveCount(0);
  await bar.getByRole('button', { name: '开启视频' }).click();
  await expect(app.getByRole('button', { name: '切换摄像头' })).toBeVisible();
  await plays(hostOnMember);

  // The user's own name stands whole in the side tile.
  const sideName = app.getByTestId('side-list').getByTestId('tile-name');
  await expect(sideName).toHaveCount(1);
  await expect(sideName).not.toHaveText('');
  expect(await sideName.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  const hostName = await sideName.innerText();

  // The title opens the meeting's information: host, times, the server's running clock, and the room id to copy.
  await app.getByRole('button', { name: '会议信息' }).click();
  const info = app.getByRole('dialog', { name: '会议信息' });
  await expect(infoValue(info, '主持人')).toHaveText(hostName);
  await expect(infoValue(info, '会议开始时间')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  const serverClock = infoValue(info, '服务器时间');
  const firstSecond = await serverClock.innerText();
  await expect(serverClock).not.toHaveText(firstSecond, { timeout: limit(3_000) });
  // Both on the operator's clock, whatever the device's zone: the meeting began a few seconds ago, and ends two hours after.
  const secondsOf = (text: string) => Date.parse(text.replace(' ', 'T') + 'Z') / 1000;
  const startText = await infoValue(info, '会议开始时间').innerText();
  const serverAt = secondsOf(await serverClock.innerText());
  // What the clock shows less the device's epoch second: the operator zone's offset (the server runs on this machine).
  const shownAhead = serverAt - Math.floor(Date.now() / 1000);
  expect(serverAt - secondsOf(startText)).toBeGreaterThanOrEqual(0);
  expect(serverAt - secondsOf(startText)).toBeLessThan(limit(60));
  await expect(infoValue(info, '会议结束时间')).toHaveText(new Date((secondsOf(startText) + 7200) * 1000).toISOString().slice(0, 19).replace('T', ' '));
  const roomId = await infoValue(info, '房间号').innerText();
  expect(roomId).toMatch(/^[0-9a-f-]{36}$/);
  await info.getByRole('button', { name: '复制' }).click();
  await expect(app.getByText('房间号已复制')).toBeVisible();
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(roomId);
  await shot('meeting information');
  const endText = await infoValue(info, '会议结束时间').innerText();
  await info.getByRole('button', { name: '收起' }).click();
  await expect(info).toBeHidden();

  // The small window over the chat shows the host, then the screen the host shares, then the host again.
  await (await unfoldBar(member)).getByRole('button', { name: '悬浮窗' }).click();
  const float = member.getByRole('button', { name: '返回会议' });
  await expect(float.locator(`[data-testid="remote-tile"][data-user="${CREW}"]`)).toBeVisible();
  await fakeScreen(app);
  await bar.getByRole('button', { name: '共享屏幕' }).click();
  const sharedInFloat = float.locator(`[data-testid="screen-tile"][data-user="${CREW}"]`);
  await expect(sharedInFloat).toBeVisible({ timeout: limit(15_000) });
  await plays(sharedInFloat);
  await member.screenshot({ path: 'e2e-results/screenshots/top bar - small window with a shared screen.png' });
  await app.getByRole('button', { name: '停止共享' }).first().click();
  await app.getByRole('dialog').getByRole('button', { name: '停止' }).click();
  // A camera again: the host's, or whoever has spoken loudest since (both fake microphones sound).
  await expect(sharedInFloat).toHaveCount(0, { timeout: limit(15_000) });
  await expect(float.locator('[data-testid="remote-tile"], [data-testid="local-tile"]')).toBeVisible();
  await float.click();
  await expect(member).toHaveURL(/\/meeting\/conference$/);

  // The planned end draws near on the host's clock: the server's time, asked again, is four seconds before it.
  const shift = secondsOf(endText) - shownAhead - 4 - Math.floor(Date.now() / 1000);
  await app.route('**/im/chat/meetings/server-timestamp', async (route) => {
    const r = await route.fetch();
    const body = (await r.json()) as { data: number };
    await route.fulfill({ response: r, json: { ...body, data: Math.floor(Date.now() / 1000) + shift } });
  });
  await app.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(app.getByRole('status').filter({ hasText: '自动结束' })).toContainText(`【${endText.slice(11)}】`);
  await expect.poll(() => app.evaluate(() => (window as unknown as { vibrations: number[] }).vibrations.length)).toBe(3);
  const gaps = await app.evaluate(() => { const v = (window as unknown as { vibrations: number[] }).vibrations; return [v[1]! - v[0]!, v[2]! - v[1]!]; });
  for (const g of gaps) expect(g).toBeGreaterThanOrEqual(290);
  await shot('the end of the meeting draws near');
  // Past the end the host's device ends it: the host's page goes and the member reads why.
  await expect(app).not.toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});
