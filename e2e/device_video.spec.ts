import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openCrewTaskCard } from './device_steps';
import { openLoginPage, passwordLogin } from './login_steps';
import { openPatientCard } from './patient_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/** The frames a stream canvas has drawn so far. */
const framesOf = async (app: Page, name: string) => Number(await app.locator(`canvas[aria-label="${name}"]`).getAttribute('data-frames') ?? '0');

/** Stands in for the screen wake lock and counts the locks held (a headless browser has no screen to keep on). */
async function countWakeLocks(app: Page) {
  await app.addInitScript(() => {
    const w = window as unknown as { wakeLocks: { taken: number; held: number } };
    w.wakeLocks = { taken: 0, held: 0 };
    Object.defineProperty(navigator, 'wakeLock', {
      value: {
        request: () => {
          w.wakeLocks.taken++;
          w.wakeLocks.held++;
          const s = { released: false, release: () => { if (!s.released) { s.released = true; w.wakeLocks.held--; } return Promise.resolve(); } };
          return Promise.resolve(s);
        },
      },
    });
  });
  // The app is already open: it takes the stand-in from its next load on.
  await app.reload();
  return () => app.evaluate(() => (window as unknown as { wakeLocks: { taken: number; held: number } }).wakeLocks.held);
}

/** The app goes to the background or comes to the front, as when the phone's home button is pressed. */
const toForeground = (app: Page, front: boolean) => app.evaluate((visible) => {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (visible ? 'visible' : 'hidden') });
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
  document.dispatchEvent(new Event('visibilitychange'));
}, front);

const overlaps = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('a crew doctor watches the ambulance cameras of a running task; a channel that cannot stream says so', async ({ app, shot }) => {
  const heldWakeLocks = await countWakeLocks(app);
  const streams: string[] = [];
  app.on('request', (r) => { if (r.url().includes('/device/gateway/live?')) streams.push(r.url()); });
  await openCrewTaskCard(app);
  const tile = app.getByRole('button', { name: '车载视频', exact: true });
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);

  const channels = app.getByRole('listbox', { name: '视频通道' }).getByRole('option');
  await expect(channels).toHaveCount(2);
  await expect(channels.first()).toHaveAttribute('aria-selected', 'true');
  await expect(app.getByText('1/2 可播放')).toBeVisible();
  // The first camera plays: its picture keeps changing.
  await expect.poll(() => framesOf(app, '车厢全景')).toBeGreaterThan(2);
  const before = await framesOf(app, '车厢全景');
  await expect.poll(() => framesOf(app, '车厢全景')).toBeGreaterThan(before + 2);
  await expect(channels.first().getByText('LIVE')).toBeVisible();
  // The screen stays on while the camera plays.
  await expect.poll(heldWakeLocks).toBe(1);
  // Its stream address holds the token of this play: without it the gateway refuses the stream.
  const playing = new URL(streams.at(-1)!);
  const src = playing.searchParams.get('src')!;
  expect(src).toMatch(/\?token=[0-9a-f]+$/);
  // Asked outside the page, whose console would tell the refusals as errors.
  const status = async (address: string) => (await app.request.get(new URL(address, app.url()).href)).status();
  expect(await status(`${playing.pathname}?src=${encodeURIComponent(src.replace(/\?token=.*$/, ''))}`)).toBe(403);
  expect(await status(`${playing.pathname}?src=${encodeURIComponent(src.replace(/token=.*$/, 'token=0'))}`)).toBe(403);
  await settled(app);
  await shot('first camera playing');

  // In the background the camera's stream stops (nothing is fetched or drawn unseen); in front it plays again.
  const opened = streams.length;
  await toForeground(app, false);
  const still = await framesOf(app, '车厢全景');
  await app.waitForTimeout(1500);
  expect(await framesOf(app, '车厢全景')).toBeLessThanOrEqual(still + 1);
  await toForeground(app, true);
  await expect.poll(() => streams.length).toBeGreaterThan(opened);
  await expect.poll(() => framesOf(app, '车厢全景')).toBeGreaterThan(still + 2);

  // The second channel could not be opened on the video platform.
  await channels.nth(1).click();
  await app.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect(channels.nth(1)).toHaveAttribute('aria-selected', 'true');
  const message = app.getByRole('status').filter({ hasText: '未获取到该通道播放地址' });
  await expect(message).toBeVisible();
  const again = app.getByRole('button', { name: '刷新视频' }).last();
  await expect(again).toBeEnabled();
  // The switch's tip stays clear of the channel's message and its button.
  const tip = app.getByRole('status', { name: '视频提示' });
  await expect(tip).toHaveText('已切换到 驾驶室');
  const tipBox = (await tip.boundingBox())!;
  for (const box of [await message.boundingBox(), await again.boundingBox()]) expect(overlaps(tipBox, box!)).toBe(false);
  await shot('failed channel with the tip');
  await expect.poll(heldWakeLocks).toBe(0);
  await expect(tip).toBeHidden();
  await settled(app);
  await shot('failed channel');

  // Back to the first one, which plays again after the switch.
  await channels.first().click();
  await app.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
  await expect.poll(() => framesOf(app, '车厢全景')).toBeGreaterThan(2);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
});

