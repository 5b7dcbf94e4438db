import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { consoleErrors, meetingUse, openMeetingPrepare } from './meeting_steps';
import { limit } from '../test/time_limits';

/**
 * The prepare page asks the browser for the microphone or the camera when its switch is turned on:
 * refused, the switch stays off and the user is told (refused for good, "权限不足" says where it is
 * allowed); one refused at 发起会议 goes off for this meeting with the Part's toast.
 */

test.use(meetingUse);

type Refusal = 'prompt' | 'denied' | null;

/** What the browser answers from now on: null gives the device; 'prompt' refuses this time; 'denied' refuses for good. */
const refuse = (page: Page, r: { mic?: Refusal; camera?: Refusal }) =>
  page.evaluate((r) => { Object.assign((window as unknown as { refusals: Record<string, Refusal> }).refusals, r); }, r);

test('the prepare page asks for a device when its switch turns on, keeps it off when refused, and enters without one refused at confirm', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  const problems = consoleErrors(app);
  await logInWithIm(app, 'crew_doctor');
  // The page keeps running from here to the meeting: the browser's answers are set in it once.
  await app.evaluate(() => {
    const w = window as unknown as { refusals: Record<string, Refusal> };
    w.refusals = { mic: null, camera: null };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d: PermissionDescriptor) => {
      const r = w.refusals[d.name === 'microphone' ? 'mic' : d.name];
      return r ? ({ state: r } as PermissionStatus) : query(d);
    };
    const md = navigator.mediaDevices;
    const real = md.getUserMedia.bind(md);
    md.getUserMedia = (c?: MediaStreamConstraints) =>
      (c?.audio && w.refusals.mic) || (c?.video && w.refusals.camera) ? Promise.reject(new DOMException('refused', 'NotAllowedError')) : real(c);
  });
  await openMeetingPrepare(app, '刘芳');
  const mic = app.getByRole('switch', { name: '麦克风', exact: true });
  const camera = app.getByRole('switch', { name: '摄像头', exact: true });
  await expect(mic).toBeChecked();

  // Refused this time: a toast, and the switch stays off.
  await refuse(app, { camera: 'prompt' });
  await camera.click();
  await expect(camera).not.toBeChecked();
  await camera.click();
  await expect(app.getByText('未获取相机权限，无法开启视频')).toBeVisible();
  await expect(camera).not.toBeChecked();

  // Refused for good: 权限不足, which 以后再说 closes.
  await refuse(app, { mic: 'denied' });
  await mic.click();
  await expect(mic).not.toBeChecked();
  await mic.click();
  const settings = app.getByRole('alertdialog', { name: '权限不足' });
  await expect(settings).toContainText('未获取麦克风权限，无法开启声音');
  await expect(settings).toContainText('请在设置中开启权限');
  await shot('microphone refused for good');
  await settings.getByRole('button', { name: '以后再说' }).click();
  await expect(settings).toBeHidden();
  await expect(mic).not.toBeChecked();

  // Allowed again, both turn on; the camera refused once more at confirm goes off for this meeting.
  await refuse(app, { mic: null, camera: null });
  await mic.click();
  await expect(mic).toBeChecked();
  await camera.click();
  await expect(camera).toBeChecked();
  await refuse(app, { camera: 'prompt' });
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app.getByText('未获取相机权限，将以关闭视频方式入会')).toBeVisible();
  await expect(app).toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '开启视频', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '静音', exact: true })).toBeVisible();
  expect(problems).toEqual([]);
});

/** From now on the page writes down what it asks the browser for (audio, video), in order. */
const recordAsks = (page: Page) => page.evaluate(() => {
  const w = window as unknown as { asks: string[] };
  w.asks = [];
  const md = navigator.mediaDevices;
  const real = md.getUserMedia.bind(md);
  md.getUserMedia = (c?: MediaStreamConstraints) => {
    w.asks.push([c?.audio ? 'audio' : '', c?.video ? 'video' : ''].filter(Boolean).join('+'));
    return real(c);
  };
});
const asks = (page: Page) => page.evaluate(() => (window as unknown as { asks: string[] }).asks);

test('a meeting entered with the microphone off on the prepare page does not ask for it without its permission; turned on, it is asked for then', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  const problems = consoleErrors(app);
  await logInWithIm(app, 'crew_doctor');
  // A browser where the user never allowed the microphone: it tells so without asking.
  await app.evaluate(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = async (d: PermissionDescriptor) => (d.name === 'microphone' ? ({ state: 'prompt' } as PermissionStatus) : query(d));
  });
  await recordAsks(app);
  await openMeetingPrepare(app, '刘芳');
  const mic = app.getByRole('switch', { name: '麦克风', exact: true });
  await mic.click();
  await expect(mic).not.toBeChecked();
  await app.getByRole('button', { name: '发起会议' }).click();
  await expect(app).toHaveURL(/\/meeting\/conference$/, { timeout: limit(15_000) });
  await expect(app.getByRole('button', { name: '解除静音', exact: true })).toBeVisible();
  await expect(app.getByRole('button', { name: '关闭视频', exact: true })).toBeVisible();
  await shot('entered with the microphone off');
  expect((await asks(app)).filter((a) => a.includes('audio'))).toEqual([]);

  // 解除静音: the microphone is asked for now, and on.
  await app.getByRole('button', { name: '解除静音', exact: true }).click();
  await expect(app.getByRole('button', { name: '静音', exact: true })).toBeVisible();
  expect((await asks(app)).filter((a) => a.includes('audio'))).toEqual(['audio']);
  expect(problems).toEqual([]);
});
