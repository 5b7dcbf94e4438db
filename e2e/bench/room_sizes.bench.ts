import { cpus, loadavg } from 'node:os';
import type { Browser, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { logInWithIm } from '../login_steps';
import { answerRing, confirmRoomDismissed, endMeeting, meetingUse } from '../meeting_steps';

/**
 * The browsers' mesh for rooms of 2, 4 and 6 members with video: `npm run bench:room` (not part
 * of `npm test`). Every member runs a Chromium of its own with the fake camera and microphone; the
 * crew doctor rings the others into one meeting, each answers in turn. Printed per room: the time
 * from each answer to that member's first remote frame; then, once every video plays everywhere,
 * over 20 s, the CPU of one member's browser (its renderer processes, as a share of one core) and
 * the frame rate of the slowest video it shows; and the machine's load beside them. The meeting is
 * started through the meeting service the page has loaded, so this runs on the development server.
 */

test.use({ ...meetingUse, appServer: 'dev' });

/** Who is rung, in turn: a room of n takes the first n - 1 (up to a room of 9). */
const INVITEES: Array<[string, string]> = [
  ['er_doctor', 'kt_10005'], ['specialist', 'kt_10006'], ['crew_nurse', 'kt_10002'], ['dispatcher', 'kt_10004'], ['crew_doctor_b', 'kt_10042'],
  ['driver', 'kt_10003'], ['community_doctor', 'kt_10007'], ['police_captain', 'kt_10009'],
];
const SIZES = (process.env.BENCH_ROOM_SIZES ?? '2,4,6').split(',').map(Number).filter((n) => n >= 2 && n <= INVITEES.length + 1);
const SAMPLE_MS = 20_000;

/** The development server's module of the meeting service, as the page imports it. */
type Rooms = { RoomService: { to: { startMeeting(a: { inviteeIds: string[] }): Promise<boolean> } } };

/** Frames decoded so far by every remote video of the page. */
const framesOf = (page: Page) => page.getByTestId('remote-tile').locator('video')
  .evaluateAll((vs: HTMLVideoElement[]) => vs.map((v) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0));

/** Seconds of CPU the browser's renderer processes (its pages) used so far. */
async function rendererCpuSeconds(browser: Browser): Promise<number> {
  const s = await browser.newBrowserCDPSession();
  const info = await s.send('SystemInfo.getProcessInfo') as { processInfo: Array<{ type: string; cpuTime: number }> };
  await s.detach();
  return info.processInfo.filter((p) => p.type === 'renderer').reduce((sum, p) => sum + p.cpuTime, 0);
}

const load = () => `load ${loadavg().map((l) => l.toFixed(1)).join('/')} on ${cpus().length} cores`;

test('rooms of 2, 4 and 6 members: first remote frame after answering, one browser’s CPU', async ({ app, backend, playwright }) => {
  test.setTimeout(900_000);
  await logInWithIm(app, 'crew_doctor');
  const members: Array<{ browser: Browser; page: Page; account: string }> = [];
  for (const [passport, account] of INVITEES.slice(0, Math.max(...SIZES) - 1)) {
    const browser = await playwright.chromium.launch(meetingUse.launchOptions);
    const page = await (await browser.newContext()).newPage();
    await page.goto(backend.url + '/');
    await logInWithIm(page, passport);
    members.push({ browser, page, account });
  }
  const lines: string[] = [];
  for (const size of SIZES) {
    const invited = members.slice(0, size - 1);
    await app.evaluate(async (ids) => {
      const url = '/src/service/room_service/room_service.ts';
      const m = await import(/* @vite-ignore */ url) as Rooms;
      await m.RoomService.to.startMeeting({ inviteeIds: ids });
    }, invited.map((m) => m.account));
    await expect(app).toHaveURL(/\/meeting\/conference$/);
    const firstFrames: number[] = [];
    for (const m of invited) {
      const answeredAt = await answerRing(m.page);
      await expect.poll(async () => (await framesOf(m.page)).some((f) => f > 0), { timeout: 30_000, intervals: [20] }).toBe(true);
      firstFrames.push(Date.now() - answeredAt);
    }
    // Everyone sees everyone else's video.
    for (const p of [app, ...invited.map((m) => m.page)]) {
      await expect.poll(async () => (await framesOf(p)).filter((f) => f > 0).length, { timeout: 60_000 }).toBe(size - 1);
    }
    const one = invited[0]!;
    const loadBefore = load();
    const cpuBefore = await rendererCpuSeconds(one.browser);
    const framesBefore = await framesOf(one.page);
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, SAMPLE_MS));
    const cpuAfter = await rendererCpuSeconds(one.browser);
    const framesAfter = await framesOf(one.page);
    const seconds = (Date.now() - t0) / 1000;
    const cpu = ((cpuAfter - cpuBefore) / seconds) * 100;
    const slowest = Math.min(...framesAfter.map((f, i) => (f - (framesBefore[i] ?? 0)) / seconds));
    const line = `${size} members: first remote frame after answering ${firstFrames.join('/')} ms (slowest ${Math.max(...firstFrames)} ms); `
      + `one browser's renderers ${cpu.toFixed(0)}% of a core over ${seconds.toFixed(0)} s, its slowest remote video ${slowest.toFixed(1)} frames/s; ${loadBefore}`;
    console.log(line);
    lines.push(line);
    test.info().annotations.push({ type: `room of ${size}`, description: line });
    await endMeeting(app);
    // Each member reads that the room was dismissed, and goes.
    for (const m of invited) await confirmRoomDismissed(m.page);
  }
  for (const m of members) await m.browser.close();
  console.log(['', 'Rooms with video:', ...lines].join('\n'));
});