test('from a patient card the crew doctor watches the ambulance camera, then the recorder camera of the patient map, and moves it back to its preset', async ({ app, shot }) => {
  await openPatientCard(app);
  // The card offers the ambulance's cameras once it has looked them up.
  await app.getByRole('button', { name: '车载视频', exact: true }).click();
  await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
  await expect.poll(() => framesOf(app, '车厢全景')).toBeGreaterThan(2);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);

  await app.getByRole('button', { name: '患者位置', exact: true }).click();
  // The platform's login is held a moment, to see the page while it runs.
  let answerLogin = () => {};
  const loginHeld = new Promise<void>((go) => { answerLogin = go; });
  await app.route('**/api/device/recorder/user/login', async (route) => { await loginHeld; await route.continue(); });
  const login = app.waitForResponse((r) => r.url().endsWith('/api/device/recorder/user/login'));
  await app.frameLocator('iframe').getByRole('link', { name: '查看执法记录仪' }).click();
  await expect(app).toHaveURL(/\/MonitoringLivePage$/);
  // While it logs in: the orange badge turns its small spinner, the body its own, and the refresh waits.
  const badge = app.getByRole('status').filter({ hasText: /^(登录中\.\.\.|RTSP已连接|RTSP未连接)$/ });
  await expect(badge).toHaveText('登录中...');
  await expect(badge.getByTestId('spinner')).toBeVisible();
  await expect(badge).toHaveCSS('background-color', 'rgb(250, 140, 22)');
  const starting = app.getByRole('status').filter({ hasText: '正在初始化RTSP服务...' });
  await expect(starting.getByTestId('spinner')).toBeVisible();
  await expect(app.getByRole('button', { name: '重新登录' })).toBeDisabled();
  await settled(app);
  await shot('recorder camera logging in');
  answerLogin();
  const token = ((await (await login).json()) as { data: { accessToken: string } }).data.accessToken;
  await app.unroute('**/api/device/recorder/user/login');
  await expect(badge).toHaveText('RTSP已连接');
  await expect(badge.locator('svg[data-icon="check"]')).toBeVisible();
  await expect(badge).toHaveCSS('background-color', 'rgb(82, 196, 26)');
  // The camera plays: frames keep coming.
  await expect.poll(() => framesOf(app, '执法记录仪')).toBeGreaterThan(2);
  const before = await framesOf(app, '执法记录仪');
  await expect.poll(() => framesOf(app, '执法记录仪')).toBeGreaterThan(before + 2);
  await expect(app.getByText('LIVE')).toBeVisible();
  // The camera's fixed address carries no token: the gateway serves it to a login only.
  const recorderSrc = 'rtsp://127.0.0.1/rtp/34020000001320000001_34020000001310000001?originTypeStr=rtp_push';
  const recorderStream = await app.request.get(new URL('/api/device/gateway/live?src=' + encodeURIComponent(recorderSrc), app.url()).href);
  expect(recorderStream.status()).toBe(401);

  // A tap on the video shows the controls; "复位" calls preset 1 on the platform.
  await app.locator('canvas[aria-label="执法记录仪"]').click();
  const preset = app.waitForResponse((r) => /\/front-end\/preset\/call\/\d+\/\d+\?presetId=1$/.test(r.url()));
  await app.getByRole('button', { name: '复位' }).click();
  expect(await (await preset).json()).toMatchObject({ code: 0 });
  // Every control is drawn: the magnifiers, the reset, the star and the arrows.
  await expect(app.getByRole('group', { name: '功能' }).locator('svg[data-icon]')).toHaveCount(4);
  await expect(app.getByRole('group', { name: '方向' }).locator('svg[data-icon="arrow"]')).toHaveCount(4);
  const ptz = app.waitForResponse((r) => r.url().includes('/front-end/ptz/') && r.url().includes('command=left'));
  // A held direction pulses, turned orange to red; the others keep still.
  const left = app.getByRole('button', { name: '向左' });
  await left.dispatchEvent('pointerdown');
  expect(await (await ptz).json()).toMatchObject({ code: 0 });
  await expect(left).toHaveCSS('animation-name', 'kt-camera-pulse');
  await expect(app.getByRole('button', { name: '向右' })).toHaveCSS('animation-name', 'none');
  await settled(app);
  await shot('recorder camera with its controls');
  await left.dispatchEvent('pointerup');
  await expect(left).toHaveCSS('animation-name', 'none');

  // The account's information shows its keys masked: the token in its box, only its last four characters.
  await app.getByRole('button', { name: '服务信息' }).click();
  const info = app.getByRole('dialog', { name: 'RTSP服务信息' });
  const tokenBox = info.getByLabel('访问令牌');
  await expect(info.getByText('访问令牌:')).toBeVisible();
  await expect(tokenBox).toHaveText('*'.repeat(token.length - 4) + token.slice(-4));
  await expect(tokenBox).toHaveCSS('font-family', /monospace/);
  await expect(info.getByText(/^\*{28}[0-9a-f]{4}$/)).toBeVisible();
  expect(await info.textContent()).not.toContain(token.slice(0, 8));
  await settled(app);
  await shot('service information');
  await info.getByRole('button', { name: '确定' }).click();

  // Held sideways the picture is not turned: it fills the space under the bar, as wide as the screen.
  const video = app.locator('canvas[aria-label="执法记录仪"]');
  const portrait = app.viewportSize()!;
  await app.setViewportSize({ width: 780, height: 360 });
  await expect(app.locator('[data-turned]')).toHaveAttribute('data-turned', 'false');
  const wide = (await video.boundingBox())!;
  expect(wide.width).toBeCloseTo(780, 0);
  expect(wide.height).toBeGreaterThan(360 - 56 - 40);
  expect(wide.y + wide.height).toBeCloseTo(360, 0);
  const framesBefore = await framesOf(app, '执法记录仪');
  await expect.poll(() => framesOf(app, '执法记录仪')).toBeGreaterThan(framesBefore + 2);
  await settled(app);
  await shot('recorder camera held sideways');
  await app.setViewportSize(portrait);
  await expect(app.locator('[data-turned]')).toHaveAttribute('data-turned', 'true');

  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).not.toHaveURL(/MonitoringLivePage/);
});

