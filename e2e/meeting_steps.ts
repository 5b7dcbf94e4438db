import type { Browser, Locator, Page } from '@playwright/test';
import { openChatFromList } from './chat_steps';
import { fakeCameraLaunch } from './fake_camera';
import { expect } from './fixtures';
import { logInWithIm, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

/** What the meeting roads run with (`test.use(meetingUse)`): the seeded chats, and Chromium's fake camera and microphone. */
export const meetingUse = { seedChats: true, launchOptions: fakeCameraLaunch };

const CONFERENCE = /\/meeting\/conference$/;

/** Members in browser contexts of their own, each logged in with IM on the main page, in the order given. */
export async function meetingMembers<const T extends readonly string[]>(browser: Browser, url: string, passports: T): Promise<{ -readonly [K in keyof T]: Page }> {
  const pages: Page[] = [];
  for (const passport of passports) pages.push(await secondUser(browser, url, passport));
  return pages as { -readonly [K in keyof T]: Page };
}

/** The errors these pages write to their consoles, gathered as they come. */
export function consoleErrors(...pages: Page[]): string[] {
  const problems: string[] = [];
  // A missing file is told by its address (the console's line names none); the ring's tone is not in
  // the build yet, a gap of its own.
  const missing404 = 'Failed to load resource: the server responded with a status of 404';
  for (const p of pages) p.on('console', (m) => { if (m.type() === 'error' && !m.text().startsWith(missing404)) problems.push(m.text()); });
  for (const p of pages) p.on('response', (r) => { if (r.status() === 404 && !r.url().endsWith('/assets/audio/incoming.mp3')) problems.push('404 ' + r.url()); });
  return problems;
}

/** A member's camera tile on a page, or in a part of it. */
export const remoteTile = (within: Page | Locator, user: string): Locator => within.locator(`[data-testid="remote-tile"][data-user="${user}"]`);

/** The frames the tile's video has decoded so far. */
export const framesIn = (tile: Locator): Promise<number> =>
  tile.locator('video').evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0);

/** The tile's video is playing: frames decoded, and more of them a moment later (the track is live, not a still). */
export async function plays(tile: Locator): Promise<void> {
  await expect.poll(() => framesIn(tile), { timeout: limit(20_000) }).toBeGreaterThan(0);
  const first = await framesIn(tile);
  await expect.poll(() => framesIn(tile), { timeout: limit(10_000) }).toBeGreaterThan(first);
}

/** The page shows the member's video playing. */
export const seesVideoOf = (page: Page, user: string): Promise<void> => plays(remoteTile(page, user));

/** From the messages tab, the one-to-one chat of that name and its 更多 → 视频会议: the prepare page. */
export async function openMeetingPrepare(app: Page, chatName: string): Promise<void> {
  await openChatFromList(app, chatName);
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '视频会议' }).click();
}

/** 发起会议 on the prepare page: into the meeting. */
export async function startPreparedMeeting(app: Page): Promise<void> {
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(CONFERENCE, { timeout: limit(15_000) });
}

/** A meeting started from the one-to-one chat of that name; its member is rung. */
export async function startMeetingFromChat(app: Page, chatName: string): Promise<void> {
  await openMeetingPrepare(app, chatName);
  await startPreparedMeeting(app);
}

/**
 * The crew doctor, on `app`, starts a meeting from the chat with 刘芳, who answers it in a browser of
 * her own; the doctor sees her video. Gives her page and the errors of both consoles.
 */
export async function crewMeetsSpecialist(app: Page, browser: Browser, url: string): Promise<{ member: Page; problems: string[] }> {
  const [member] = await meetingMembers(browser, url, ['specialist']);
  const problems = consoleErrors(app, member);
  await logInWithIm(app, 'crew_doctor');
  await startMeetingFromChat(app, '刘芳');
  await answerRing(member);
  await seesVideoOf(app, 'kt_10006');
  return { member, problems };
}

