import type { Browser, Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';

/**
 * Measures the browsers' mesh for rooms of 2, 4 and 6 members with video: the time from answering
 * the ring to the first remote frame, and the CPU of one member's browser once every stream plays.
 * Each invitee runs a browser of its own. Run on the development server with MEASURE_ROOMS=1; the
 * figures are printed and kept as annotations.
 */

test.use({ seedChats: true, launchOptions: fakeCameraLaunch });
test.skip(!process.env.MEASURE_ROOMS, 'a measurement, run on demand');

const INVITEES: Array<[string, string]> = [['er_doctor', 'kt_10005'], ['specialist', 'kt_10006'], ['crew_nurse', 'kt_10002'], ['dispatcher', 'kt_10004'], ['crew_doctor_b', 'kt_10042']];

/** The development server's module of the meeting service, as the page imports it. */
type Rooms = { RoomService: { to: { startMeeting(a: { inviteeIds: string[] }): Promise<boolean>; endMeeting(): Promise<boolean> } } };

const framesOf = (page: Page) => page.getByTestId('remote-tile').locator('video')
  .evaluateAll((vs: HTMLVideoElement[]) => vs.map((v) => v.getVideoPlaybackQuality?.().totalVideoFrames ?? 0));

/** Seconds of CPU that every process of a browser used so far. */
async function cpuSeconds(browser: Browser): Promise<number> {
  const s = await browser.newBrowserCDPSession();
  const info = await s.send('SystemInfo.getProcessInfo') as { processInfo: Array<{ cpuTime: number }> };
  await s.detach();
  return info.processInfo.reduce((sum, p) => sum + p.cpuTime, 0);
}

test('rooms of 2, 4 and 6 members: first remote frame after answering, and one browser’s CPU', async ({ app, backend, playwright }) => {
  test.setTimeout(600_000);
  await logInWithIm(app, 'crew_doctor');
  const members: Array<{ browser: Browser; page: Page; account: string }> = [];
  for (const [passport, account] of INVITEES) {
    const browser = await playwright.chromium.launch(fakeCameraLaunch);
    const page = await (await browser.newContext()).newPage();
    await page.goto(backend.url + '/');
    await logInWithIm(page, passport);
    members.push({ browser, page, account });
  }
  for (const size of [2, 4, 6]) {
    const invited = members.slice(0, size - 1);
    await app.evaluate(async (ids) => {
      const url = '/src/service/room_service/room_service.ts';
      const m = await import(/* @vite-ignore */ url) as Rooms;
      await m.RoomService.to.startMeeting({ inviteeIds: ids });
    }, invited.map((m) => m.account));
    await expect(app).toHaveURL(/\/meeting\/conference$/);
    const firstFrames: number[] = [];
    for (const m of invited) {
      await expect(m.page.getByRole('main', { name: '接听会议邀请' })).toBeVisible({ timeout: 30_000 });
      const answeredAt = Date.now();
      await m.page.getByRole('button', { name: '加入会议' }).click();
      await expect.poll(async () => (await framesOf(m.page)).some((f) => f > 0), { timeout: 30_000, intervals: [20] }).toBe(true);
      firstFrames.push(Date.now() - answeredAt);
    }
    // Everyone sees everyone else's video.
    for (const p of [app, ...invited.map((m) => m.page)]) {
      await expect.poll(async () => (await framesOf(p)).filter((f) => f > 0).length, { timeout: 60_000 }).toBe(size - 1);
    }
    const one = invited[0]!.browser;
    const before = await cpuSeconds(one);
    const t0 = Date.now();
    await new Promise((r) => setTimeout(r, 10_000));
    const cpu = (await cpuSeconds(one) - before) / ((Date.now() - t0) / 1000) * 100;
    const line = `${size} members: first remote frame after answering ${firstFrames.join('/')} ms; one browser ${cpu.toFixed(0)}% of a core`;
    console.log(line);
    test.info().annotations.push({ type: `room of ${size}`, description: line });
    await app.evaluate(async () => {
      const url = '/src/service/room_service/room_service.ts';
      const m = await import(/* @vite-ignore */ url) as Rooms;
      await m.RoomService.to.endMeeting();
    });
    for (const m of invited) await expect(m.page).not.toHaveURL(/\/meeting\/conference$/, { timeout: 15_000 });
  }
  for (const m of members) await m.browser.close();
});
