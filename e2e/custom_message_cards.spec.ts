/*
 * Drives the chat screen through Playwright and checks how posted or seeded custom messages are
 * drawn, shared and opened. Two tests send their own payloads through the back-end's test
 * endpoint, while the first relies on what the seeded group already holds. Each logs in, opens the
 * group and scrolls down until the list stops growing, because cards further down may not be
 * loaded before that. The checks then read the cards' text, state and geometry, and for the shared
 * report the bytes of the downloaded picture.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The custom message cards of a chat as the back-end posts them: the weekly report shared as a
 * picture, the daily report, meeting cards, link messages and call records.
 */

test.use({ seedChats: true });

const WARD = '@TGS#1001WARD';

/**
 * Success is judged by the `code` in the JSON body, not by the HTTP status, so a refused message
 * fails the test here and not later as a missing card. The recipients are spread beside `payload`,
 * which is sent as given.
 */
async function post(request: APIRequestContext, url: string, to: { toGroups?: string[]; toUsers?: string[] }, payload: Record<string, unknown>) {
  const res = await request.post(url + '/api/test/businessMessage', { data: { ...to, payload } });
  expect((await res.json()).code).toBe(200);
}

/**
 * Scrolls the chat to its latest messages (it opens at the first unread one; later pages load on
 * the way): until the list rests at its end, its length the same from one look to the next.
 */
async function toLatest(page: Page): Promise<void> {
  const list = page.locator('.ck-history-list');
  // No real height equals -1, so the first look can never count as resting and at least two looks
  // are made.
  let lastHeight = -1;
  await expect.poll(async () => {
    const { atEnd, height } = await list.evaluate((el) => {
      // Measured before the jump below, so it tells whether the previous look's scroll still
      // holds. The 2 pixels absorb fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop = el.scrollHeight;
      return { atEnd: end, height: el.scrollHeight };
    });
    // Being at the end is not enough, since a page may still be loading. A list at its end with
    // height 3000 is looked at again: still 3000 means it rests, while 4500 means more arrived and
    // the scrolling goes on.
    const resting = atEnd && height === lastHeight;
    lastHeight = height;
    return resting;
  }, { timeout: limit(20_000), intervals: [300] }).toBe(true);
}