test('an app manager opens a vehicle of the personal centre and watches its body-worn recorder; leaving stops its stream', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'er_doctor');
  const choice = app.getByRole('dialog', { name: '请选择登录机构' });
  await expect(app.getByRole('tablist', { name: '主导航' }).or(choice)).toBeVisible();
  if (await choice.isVisible()) await choice.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '车辆列表' }).click();
  await app.getByRole('list', { name: '车辆' }).getByRole('button').filter({ hasText: '浙F·A1202' }).click();

  const devices = app.getByRole('region', { name: '设备信息' });
  await expect(devices.getByRole('button', { name: /执法记录仪\s*已发现 1 路视频/ })).toBeEnabled();
  await expect(devices.getByRole('button', { name: /车载视频\s*暂无可查看车载视频/ })).toBeDisabled();
  await expect(devices.getByRole('button', { name: /心电设备\s*暂无心电设备/ })).toBeDisabled();
  await settled(app);
  await shot('vehicle devices');

  await devices.getByRole('button', { name: /执法记录仪/ }).click();
  await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
  await expect(app.getByText('执法记录仪', { exact: true }).first()).toBeVisible();
  // The recorder is synchronised and played: its one usable channel.
  await expect.poll(() => framesOf(app, '记录仪画面'), { timeout: limit(15_000) }).toBeGreaterThan(2);
  await settled(app);
  await shot('recorder playing');
  // A refresh stops the recorder's stream, synchronises it and plays it afresh.
  const stopped = app.waitForResponse((r) => r.request().method() === 'DELETE' && r.url().includes('/play?streamName='));
  const synced = app.waitForResponse((r) => r.url().includes('/sync/status'));
  await app.getByRole('button', { name: '刷新视频' }).first().click();
  await stopped;
  await synced;
  await expect(app.getByText('视频列表已刷新')).toBeVisible();
  await expect.poll(() => framesOf(app, '记录仪画面'), { timeout: limit(15_000) }).toBeGreaterThan(2);
  const stop = app.waitForResponse((r) => r.request().method() === 'DELETE' && /\/channels\/\d+\/play\?streamName=/.test(r.url()));
  await app.getByRole('button', { name: '返回' }).first().click();
  expect(await (await stop).json()).toMatchObject({ code: 0 });
});

