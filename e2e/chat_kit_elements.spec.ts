/*
 * Two or more people each get a page of their own; one sends through person.call, and the checks
 * then read what the other's page draws. Sends are awaited one at a time and must return 0, so the
 * order of messages is settled before rows are counted or picked by position. Interceptions such
 * as held pictures, a served picture address or a rewritten socket go in before the step that
 * would trigger the request. Within a test the later steps build on the messages left by the
 * earlier ones, so moving a send changes the counts and positions checked after it.
 */
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { chatScreenTest, serveFaces } from './chat_screen_people';
import { expect } from './fixtures';
import { limit } from '../test/time_limits';

/**
 * The chat kit's message elements in two browsers over the local back-end: voice playback, the
 * video player, merged messages, faces, a reply's jump, reactions and group tips.
 */

const test = chatScreenTest('chat_kit_elements');

test('a voice plays one at a time and loses its unplayed dot; a video opens its player; a face shows', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // Done for both pages before either chat opens, so it is in place by the time the face message
  // is drawn and its picture is loaded.
  await serveFaces(a.page);
  await serveFaces(b.page);
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);
  const tone = await a.call('toneUrl');
  const picture = await a.call('pictureUrl');
  // Both voices use the same tone and differ only in the stated duration. The first one's 2 is
  // what its bubble has to print as 2''.
  expect(await a.call('send', { kind: 'sound', url: tone, duration: 2 })).toBe(0);
  expect(await a.call('send', { kind: 'sound', url: tone, duration: 12 })).toBe(0);
  expect(await a.call('send', { kind: 'video', url: tone, snapshot: picture, duration: 65 })).toBe(0);
  expect(await a.call('send', { kind: 'face', data: 'laugh' })).toBe(0);

  const voices = b.page.getByTestId('voice-bubble');
  await expect(voices).toHaveCount(2);
  await expect(b.page.getByTestId('unplayed-dot')).toHaveCount(2);
  await expect(voices.nth(0)).toContainText("2''");
  // An image also reports complete when its loading has failed, so this alone proves little. It
  // makes the single read of the natural width on the next line well timed, and the width of 96
  // proves that the picture arrived.
  await expect(b.page.getByTestId('face').locator('img')).toHaveJSProperty('complete', true);
  expect(await b.page.getByTestId('face').locator('img').evaluate((i: HTMLImageElement) => i.naturalWidth)).toBe(96);
  await expect(b.page.getByTestId('face')).toBeVisible();
  await expect(voices.nth(0)).toBeVisible();
  await b.shoot('voice, video and face');

  // The second voice is played first, so the dot count going from 2 to 1 shows that playing one
  // voice leaves the other's dot alone.
  await voices.nth(1).click();
  await expect(voices.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(b.page.getByTestId('unplayed-dot')).toHaveCount(1);
  // Reads the id from the page's kit object; an empty string means that nothing plays. It is read
  // without polling, which works because each read follows a wait on aria-pressed.
  const playing = () => b.page.evaluate(() => (window as any).kit.playingMsgID());
  expect(await playing()).not.toBe('');
  // Tapped without stopping the other voice, so the change of both aria-pressed values comes from
  // this one tap.
  await voices.nth(0).click();
  await expect(voices.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(voices.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await b.shoot('voice playing');
  // A two-second voice ends by itself and its icon turns still.
  await expect(voices.nth(0)).toHaveAttribute('aria-pressed', 'false', { timeout: limit(6000) });
  expect(await playing()).toBe('');

  // The video message points at the tone as well, but states a duration of 65. That would print as
  // 01:05, which the pattern below rejects: the player has to show the length of the media itself,
  // 00:01 or 00:02.
  await b.page.getByTestId('video-bubble').click();
  const player = b.page.getByRole('dialog', { name: '视频播放' });
  await expect(player.locator('video')).toBeVisible();
  // A visible video element may still be standing at its start. A current time above 0 proves that
  // it plays.
  await expect.poll(() => player.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: limit(10_000) }).toBeGreaterThan(0);
  await player.click({ position: { x: 195, y: 300 } });
  await expect(player.getByTestId('video-duration')).toHaveText(/^00:0[12]$/);
  await b.shoot('video player');
  // Saved as a download of the bytes already on the device.
  const download = b.page.waitForEvent('download');
  // The wait for the download is created before this click and awaited after it. Started after the
  // click, it could miss an event that had already fired.
  await player.getByRole('button', { name: '保存视频' }).click();
  expect((await download).suggestedFilename()).toMatch(/^video_\d+\.mp4$/);
  await expect.poll(() => b.call('notices')).toContain('视频保存成功');
  await player.getByRole('button', { name: '关闭' }).click();
  await expect(player).toHaveCount(0);
});

