import { expect, test } from './fixtures';
import { logInWithIm, writePreference } from './login_steps';
import { limit } from '../test/time_limits';

/** A driver out on a task reports the ambulance's position from the main page, without opening any chat. */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3031, longitude: 120.0852 } });

test('a driver on a task under way reports the vehicle\'s position while on the main page', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  // The driver task as the pinned dispatch tasks recorded it earlier (task 102 of 浙G·120A2 is on its way to the scene).
  await writePreference(app, 'DRIVER_TASK', JSON.stringify({ taskId: '102', ambulanceCode: 'A002' }));
  await app.reload();
  await logInWithIm(app, 'driver');
  const report = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueAmbulanceGps/add', { timeout: limit(90_000) });
  // The ambulance drives on: the browser reports a new position every few seconds.
  let step = 0;
  const drive = setInterval(() => { step += 1; void app.context().setGeolocation({ latitude: 29.3031 + step * 0.0005, longitude: 120.0852 }).catch(() => undefined); }, 5000);
  try {
    const sent = await report;
    // The position goes out in the map's coordinate system, a few hundred metres from the browser's.
    const body = sent.postDataJSON() as { ambulanceCode: string; location: { lat: number; lng: number } };
    expect(body.ambulanceCode).toBe('A002');
    expect(Math.abs(body.location.lat - 29.3031)).toBeLessThan(0.02);
    expect(Math.abs(body.location.lng - 120.0852)).toBeLessThan(0.02);
    expect((await (await sent.response())?.json())?.code).toBe(200);
  } finally {
    clearInterval(drive);
  }
  await expect(app).toHaveURL(/\/MainPage$/);
  await shot('driver main page while reporting');
});