test('a vehicle whose cameras are on the vendor platform plays them in the vendor\'s player, through the vendor proxy', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'er_doctor');
  const choice = app.getByRole('dialog', { name: '请选择登录机构' });
  await expect(app.getByRole('tablist', { name: '主导航' }).or(choice)).toBeVisible();
  if (await choice.isVisible()) await choice.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '车辆列表' }).click();
  const proxy = app.waitForResponse((r) => r.url().includes('/api/haiyi/api/proxy/channels/play/byPlate?plateNo='));
  await app.getByRole('list', { name: '车辆' }).getByRole('button').filter({ hasText: '浙F·A1203' }).click();
  expect(await (await proxy).json()).toMatchObject({ code: 0, data: [{ title: '车厢全景' }, { title: '车头' }] });

  const devices = app.getByRole('region', { name: '设备信息' });
  await devices.getByRole('button', { name: /车载视频/ }).click();
  await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
  await expect(app.getByRole('listbox', { name: '视频通道' }).getByRole('option')).toHaveCount(2);
  // The vendor's player (its script checked against its pinned hash) draws the channel in its frame.
  const picture = app.frameLocator('iframe[title="车厢全景"]').locator('canvas[aria-label="海伊视频画面"]');
  await expect.poll(async () => Number(await picture.getAttribute('data-frames') ?? '0')).toBeGreaterThan(2);
  await expect(app.getByRole('status').filter({ hasText: /海伊/ })).toBeHidden();
  // The page keeps the vendor's windows inline and black, and fits them after the start and on every window resize.
  const frame = app.frameLocator('iframe[title="车厢全景"]');
  const video = frame.locator('video[aria-label="海伊视频窗口"]');
  await expect(video).toHaveAttribute('playsinline', '');
  await expect(video).toHaveAttribute('webkit-playsinline', '');
  await expect(video).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(video).toHaveCSS('object-fit', 'contain');
  // The frame's size can still change as the page settles (a late font's line heights), and each such
  // change is a resize of its own: the fits are counted from what stood before each resize.
  const resizes = async () => Number(await picture.getAttribute('data-resizes') ?? '0');
  await expect.poll(resizes).toBeGreaterThanOrEqual(2);
  const size = app.viewportSize()!;
  const beforeSmaller = await resizes();
  await app.setViewportSize({ width: size.width, height: size.height - 40 });
  await expect.poll(resizes).toBeGreaterThanOrEqual(beforeSmaller + 2);
  const beforeBack = await resizes();
  await app.setViewportSize(size);
  await expect.poll(resizes).toBeGreaterThanOrEqual(beforeBack + 2);
  await settled(app);
  await shot('vendor camera playing');
  // The vendor's channel opens in full screen like any other, and comes back to the page.
  await app.getByRole('button', { name: '全屏播放' }).click();
  const full = app.getByRole('dialog', { name: '全屏视频' });
  await expect(full).toBeVisible();
  const fullPicture = full.frameLocator('iframe[title="车厢全景"]').locator('canvas[aria-label="海伊视频画面"]');
  await expect.poll(async () => Number(await fullPicture.getAttribute('data-frames') ?? '0')).toBeGreaterThan(2);
  await settled(app);
  await shot('vendor camera full screen');
  await app.goBack();
  await expect(full).toBeHidden();
  await expect(app).toHaveURL(/\/DeviceVehicleVideoPage$/);
  await expect(app.getByRole('button', { name: '全屏播放' })).toBeVisible();
});
