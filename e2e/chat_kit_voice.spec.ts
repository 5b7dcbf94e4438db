/*
 * Two pages share one chat while the sender presses the talk button three times: held long enough,
 * released too early, and slid away before release. The first press must leave exactly one voice
 * message, because the two later ones are judged by that count staying at one.
 */
import { fakeMediaLaunch } from './fake_camera';
import { expect } from './fixtures';
import { buildHarness } from './harness';
import { inputTest } from './chat_input_person';
import { limit } from '../test/time_limits';

/** Hold-to-talk over Chromium's fake microphone: the recording goes out as a WAV file the receiver fetches. */

const test = inputTest('chat_kit_voice');

test.use({ launchOptions: fakeMediaLaunch });

test.beforeAll(async () => {
  // Inside a hook this limit covers the hook alone; the test sets its own.
  test.setTimeout(limit(120_000));
  await buildHarness('chat_input');
});

test('a voice message recorded by holding the button, too short a press sends nothing', async ({ person, backend }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // Only the sender records, so only its context gets the microphone, before the first press.
  await a.page.context().grantPermissions(['microphone'], { origin: backend.url });
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);

  await a.page.getByRole('button', { name: '语音' }).click();
  const talk = a.page.getByRole('button', { name: '按住说话' });
  await expect(talk).toBeVisible();
  // Measured once: the second and third presses reuse this centre, as the pointer stays there
  // until the final slide.
  const at = (await talk.boundingBox())!;
  const x = at.x + at.width / 2;
  const y = at.y + at.height / 2;

  // Held well over two seconds: sent, as WAV, with its length rounded up.
  await a.page.mouse.move(x, y);
  await a.page.mouse.down();
  await expect(a.page.getByTestId('recording-overlay')).toContainText('手指上滑，取消发送');
  await a.page.waitForTimeout(2600);
  await a.shoot('recording');
  await a.page.mouse.up();
  await expect(a.page.getByTestId('recording-overlay')).toHaveCount(0);
  // Retries while the list is still empty or the url is not yet a stored address, so the next read
  // gets a usable url.
  await expect.poll(async () => (await a.call('messages'))[0], { timeout: limit(15_000) }).toMatchObject({ elemType: 4, url: expect.stringMatching(/^http.+\/oss\/.+\.wav$/) });
  const voice = (await a.call('messages'))[0];
  expect(voice.duration).toBeGreaterThanOrEqual(2);
  const fetched = await b.call('fetchMedia', voice.url!);
  expect(fetched.type).toBe('audio/wav');
  expect(fetched.size).toBeGreaterThan(10_000);
  await expect.poll(async () => (await b.call('messages'))[0]?.elemType).toBe(4);
  await b.shoot('received voice');

  // Released within a second: "说话时间太短", nothing sent.
  await a.page.mouse.down();
  await a.page.waitForTimeout(700);
  await a.page.mouse.up();
  await expect.poll(() => a.call('notices')).toContain('说话时间太短');
  // Polling for an unchanged count would pass at once, so a fixed wait gives a wrongly sent
  // message time to appear.
  await a.page.waitForTimeout(1000);
  expect((await a.call('messages')).filter((m) => m.elemType === 4)).toHaveLength(1);

  // Slid far up before release: cancelled.
  await a.page.mouse.down();
  await a.page.waitForTimeout(1500);
  // Four steps produce intermediate move events, like a finger sliding, instead of one jump.
  await a.page.mouse.move(x, 20, { steps: 4 });
  await expect(a.page.getByTestId('recording-overlay')).toContainText('松开取消');
  await a.page.mouse.up();
  await a.page.waitForTimeout(1500);
  expect((await a.call('messages')).filter((m) => m.elemType === 4)).toHaveLength(1);
});
