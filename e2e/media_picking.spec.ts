/*
 * Drives the media pickers in a real page and reads the outcome from the rows the page writes into
 * `#out`. Each test opens the harness, makes its input files through the page, picks them from the
 * album by answering the browser's file chooser, then matches the rows. The list `openHarness`
 * hands back must still be empty when the test ends.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pictureFile as picture, videoFile as video } from './chat_steps';
import { buildHarness, openHarness as openOn } from './harness';
import { limit } from '../test/time_limits';

/** The media pickers run on a small test page of their own (test/harness/media); it needs no back-end. */
const ORIGIN = 'http://harness.test';

// In serial mode a failing test makes the later ones skip, so they don't run against a harness
// already known to be broken.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Called inside the hook, this extends the hook's own time limit; the tests keep theirs.
  test.setTimeout(limit(120_000));
  await buildHarness('media');
});

const openHarness = (page: Page): Promise<string[]> => openOn(page, ORIGIN, 'media');

test('avatar: the album picture is cropped square to at most 512 pixels and uploaded', async ({ page, shot }) => {
  const problems = await openHarness(page);
  const png = await picture(page, 1200, 800, '头像');
  await page.getByRole('button', { name: '头像' }).click();
  await expect(page.getByText('选择图片修改个人头像')).toBeVisible();
  await expect(page.getByText('取消', { exact: true })).toBeVisible();
  await shot('source sheet');
  // The wait starts before the click, since a chooser opened during the click would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: png });
  await expect(page.getByRole('dialog', { name: '裁剪图片' })).toBeVisible();
  await shot('cropper');
  await page.getByRole('button', { name: '确定' }).click();
  // The 1200 x 800 picture allows a square of at most 800, which is then scaled down to 512.
  await expect(page.locator('#out .row-text')).toHaveText([/^avatar https:\/\/files\.example\/scene_crop\.jpg 512x512$/]);
  await expect(page.locator('#out img')).toBeVisible();
  await shot('uploaded');
  expect(problems).toEqual([]);
});

test('pictures: three album pictures are uploaded under their own names', async ({ page }) => {
  const problems = await openHarness(page);
  const files = await Promise.all(['a', 'b', 'c'].map(async (n) => ({ name: `${n}.png`, mimeType: 'image/png', buffer: await picture(page, 40, 30, n) })));
  await page.getByRole('button', { name: '多图' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  const c = await chooser;
  expect(c.isMultiple()).toBe(true);
  await c.setFiles(files);
  // An array demands exactly three rows in this order; `a.png` becomes `^picture a\.png `, its dot
  // escaped.
  await expect(page.locator('#out .row-text')).toHaveText(['a.png', 'b.png', 'c.png'].map((n) => new RegExp(`^picture ${n.replace('.', '\\.')} `)), { useInnerText: true });
  expect(problems).toEqual([]);
});

test('videos: an album video comes with its length and a 128 x 128 thumbnail', async ({ page, shot }) => {
  const problems = await openHarness(page);
  const webm = await video(page);
  await page.getByRole('button', { name: '视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: webm });
  await expect(page.locator('#out .row-text')).toHaveText([/^video clip\.webm \d+ 2s thumb=128x128$/]);
  await shot('video thumbnail');
  expect(problems).toEqual([]);
});
