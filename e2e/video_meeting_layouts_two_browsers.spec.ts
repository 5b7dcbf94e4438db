import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { answerRing, confirmRoomDismissed, consoleErrors, endMeeting, joinFromCard, leaveByBack, meetingCard, meetingMembers, meetingUse, plays, recordPlayers, remoteTile, startMeetingFromChat, voicesPlaying } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The meeting's video views with two browsers and Chromium's fake camera: the main video with the
 * side column, choosing who is large, zoom by double tap, a shared screen with its own page and a
 * grid page behind it, and the small window that docks on the nearer side.
 */

test.use(meetingUse);

const CREW = 'kt_10001';
const SPECIALIST = 'kt_10006';

/**
 * A sideways swipe across the video area, below the small window; on a page turned a quarter
 * clockwise within the upright screen (横屏) the page's sideways runs down the screen.
 */
async function swipe(page: Page, dx: number, turned = false): Promise<void> {
  const box = (await page.getByTestId('video-area').boundingBox())!;
  const [x, y] = turned
    ? [box.x + box.width * 0.4, box.y + box.height / 2 - dx / 2]
    : [box.x + box.width / 2 - dx / 2, box.y + box.height * 0.7];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let k = 1; k <= 5; k++) await page.mouse.move(turned ? x : x + (dx * k) / 5, turned ? y + (dx * k) / 5 : y);
  await page.mouse.up();
}

/**
 * The browser's screen picker cannot show in a test browser: the shared "screen" is a drawing
 * that changes every frame, handed out the way the picker would hand out a screen.
 */
async function fakeScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    navigator.mediaDevices.getDisplayMedia = () => {
      const canvas = Object.assign(document.createElement('canvas'), { width: 1280, height: 720 });
      const g = canvas.getContext('2d')!;
      let n = 0;
      const draw = () => { g.fillStyle = `hsl(${(n += 3) % 360} 60% 40%)`; g.fillRect(0, 0, 1280, 720); g.fillStyle = '#fff'; g.font = '96px sans-serif'; g.fillText(`屏幕 ${n}`, 80, 360); };
      setInterval(draw, 40);
      draw();
      return Promise.resolve(canvas.captureStream(25));
    };
  });
}

