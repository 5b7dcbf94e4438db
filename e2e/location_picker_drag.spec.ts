import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { openMorePanel } from './chat_steps';
import { limit } from '../test/time_limits';

/**
 * The place picker follows the map: the crew doctor opens "位置" from a chat's more panel, drags
 * the map away from the hospital, and once the map rests the list shows the places around its new
 * centre, the first one chosen, with no further search after the camera settled on it.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

test('dragging the map lists the places around its new centre', async ({ app, shot }) => {
  let reverseLookups = 0;
  app.on('request', (r) => { if (new URL(r.url()).pathname.endsWith('/v3/geocode/regeo')) reverseLookups++; });
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001CHESTPAIN');
  // The chat is ready once its messages show; a tap on "更多" before that may be lost.
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(15_000) });
  const panel = await openMorePanel(app);
  await panel.getByRole('button', { name: '位置' }).click();

  const places = app.getByRole('listbox', { name: '附近地点' }).getByRole('option');
  await expect(places.first()).toBeVisible({ timeout: limit(10_000) });
  await expect(places.first()).toContainText('澄川市中心医院');
  const before = await places.allInnerTexts();
  // The position fix and the picker have each looked up the start.
  const lookupsAtStart = reverseLookups;
  await shot('around the start');

  // Drag the map content left and down: its centre moves some 450 m east-north-east, away from the hospital.
  const box = (await app.getByTestId('amap-map').boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await app.mouse.move(x, y);
  await app.mouse.down();
  await app.mouse.move(x - 100, y + 50, { steps: 5 });
  await app.mouse.move(x - 200, y + 100, { steps: 5 });
  await app.mouse.up();

  await expect.poll(async () => (await places.allInnerTexts())[0], { timeout: limit(5000) }).not.toBe(before[0]);
  expect(await places.allInnerTexts()).not.toEqual(before);
  await expect(places.first()).not.toContainText('澄川市中心医院');
  await expect(places.first()).toHaveAttribute('aria-selected', 'true');
  // The camera settled on the first place of the new list: nothing more is asked.
  await app.waitForTimeout(1500);
  expect(reverseLookups - lookupsAtStart).toBe(1);
  await shot('around the new centre');
});