// The video is sent before B opens the chat, and the route is set in between, so B's first request
// for the snapshot is already caught. The bubble's box is then measured without and with the
// picture and compared.
test('a video bubble whose message carries no snapshot size has its size before the snapshot comes and keeps it', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  expect(await a.call('send', { kind: 'video', url: await a.call('toneUrl'), snapshot: await a.call('pictureUrl'), duration: 5 })).toBe(0);
  // The snapshot reaches the reader only when the test lets it (a slow network).
  const held: (() => void)[] = [];
  // Requests are parked only while this is true. Later ones pass straight through, since nobody
  // would release them any more.
  let holding = true;
  // The name must start with scene within the last path segment and end in .svg, with or without a
  // query: scene-1.svg?x=2 matches, scene/a.svg does not.
  await b.page.route(/scene[^/]*\.svg(\?|$)/, async (route) => {
    if (holding) await new Promise<void>((release) => held.push(release));
    // Hands the request on to a handler registered earlier, if one matches, and otherwise to the
    // network.
    await route.fallback();
  });
  await b.call('openChat', a.user.imAccount, a.user.name);
  const bubble = b.page.getByTestId('video-bubble');
  await expect(bubble).toBeVisible();
  // At least one request has to be parked before measuring. Otherwise the box could belong to a
  // bubble that has not asked for its snapshot yet.
  await expect.poll(() => held.length).toBeGreaterThan(0);
  const before = await bubble.boundingBox();
  expect(before!.height).toBeGreaterThan(100);
  // Cleared before the releases, so a request arriving in between is not parked for good. splice
  // empties the list while handing over the parked ones.
  holding = false;
  for (const release of held.splice(0)) release();
  const snapshot = bubble.locator('img.ck-video-snapshot');
  await expect.poll(() => snapshot.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // Compares x, y, width and height, so a bubble that keeps its size but moves fails too.
  expect(await bubble.boundingBox()).toEqual(before);
  await b.shoot('video bubble with its snapshot');
});

