import { expect, test } from './fixtures';
import { openChatFromList, pictureFile, sendFromAlbum, videoFile } from './chat_steps';
import { logInWithIm, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * Pictures and videos picked in one browser, seen in others: the receiver plays the video from
 * the object store, and the sender, logged in again elsewhere, sees its own picture and plays its
 * own video there too (the local files stayed behind on the first device).
 */

test.use({ seedChats: true });

test('a picked video plays for the receiver and in the sender’s next session; the picture shows there too', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const receiver = await secondUser(browser, backend.url, 'specialist');
  const problems: string[] = [];
  receiver.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  await sendFromAlbum(app, [
    { name: 'scene.webm', mimeType: 'video/webm', buffer: await videoFile(app) },
    { name: 'wound.png', mimeType: 'image/png', buffer: await pictureFile(app, 400, 300, '伤口') },
  ]);
  const ownVideo = app.getByTestId('video-bubble');
  await expect(ownVideo).toHaveCount(1, { timeout: limit(15_000) });
  await expect(app.getByRole('img', { name: '图片' })).toBeVisible({ timeout: limit(15_000) });

  /** Opens the last video bubble's player and waits until it has played a little. */
  const plays = async (page: typeof app) => {
    await page.getByTestId('video-bubble').last().click();
    const player = page.getByRole('dialog', { name: '视频播放' });
    await expect(player.locator('video')).toBeVisible({ timeout: limit(10_000) });
    await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: limit(10_000) }).toBeGreaterThan(0);
    return player;
  };
  await openChatFromList(receiver, '张晓明');
  await expect(receiver.getByTestId('video-bubble')).toHaveCount(1, { timeout: limit(15_000) });
  const received = await plays(receiver);
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat media - receiver plays the video.png' });
  // The first tap shows the hidden controls.
  await received.click({ position: { x: 180, y: 300 } });
  await received.getByRole('button', { name: '关闭' }).click();
  await expect(received).toHaveCount(0);

  // The same user on another device, on another address of the same machine (a computer on
  // localhost, a phone on the LAN address): its own messages carry paths of files that device
  // lacks, and the stored copies load from the address this device opened.
  const otherAddress = backend.url.replace('//127.0.0.1:', '//localhost:');
  expect(otherAddress).not.toBe(backend.url);
  const again = await secondUser(browser, otherAddress, 'crew_doctor');
  await openChatFromList(again, '刘芳');
  const picture = again.getByRole('img', { name: '图片' });
  await expect(picture).toBeVisible({ timeout: limit(10_000) });
  await expect(again.getByTestId('image-missing')).toHaveCount(0);
  expect(new URL(await picture.evaluate((img: HTMLImageElement) => img.currentSrc)).origin).toBe(new URL(otherAddress).origin);
  // The picture went with its size (400 × 300): it stands in its own proportions, half the width the row offers its bubble.
  const [offered, box] = await picture.evaluate((img) => {
    const r = img.getBoundingClientRect();
    return [img.closest('[data-testid="message-row"]')!.clientWidth - 32, { width: r.width, height: r.height }];
  });
  expect(box.width).toBeCloseTo(Math.min(offered * 0.385, 256), 0);
  expect(box.height).toBeCloseTo(box.width * 0.75, 0);
  await plays(again);
  await again.screenshot({ path: 'e2e-results/screenshots/chat media - own video in another session.png' });
  await shot('sender');
  expect(problems).toEqual([]);
  await receiver.context().close();
  await again.context().close();
});
