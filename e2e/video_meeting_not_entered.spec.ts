import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openInApp } from './login_steps';
import { consoleErrors, meetingUse, plays, startMeetingFromChat } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The meeting page drawn outside a meeting, by its address or by a reload of a meeting, says
 * "您尚未加入会议" and goes once the user confirms it; nothing of a meeting shows behind it.
 */

test.use(meetingUse);

/** The dialog, and its 确认 back to the page before (`before`: what that page shows). */
async function toldNotEntered(app: Page, shot: (name: string) => Promise<void>, name: string, before: Locator): Promise<void> {
  const told = app.getByRole('dialog', { name: '您尚未加入会议' });
  await expect(told).toBeVisible({ timeout: limit(15_000) });
  await shot(name);
  // A tap beside it does not close it.
  await app.locator('.adm-mask').last().click({ position: { x: 10, y: 10 } });
  await expect(told).toBeVisible();
  await told.getByRole('button', { name: '确认' }).click();
  await expect(told).toBeHidden();
  await expect(app).not.toHaveURL(/\/meeting\/conference$/);
  await expect(before).toBeVisible();
}

test('the meeting page by its address and after a reload of a meeting says the user has not joined, and goes once confirmed', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  const problems = consoleErrors(app);
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/meeting/conference');
  await toldNotEntered(app, shot, 'meeting page by its address', app.getByRole('tablist', { name: '主导航' }));

  await startMeetingFromChat(app, '刘芳');
  // The reload of a meeting the user is in: once his own camera shows. A reload while Chromium is still
  // opening the camera, in a browser where another context held a meeting before, crashes Chromium's
  // page process now and then (about one run in four after a two-browser meeting; never in 16 runs
  // without one, and still with the app's own release of the devices on the way out left off): the
  // browser's own fault, not a step of this road.
  await plays(app.getByTestId('local-tile'));
  await app.reload();
  // Back to the chat the meeting was started from.
  await toldNotEntered(app, shot, 'meeting page reloaded', app.getByRole('button', { name: '更多' }));
  expect(problems).toEqual([]);
});