test('a merged message opens its screen; a reply jumps to its quote; a reaction is seen by the other side', async ({ person }) => {
  test.setTimeout(limit(120_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);
  expect(await a.call('send', { kind: 'text', text: '患者胸痛 40 分钟' })).toBe(0);
  expect(await b.call('send', { kind: 'text', text: '导管室已准备' })).toBe(0);
  // The merged message keeps the order in which A's chat shows them: B's answer is there before A's next text.
  await expect(a.page.getByTestId('message-row')).toHaveCount(2);
  expect(await a.call('send', { kind: 'text', text: '预计 8 分钟到院' })).toBe(0);
  await expect(a.page.getByTestId('message-row')).toHaveCount(3);
  expect(await a.call('send', { kind: 'merger', title: '胸痛患者的聊天记录', count: 3 })).toBe(0);

  const card = b.page.getByTestId('merger-card');
  await expect(card).toContainText('胸痛患者的聊天记录');
  await expect(card.locator('.ck-merger-line')).toHaveCount(3);
  await card.click();
  const screen = b.page.getByRole('dialog', { name: '聊天记录' });
  await expect(screen.getByTestId('merged-row')).toHaveCount(3);
  // Positions count from 0, so 1 is the middle row: B's answer between A's two texts.
  await expect(screen.getByTestId('merged-row').nth(1)).toContainText('导管室已准备');
  // The reader's own forwarded message stands on the reader's side.
  await expect(screen.locator('.ck-merged-row.ck-own')).toHaveText([/导管室已准备/]);
  await b.shoot('merged message screen');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(screen).toHaveCount(0);

  // A reacts; B sees the chip and joins it; A sees both names.
  expect(await a.call('react', '导管室已准备', 0x1f44d)).toBe(true);
  // The merged message's card repeats this text in its preview lines, so rows holding a card are
  // left out. Without that the locator would match two rows.
  const rowOf = (p: Page) => p.getByTestId('message-row').filter({ hasText: '导管室已准备' }).filter({ hasNot: p.getByTestId('merger-card') });
  const chipOf = (p: Page) => rowOf(p).getByTestId('reaction-chip');
  await expect(chipOf(b.page)).toContainText(a.user.name);
  await chipOf(b.page).getByRole('button', { name: /回应/ }).click();
  await expect(chipOf(b.page).getByRole('button', { name: /回应/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(chipOf(a.page)).toContainText(b.user.name);
  await expect(chipOf(a.page)).toContainText(a.user.name);
  await a.shoot('reaction from both');
  await b.shoot('reaction from both');

  // Enough later messages that the quoted one is far out of view.
  for (let i = 1; i <= 24; i++) expect(await a.call('send', { kind: 'text', text: `生命体征第 ${i} 次：心率 ${90 + i}` })).toBe(0);
  expect(await b.call('send', { kind: 'reply', text: '收到，血压多少？', replyTo: '患者胸痛 40 分钟' })).toBe(0);
  // The quoted words stand in three rows by now: the original text, the merged card and the reply
  // that quotes them. Both exclusions are needed to leave the original alone.
  const first = b.page.getByTestId('message-row').filter({ hasText: '患者胸痛 40 分钟' })
    .filter({ hasNot: b.page.getByTestId('reply-bubble') }).filter({ hasNot: b.page.getByTestId('merger-card') });
  const reply = b.page.getByTestId('reply-bubble');
  await expect(reply).toContainText('患者胸痛 40 分钟');
  // Checked before the tap, so that being in view afterwards can only come from the jump.
  await expect(first).not.toBeInViewport();
  await reply.click();
  await expect(first).toBeInViewport();
  await expect(first.locator('.ck-bubble.ck-flash')).toHaveCount(1);
  await b.shoot('reply jumped');
  // Seven ticks of 300 ms, then plain for good: no flash over several looks in a row, longer than a tick.
  const flash = first.locator('.ck-bubble.ck-flash');
  let plainLooks = 0;
  await expect.poll(async () => {
    // Counts plain looks in a row, and one look that finds the flash starts again from 0. Plain,
    // flash, plain, plain, plain, plain gives 1, 0, 1, 2, 3, 4. Four looks 250 ms apart span about
    // 750 ms, more than two ticks, so the gap between two flashes cannot pass for the end.
    plainLooks = (await flash.count()) === 0 ? plainLooks + 1 : 0;
    return plainLooks;
  }, { timeout: limit(15_000), intervals: [250] }).toBeGreaterThanOrEqual(4);

  // B's own reply that the chat jumps to flashes filled in #F5A623, its pointer with it.
  expect(await b.call('send', { kind: 'reply', text: '血压 150/95', replyTo: '收到，血压多少？' })).toBe(0);
  // The jump left the list far up at the old message, so B returns to the end, where both replies
  // stand.
  await b.page.getByText('回到最新位置').click();
  // Matches on the reply's own text, not on the whole bubble, because the newest reply quotes the
  // same words.
  const answered = reply.filter({ has: b.page.locator('.ck-reply-text', { hasText: '收到，血压多少？' }) });
  // The pointer lies outside the bubble, so it is reached through the wrapper that holds both.
  const pointer = b.page.locator('.ck-reply-wrap', { has: answered }).getByTestId('reply-pointer');
  await expect(answered).toHaveCSS('background-color', 'rgb(209, 227, 255)');
  await expect(pointer).toHaveCSS('border-left-color', 'rgb(209, 227, 255)');
  await reply.filter({ has: b.page.locator('.ck-reply-text', { hasText: '血压 150/95' }) }).click();
  // Computed colours come back as rgb, so F5, A6 and 23 are written as 245, 166 and 35. The
  // resting colour is checked before and after, which shows that the fill comes and goes.
  await expect(answered).toHaveCSS('background-color', 'rgb(245, 166, 35)');
  await expect(pointer).toHaveCSS('border-left-color', 'rgb(245, 166, 35)');
  await b.shoot('reply flashing');
  await expect(answered).toHaveCSS('background-color', 'rgb(209, 227, 255)', { timeout: limit(5000) });

  // After a reload the quote lies beyond the first page: the jump loads older pages until it is there.
  for (let i = 1; i <= 15; i++) expect(await a.call('send', { kind: 'text', text: `复查第 ${i} 次：血压 ${120 + i}/80` })).toBe(0);
  await b.reload();
  await b.call('openChat', a.user.imAccount, a.user.name);
  await expect(reply.first()).toBeVisible({ timeout: limit(10_000) });
  // Zero rows, not merely out of view. It follows the wait for the reply, since an empty list
  // before loading would pass as well.
  await expect(first).toHaveCount(0);
  await reply.first().scrollIntoViewIfNeeded();
  await reply.first().click();
  await expect(first).toBeInViewport({ timeout: limit(10_000) });
  await b.shoot('reply jumped to an unloaded message');

});

test('a merged message whose messages cannot be downloaded says so instead of loading for ever', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // B's IM connection answers the download of a merged message's content with a network error.
  await b.page.routeWebSocket(/\/im-socket/, (ws) => {
    // Setting a handler for the page's messages stops their automatic forwarding, so each one not
    // answered here must be sent to the server by hand. Messages from the server still reach the
    // page by themselves.
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      // Binary frames are not parsed. They give null, fail the comparison and go on to the server.
      const frame = typeof message === 'string' ? JSON.parse(message) as { id: number; op: string } : null;
      // The answer carries the request's own id, which ties it to the waiting call. The server
      // never sees this request.
      if (frame?.op === 'downloadMergerMessage') ws.send(JSON.stringify({ t: 'res', id: frame.id, code: 6017, desc: 'network error' }));
      else server.send(message);
    });
  });
  // The page was loaded before the route existed. Reloading opens a new connection, which goes
  // through the handler.
  await b.reload();
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);
  expect(await a.call('send', { kind: 'text', text: '患者胸痛 40 分钟' })).toBe(0);
  await expect(a.page.getByTestId('message-row')).toHaveCount(1);
  expect(await a.call('send', { kind: 'merger', title: '胸痛患者的聊天记录', count: 1 })).toBe(0);

  const card = b.page.getByTestId('merger-card');
  await expect(card).toContainText('胸痛患者的聊天记录', { timeout: limit(10_000) });
  await card.click();
  const screen = b.page.getByRole('dialog', { name: '聊天记录' });
  await expect(screen.getByRole('status')).toHaveText('消息列表加载失败', { timeout: limit(10_000) });
  await expect(screen.getByTestId('merged-row')).toHaveCount(0);
  await b.shoot('merged message not downloaded');
});