test('the main video and its side column, a tap that chooses who is large, zoom, a shared screen with a grid page behind it, also for one who comes in later', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const [peer] = await meetingMembers(browser, backend.url, ['specialist']);
  const problems = consoleErrors(app, peer);
  await logInWithIm(app, 'crew_doctor');
  await recordPlayers(app);
  await startMeetingFromChat(app, '刘芳');
  await answerRing(peer);

  // The other member is the main video; the user's own picture stands in the side column.
  const main = app.getByTestId('main-video');
  const side = app.getByTestId('side-list');
  await plays(remoteTile(main, SPECIALIST));
  await expect(side.getByTestId('local-tile')).toBeVisible();
  await expect(app.getByRole('tablist', { name: '视频分页' })).toHaveCount(0);
  // A voice fills the microphone mark and frames the tile (the fake microphones beep).
  const tiles = app.getByTestId('video-area');
  await expect(tiles.getByTestId('volume-fill').first()).toBeAttached({ timeout: limit(20_000) });
  await expect(tiles.getByTestId('talking-frame').first()).toBeAttached({ timeout: limit(20_000) });
  // The other member's voice too, as it comes over the link.
  await expect(remoteTile(app, SPECIALIST).getByTestId('volume-fill')).toBeAttached({ timeout: limit(20_000) });
  // The other member is heard once, not once more by each video that shows them.
  await expect.poll(() => voicesPlaying(app)).toBe(1);
  await shot('video layout - main video and side column');

  // A tap on the side tile makes the user the main video, and it stays so.
  await side.getByTestId('local-tile').click();
  await expect(main.getByTestId('local-tile')).toBeVisible();
  await expect(remoteTile(side, SPECIALIST)).toBeVisible();
  await plays(side.getByTestId('remote-tile'));

  // A double tap zooms in and out; the tap after it is a tap of its own and shows the next member.
  await main.dblclick();
  await expect(main).toHaveAttribute('data-scale', '2.5');
  await shot('video layout - zoomed main video');
  await main.dblclick();
  await expect(main).toHaveAttribute('data-scale', '1');
  await main.click();
  await expect(remoteTile(main, SPECIALIST)).toBeVisible();

  // The host shares the screen: their page says so, and the specialist sees the screen large.
  await fakeScreen(app);
  await app.getByRole('button', { name: '共享屏幕' }).click();
  await expect(app.getByText('你正在共享屏幕...')).toBeVisible();
  // The one sharing, who sees no video now, still hears the other member.
  await expect.poll(() => voicesPlaying(app)).toBe(1);
  await app.screenshot({ path: 'e2e-results/screenshots/video layout - sharing the screen.png' });
  const sharedTo = async () => {
    await expect(peer.getByTestId('screen-share-page')).toBeVisible({ timeout: limit(15_000) });
    const screen = peer.getByTestId('screen-tile');
    await plays(screen);
    await expect(screen).toHaveAttribute('data-fill', 'fit');
  };
  await sharedTo();
  const dots = peer.getByRole('tablist', { name: '视频分页' });
  await expect(dots.getByRole('tab')).toHaveCount(2);
  await expect(dots.getByRole('tab', { name: '第1页' })).toHaveAttribute('aria-selected', 'true');

  // Whoever speaks shows in the small window (the fake microphones beep).
  const win = peer.getByTestId('speaker-window');
  await expect(win.locator('figure')).toHaveCount(1, { timeout: limit(20_000) });
  await peer.screenshot({ path: 'e2e-results/screenshots/video layout - shared screen with the speaker.png' });

  // The small window moves with the finger and docks on the side it is nearer to.
  const area = (await peer.getByTestId('video-area').boundingBox())!;
  const before = (await win.boundingBox())!;
  expect(area.x + area.width - (before.x + before.width)).toBeCloseTo(5, 0);
  await peer.mouse.move(before.x + before.width / 2, before.y + before.height / 2);
  await peer.mouse.down();
  for (let k = 1; k <= 5; k++) await peer.mouse.move(before.x + before.width / 2 - k * 40, before.y + before.height / 2 + k * 10);
  await peer.mouse.up();
  await expect.poll(async () => (await win.boundingBox())!.x - area.x).toBeCloseTo(5, 0);
  expect((await win.boundingBox())!.y).toBeGreaterThan(before.y + 40);

  // A swipe turns to the grid page: both members, each once, with their cameras playing.
  await swipe(peer, -200);
  const grid = peer.getByTestId('video-grid-page');
  await expect(grid).toBeVisible();
  await expect(dots.getByRole('tab', { name: '第2页' })).toHaveAttribute('aria-selected', 'true');
  await expect(grid.getByTestId('local-tile')).toHaveCount(1);
  await plays(grid.getByTestId('local-tile'));
  await plays(remoteTile(grid, CREW));
  await peer.screenshot({ path: 'e2e-results/screenshots/video layout - grid page.png' });
  await swipe(peer, 200);
  await expect(peer.getByTestId('screen-share-page')).toBeVisible();

  // 横屏 in a browser that keeps the screen upright turns the page within it: a swipe along the
  // turned page still turns to the grid page and back.
  const bar = peer.getByRole('navigation', { name: '会议操作' });
  await bar.getByRole('button', { name: '展开' }).click();
  await bar.getByRole('button', { name: '横屏' }).click();
  await bar.getByRole('button', { name: '收起' }).click();
  await expect(bar.getByRole('button', { name: '展开' })).toBeVisible();
  await expect.poll(async () => { const b = (await bar.boundingBox())!; return b.height > b.width; }).toBe(true);
  await swipe(peer, -200, true);
  await expect(dots.getByRole('tab', { name: '第2页' })).toHaveAttribute('aria-selected', 'true');
  await expect(grid).toBeVisible();
  await peer.screenshot({ path: 'e2e-results/screenshots/video layout - grid page turned to landscape.png' });
  await swipe(peer, 200, true);
  await expect(peer.getByTestId('screen-share-page')).toBeVisible();
  await bar.getByRole('button', { name: '展开' }).click();
  await bar.getByRole('button', { name: '竖屏' }).click();
  await expect.poll(async () => { const b = (await bar.boundingBox())!; return b.width > b.height; }).toBe(true);

  // One who comes in while the screen is shared sees it too.
  await leaveByBack(peer);
  await expect(app.getByTestId('remote-tile')).toHaveCount(0, { timeout: limit(10_000) });
  await joinFromCard(peer, await meetingCard(peer, '张晓明'));
  await sharedTo();

  // The host stops sharing after confirming; everyone is back in the main video layout.
  await app.getByRole('button', { name: '停止共享' }).first().click();
  await app.getByRole('dialog').getByRole('button', { name: '停止' }).click();
  await expect(peer.getByTestId('main-plus-list')).toBeVisible({ timeout: limit(15_000) });
  await expect(dots).toHaveCount(0);
  await plays(remoteTile(app.getByTestId('main-video'), SPECIALIST));
  await plays(remoteTile(peer.getByTestId('main-video'), CREW));

  await endMeeting(app);
  await confirmRoomDismissed(peer);
  expect(problems).toEqual([]);
  await peer.context().close();
});