/** Width and height of a PNG, read from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  expect(bytes.subarray(12, 16).toString('ascii')).toBe('IHDR');
  // The size fields follow the chunk type checked above: four big-endian bytes each, width at 16
  // and height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('the weekly report shares as a framed PNG three times its size; the daily report lists its figures', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, WARD);
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(10_000) });
  await toLatest(app);
  const weekly = app.getByTestId('weekly-report-card');
  await expect(weekly).toBeVisible({ timeout: limit(10_000) });
  await expect(weekly).toContainText('12-14 ~ 12-20');
  await expect(weekly).toContainText('质量等级');
  // The card on screen must carry no watermark, neither now nor after sharing, where the same
  // check is repeated.
  await expect(weekly.getByTestId('weekly-watermark')).toHaveCount(0);
  const daily = app.getByTestId('report-card');
  await expect(daily).toContainText('院前急救日报');
  await expect(daily).toContainText('出车：38次');
  await daily.scrollIntoViewIfNeeded();
  await shot('daily report');
  await weekly.scrollIntoViewIfNeeded();
  await shot('weekly report');

  // Layout size in whole CSS pixels, taken before the menu opens; the expected picture size is
  // computed from it.
  const size = await weekly.evaluate((e: HTMLElement) => ({ width: e.offsetWidth, height: e.offsetHeight }));
  await weekly.click({ button: 'right' });
  // The wait starts before the click, as a download that began earlier would go unnoticed.
  const download = app.waitForEvent('download');
  await app.getByRole('menu').getByRole('menuitem', { name: '分享' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^weekly_report_share_\d+\.png$/);
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  const bytes = readFileSync(path!);
  // The 60 pixels are added after the scaling: a card of 300 by 400 must give a picture of 960 by
  // 1260.
  expect(pngSize(bytes)).toEqual({ width: size.width * 3 + 60, height: size.height * 3 + 60 });
  const { mkdirSync, copyFileSync } = await import('node:fs');
  mkdirSync('e2e-results/screenshots', { recursive: true });
  // Playwright deletes downloads when their browser context closes, so the picture is copied out
  // to be kept.
  copyFileSync(path!, 'e2e-results/screenshots/custom_message_cards - shared weekly report.png');
  await expect(weekly.getByTestId('weekly-watermark')).toHaveCount(0);
});

test('meeting cards, link messages and call records in a group and a one-to-one chat', async ({ app, backend, shot }) => {
  const now = Math.floor(Date.now() / 1000);
  // Times are in seconds: from now - 3700 to now - 100 is 3600 seconds, shown below as 60:00.
  await post(app.request, backend.url, { toGroups: [WARD] }, { type: 'meeting_call_card', roomId: 'room-1001-884213', roomName: '张晓明的会议', roomCreatTime: now - 3700, roomEndTime: now - 100, status: 2 });
  await post(app.request, backend.url, { toGroups: [WARD] }, { type: 'meeting_call_card', roomId: 'room-1001-884214', roomName: '创伤会诊', roomCreatTime: now - 60, roomEndTime: now + 7140, status: 1 });
  await post(app.request, backend.url, { toGroups: [WARD] }, { link: 'https://example.org/transfer/42', content: '转诊说明已更新' });
  await post(app.request, backend.url, { toGroups: [WARD] }, { link: 'javascript:alert(1)', content: '可疑链接' });
  await post(app.request, backend.url, { toGroups: [WARD] }, {
    inviteID: 'inv-1', inviter: 'kt_10005', groupID: WARD, inviteeList: ['kt_10001', 'kt_10006'], actionType: 5, timeout: 30, businessID: 1, onlineUserOnly: false,
    data: JSON.stringify({ businessID: 'av_call', call_type: 2, data: { cmd: 'videoCall', inviter: 'kt_10005' } }),
  });
  // `data` is itself a JSON string inside the payload. Its `call_end` of 125 seconds is shown as
  // 02:05 in the one-to-one chat.
  await post(app.request, backend.url, { toUsers: ['kt_10001'] }, {
    inviteID: 'inv-2', inviter: 'kt_10001', groupID: '', inviteeList: ['administrator'], actionType: 1, timeout: 30, businessID: 1, onlineUserOnly: false,
    data: JSON.stringify({ businessID: 'av_call', call_type: 2, call_end: 125 }),
  });
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, WARD);
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(10_000) });
  await toLatest(app);

  const cards = app.getByTestId('meeting-card');
  await expect(cards).toHaveCount(2, { timeout: limit(10_000) });
  const ended = cards.filter({ hasText: '张晓明的会议' });
  await expect(ended).toContainText('会议ID: 884213');
  await expect(ended.getByTestId('meeting-duration')).toHaveText('60:00');
  await expect(ended.getByRole('button', { name: /会议已结束/ })).toBeDisabled();
  // No room layer is registered here: a meeting that may still run cannot be checked, so it cannot be joined.
  await expect(cards.filter({ hasText: '创伤会诊' }).getByRole('button', { name: /会议已结束/ })).toBeDisabled();
  await ended.scrollIntoViewIfNeeded();
  await shot('meeting cards');

  await expect(app.getByTestId('group-call-record')).toHaveText('kt_10001、kt_10006未接听');
  const link = app.getByTestId('link-message').filter({ hasText: '转诊说明已更新' });
  await expect(link.getByRole('link', { name: '查看详情 >>' })).toHaveAttribute('href', 'https://example.org/transfer/42');
  await link.scrollIntoViewIfNeeded();
  await shot('link message and group call record');
  const opened = app.context().waitForEvent('page');
  await link.getByRole('link', { name: '查看详情 >>' }).click();
  // The address is read as soon as the new page exists, so it may still be blank, or an error page
  // where the host cannot be reached.
  expect((await opened).url()).toMatch(/^https:\/\/example\.org\/transfer\/42|^about:blank|^chrome-error/);
  const bad = app.getByTestId('link-message').filter({ hasText: '可疑链接' });
  // Passes when `href` is absent or empty; the click that follows must then show the failure
  // message instead of opening anything.
  await expect(bad.getByRole('link', { name: '查看详情 >>' })).not.toHaveAttribute('href', /.+/);
  await bad.getByRole('link', { name: '查看详情 >>' }).click();
  await expect(app.getByText('无法打开URL')).toBeVisible();

  await openChat(app, 1, 'administrator');
  await expect(app.getByTestId('call-record')).toHaveText('通话时长：02:05', { timeout: limit(10_000) });
  await shot('one-to-one call record');
});

test('a daily report with long figures shrinks its header and cells to fit instead of cutting the values off', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, WARD);
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(10_000) });
  const data = {
    title: '澄川市院前急救中心运行日报（城区及各乡镇站点）', time: '2026-12-21', timeDesc: '00:00-24:00',
    items: [[{ title: '平均到达现场时间（城区）', value: '11分45秒' }, { title: '转运总里程', value: '1234.5公里' }]],
  };
  // Posted while the chat is already open, so the card has to arrive live; scrolling to the end
  // comes after it.
  await post(app.request, backend.url, { toGroups: [WARD] }, { type: 'report_card', data: JSON.stringify(data) });
  await toLatest(app);
  // The seeded daily report may be in the same chat, so the card is picked by words of this title.
  const card = app.getByTestId('report-card').filter({ hasText: '运行日报' });
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await card.scrollIntoViewIfNeeded();
  // Every line's text lies inside its box as drawn: nothing is clipped or replaced by an ellipsis.
  const fits = await card.locator('[data-fit]').evaluateAll((boxes) => boxes.map((box) => {
    // A range measures the text's own extent even where the box would clip it. `textContent` alone
    // would not do, as it stays whole when an ellipsis is drawn.
    const range = document.createRange();
    range.selectNodeContents(box);
    const text = range.getBoundingClientRect();
    const frame = box.getBoundingClientRect();
    return { text: box.textContent, fits: text.left >= frame.left - 0.5 && text.right <= frame.right + 0.5 };
  }));
  // Comparing the whole list also fixes the number and order of the boxes, so a line that was not
  // drawn fails too.
  expect(fits).toEqual([
    { text: '澄川市院前急救中心运行日报（城区及各乡镇站点）2026-12-21(00:00-24:00)', fits: true },
    { text: '平均到达现场时间（城区）：11分45秒', fits: true },
    { text: '转运总里程：1234.5公里', fits: true },
  ]);
  await shot('long daily report');
});