test('a group tip shows on both sides when a member is invited', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  const c = await person('C', 'dispatcher');
  const groupID = await a.call('createGroup', '胸痛患者群', [b.user.imAccount]);
  await a.call('openChat', groupID, '胸痛患者群', true);
  await b.call('openChat', groupID, '胸痛患者群', true);
  expect(await a.call('invite', groupID, [c.user.imAccount])).toBe(0);
  const tips = b.page.getByTestId('group-tip');
  // Exactly one tip, and the next line shows that it is the one for C: B's membership from the
  // creation of the group adds none.
  await expect(tips).toHaveCount(1);
  await expect(tips.first()).toHaveText(`${a.user.name}邀请${c.user.name}加入群组`);
  await expect(a.page.getByTestId('group-tip')).toHaveCount(1);
  // A history shorter than the screen is shown too, not kept hidden while the list waits to scroll.
  await expect(tips.first()).toBeVisible();
  await b.shoot('group tip');
});

test('a business-card QR code in a received picture is offered for scanning; the picture saves as a download', async ({ person, backend }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // Stands in for an object-storage address of a picture holding the group card's QR code.
  const qr = await QRCode.toBuffer(JSON.stringify({ type: 'group', id: '42' }), { width: 300, margin: 4 });
  const address = `${backend.url}/__test_oss/card.png`;
  // A page's route covers that page alone, and both sender and receiver load the address, so each
  // gets its own.
  for (const p of [a.page, b.page]) await p.route(address, (route) => route.fulfill({ body: qr, contentType: 'image/png' }));
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);
  expect(await a.call('send', { kind: 'image', url: address })).toBe(0);

  const picture = b.page.locator('img.ck-image');
  await expect(picture).toBeVisible();
  // A square picture takes half of the 77 % the row offers its bubble, as high as it is wide.
  const [offered, box] = await picture.evaluate((img) => {
    const row = img.closest('[data-testid="message-row"]')!;
    const r = img.getBoundingClientRect();
    return [row.clientWidth - 32, { width: r.width, height: r.height }];
  });
  // Half of 77 % is 0.385. A row 390 wide offers 358 after the 32 is taken off, which gives about
  // 138; from an offer of about 665 upwards the cap of 256 applies. Precision 0 accepts a
  // difference below half a pixel.
  expect(box.width).toBeCloseTo(Math.min(offered * 0.385, 256), 0);
  expect(box.height).toBeCloseTo(box.width, 0);
  // Opened once the full-size picture is on the device, so the viewer can read it.
  await expect.poll(() => b.call('pictureOnDevice'), { timeout: limit(15_000) }).toBe(true);
  await picture.click();
  const viewer = b.page.getByRole('dialog', { name: '图片预览' });
  await expect(viewer).toBeVisible();
  const sheet = b.page.locator('.adm-action-sheet');
  await expect(sheet).toContainText('扫描当前名片');
  await expect(sheet).toContainText('申请入群');
  await b.shoot('picture QR sheet');
  await sheet.getByText('开始扫描').click();
  // The whole list is compared, so the code is reported once and not twice. The result joins the
  // type and id from the encoded JSON behind a prefix.
  await expect.poll(() => b.call('scans')).toEqual(['KESTU_group_42']);

  const download = b.page.waitForEvent('download');
  await viewer.getByRole('button', { name: '保存图片' }).click();
  expect((await download).suggestedFilename()).toMatch(/^img_\d+\.jpg$/);
  await expect.poll(() => b.call('notices')).toContain('图片保存成功');
});
