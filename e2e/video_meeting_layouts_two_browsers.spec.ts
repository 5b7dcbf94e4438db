import type { Locator, Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';

/**
 * The meeting's video views with two browsers and Chromium's fake camera: the main video with the
 * side column, choosing who is large, zoom by double tap, a shared screen with its own page and a
 * grid page behind it, and the small window that docks on the nearer side.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });

const CREW = 'kt_10001';
const SPECIALIST = 'kt_10006';

const framesIn = (tile: Locator) => tile.locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0);

/** The tile's video is playing: frames decoded, and more of them a moment later. */
async function plays(tile: Locator): Promise<void> {
  await expect.poll(() => framesIn(tile), { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await framesIn(tile);
  await expect.poll(() => framesIn(tile), { timeout: 10_000 }).toBeGreaterThan(first);
}

/** A sideways swipe across the video area, below the small window. */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = (await page.getByTestId('video-area').boundingBox())!;
  const y = box.y + box.height * 0.7;
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let k = 1; k <= 5; k++) await page.mouse.move(x + (dx * k) / 5, y);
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
  test.setTimeout(150_000);
  const peer = await secondUser(browser, backend.url, 'specialist');
  const problems: string[] = [];
  for (const p of [app, peer]) p.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '视频会议' }).click();
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(/\/meeting\/conference$/);
  await expect(peer.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: 15_000 });
  await peer.getByRole('button', { name: '加入会议' }).click();
  await expect(peer).toHaveURL(/\/meeting\/conference$/);

  // The other member is the main video; the user's own picture stands in the side column.
  const main = app.getByTestId('main-video');
  const side = app.getByTestId('side-list');
  await plays(main.locator(`[data-testid="remote-tile"][data-user="${SPECIALIST}"]`));
  await expect(side.getByTestId('local-tile')).toBeVisible();
  await expect(app.getByRole('tablist', { name: '视频分页' })).toHaveCount(0);
  // A voice fills the microphone mark and frames the tile (the fake microphones beep).
  await expect(app.getByTestId('volume-fill').first()).toBeAttached({ timeout: 20_000 });
  await expect(app.getByTestId('talking-frame').first()).toBeAttached({ timeout: 20_000 });
  await shot('video layout - main video and side column');

  // A tap on the side tile makes the user the main video, and it stays so.
  await side.getByTestId('local-tile').click();
  await expect(main.getByTestId('local-tile')).toBeVisible();
  await expect(side.locator(`[data-testid="remote-tile"][data-user="${SPECIALIST}"]`)).toBeVisible();
  await plays(side.getByTestId('remote-tile'));

  // A double tap zooms in and out; the tap after it is a tap of its own and shows the next member.
  await main.dblclick();
  await expect(main).toHaveAttribute('data-scale', '2.5');
  await shot('video layout - zoomed main video');
  await main.dblclick();
  await expect(main).toHaveAttribute('data-scale', '1');
  await main.click();
  await expect(main.locator(`[data-testid="remote-tile"][data-user="${SPECIALIST}"]`)).toBeVisible();

  // The host shares the screen: their page says so, and the specialist sees the screen large.
  await fakeScreen(app);
  await app.getByRole('button', { name: '共享屏幕' }).click();
  await expect(app.getByText('你正在共享屏幕...')).toBeVisible();
  await app.screenshot({ path: 'e2e-results/screenshots/video layout - sharing the screen.png' });
  const sharedTo = async () => {
    await expect(peer.getByTestId('screen-share-page')).toBeVisible({ timeout: 15_000 });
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
  await expect(win.locator('figure')).toHaveCount(1, { timeout: 20_000 });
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
  await plays(grid.locator(`[data-testid="remote-tile"][data-user="${CREW}"]`));
  await peer.screenshot({ path: 'e2e-results/screenshots/video layout - grid page.png' });
  await swipe(peer, 200);
  await expect(peer.getByTestId('screen-share-page')).toBeVisible();

  // One who comes in while the screen is shared sees it too.
  await peer.goBack();
  await expect(peer).not.toHaveURL(/\/meeting\/conference$/);
  await expect(app.getByTestId('remote-tile')).toHaveCount(0, { timeout: 10_000 });
  await openChatFromList(peer, '张晓明');
  await peer.getByTestId('meeting-card').last().getByRole('button', { name: /加入会议/ }).click();
  await peer.getByRole('main', { name: '即将加入的会议' }).getByRole('button', { name: '加入会议' }).click();
  await expect(peer).toHaveURL(/\/meeting\/conference$/);
  await sharedTo();

  // The host stops sharing after confirming; everyone is back in the main video layout.
  await app.getByRole('button', { name: '停止共享' }).first().click();
  await app.getByRole('dialog').getByRole('button', { name: '停止' }).click();
  await expect(peer.getByTestId('main-plus-list')).toBeVisible({ timeout: 15_000 });
  await expect(dots).toHaveCount(0);
  await plays(app.getByTestId('main-video').locator(`[data-testid="remote-tile"][data-user="${SPECIALIST}"]`));
  await plays(peer.getByTestId('main-video').locator(`[data-testid="remote-tile"][data-user="${CREW}"]`));

  await app.getByRole('button', { name: '离开会议' }).click();
  await app.getByRole('dialog', { name: '离开会议' }).getByRole('button', { name: '结束房间' }).click();
  await expect(peer).not.toHaveURL(/\/meeting\/conference$/, { timeout: 10_000 });
  expect(problems).toEqual([]);
  await peer.context().close();
});