/** The invitation rings and is answered: into the meeting. Answers the moment of the tap (epoch ms). */
export async function answerRing(page: Page): Promise<number> {
  await expect(page.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: limit(15_000) });
  const at = Date.now();
  await page.getByRole('button', { name: '加入会议' }).click();
  // Accepting, asking for the devices and entering the room may take a while on a busy machine.
  await expect(page).toHaveURL(CONFERENCE, { timeout: limit(15_000) });
  return at;
}

/** The newest meeting card of the chat of that name, once it can be joined. */
export async function meetingCard(page: Page, chatName: string): Promise<Locator> {
  await openChatFromList(page, chatName);
  const card = page.getByTestId('meeting-card').last();
  await expect(card.getByRole('button', { name: /加入会议/ })).toBeEnabled({ timeout: limit(15_000) });
  return card;
}

/** The card's 加入会议 and the prepare page's: into the meeting. */
export async function joinFromCard(page: Page, card: Locator): Promise<void> {
  await card.getByRole('button', { name: /加入会议/ }).click();
  const prepare = page.getByRole('main', { name: '即将加入的会议' });
  await expect(prepare).toBeVisible();
  await prepare.getByRole('button', { name: '加入会议' }).click();
  await expect(page).toHaveURL(CONFERENCE);
}

/**
 * The second row of the meeting's bottom bar, unfolded with 展开 unless it shows already (the bar
 * stays unfolded until 收起).
 */
export async function unfoldBar(page: Page): Promise<Locator> {
  const bar = page.getByRole('navigation', { name: '会议操作' });
  await expect(bar).toHaveAttribute('data-fold', /^(folded|unfolded)$/);
  if ((await bar.getAttribute('data-fold')) === 'folded') await bar.getByRole('button', { name: '展开', exact: true }).click();
  const more = bar.getByRole('group', { name: '更多操作' });
  await expect(more).toBeVisible();
  return more;
}

/** The host ends the meeting for everyone: 结束, then 结束房间. */
export async function endMeeting(host: Page): Promise<void> {
  await host.getByRole('button', { name: '结束', exact: true }).click();
  await host.getByRole('dialog', { name: '结束', exact: true }).getByRole('button', { name: '结束房间' }).click();
}

/** From now on the page keeps every media element asked to play, so a test can tell which voices play. */
export async function recordPlayers(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { players?: HTMLMediaElement[] };
    w.players = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) { w.players!.push(this); return play.call(this); };
  });
}

/** How many voices of other members the page plays aloud now (since `recordPlayers`). */
export const voicesPlaying = (page: Page): Promise<number> => page.evaluate(() => {
  const players = (window as unknown as { players?: HTMLMediaElement[] }).players ?? [];
  const live = (p: HTMLMediaElement) => p.srcObject instanceof MediaStream && p.srcObject.getAudioTracks().some((t) => t.readyState === 'live' && t.enabled);
  return new Set(players.filter((p) => !p.paused && !p.muted && p.volume > 0 && live(p))).size;
});

/** A member's back gesture asks first (the exit sheet); 离开房间 leaves the meeting. */
export async function leaveByBack(page: Page): Promise<void> {
  await page.goBack();
  const sheet = page.getByRole('dialog', { name: '结束', exact: true });
  await expect(sheet.getByText('您确定要离开房间吗？')).toBeVisible();
  await expect(page).toHaveURL(CONFERENCE);
  await sheet.getByRole('button', { name: '离开房间' }).click();
  await expect(page).not.toHaveURL(CONFERENCE);
}

/** The member's meeting was ended by its host: the page says "房间已解散" until confirmed, then goes. */
export async function confirmRoomDismissed(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '房间已解散' });
  await expect(dialog).toBeVisible({ timeout: limit(10_000) });
  await dialog.getByRole('button', { name: '确认' }).click();
  await expect(page).not.toHaveURL(CONFERENCE);
}
