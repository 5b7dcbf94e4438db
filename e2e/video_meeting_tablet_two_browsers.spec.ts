import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { confirmRoomDismissed, crewMeetsSpecialist, endMeeting, meetingUse } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The meeting on a tablet (its narrow side over 600): every design unit is one and a half pixels,
 * whatever the width, and turning the tablet changes no size.
 */

test.use({ ...meetingUse, viewport: { width: 820, height: 1180 }, deviceScaleFactor: 2 });

const boxOf = async (l: Locator) => (await l.boundingBox())!;

test('on a tablet the meeting’s sizes are one and a half times their design, and stay so when it turns', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const { member, problems } = await crewMeetsSpecialist(app, browser, backend.url);
  const bar = app.getByRole('navigation', { name: '会议操作' });
  const size = async (l: Locator) => { const b = await boxOf(l); return [Math.round(b.width * 2) / 2, Math.round(b.height * 2) / 2]; };
  await expect.poll(() => size(bar)).toEqual([343 * 1.5, 62 * 1.5]);
  // The side tile: 80 × 100 design units.
  const side = app.getByTestId('side-list').locator('figure').first();
  await expect.poll(() => size(side)).toEqual([80 * 1.5, 100 * 1.5]);
  await shot('meeting on a tablet');

  await app.setViewportSize({ width: 1180, height: 820 });
  await expect(app.getByTestId('meeting-elapsed')).toHaveCount(0);
  await expect.poll(() => size(bar)).toEqual([343 * 1.5, 62 * 1.5]);
  await expect.poll(() => size(side)).toEqual([80 * 1.5, 100 * 1.5]);
  await shot('meeting on a tablet turned');

  await endMeeting(app);
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});
