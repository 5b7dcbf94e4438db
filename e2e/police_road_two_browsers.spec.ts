/*
 * Plays the police warning through with an officer and, where the other side matters, an emergency
 * physician in a second browser context. The shared steps build on each other: log both in,
 * register an injured person up to the hospital choice, then warn the central hospital from that
 * choice. The tests go on from there to an accepted call, a refused request, a quick warning
 * without a name and a timeout on moved clocks. Others look at the place picker, the default
 * hospital and the captain's list. Contexts opened by hand are also closed by the test that uses
 * them.
 */
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pictureFile, openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { fastForwardAll, pendingRequests } from './page_clocks';
import { limit } from '../test/time_limits';

/**
 * The police road across two browsers against the local back-end: the officer `police` registers
 * an injured person with the ID card at an accident place from 警医联动群 and warns 澄川市中心医院; its emergency
 * physician is rung on the ordinary warning alert and answers; the police chat's pinned warning says so.
 */

const scene = { permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } };
// test.use reaches the officer's page but not a context made with browser.newContext, which is why
// the scene is a constant that is also passed there.
test.use({ ...scene, seedChats: true });

/** From the officer's messages: 警医联动群, its 创建病历, a scene picture and the ID card, the accident place and time, then 新增 up to the hospital choice. */
async function registerInjuredPerson(app: Page, name: string) {
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
  await app.getByRole('textbox', { name: '姓名' }).fill(name);
  // The wait for the chooser is begun before the taps that open it and awaited after them.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '全景照片' }).click();
  await app.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'scene.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 240, '现场') });
  await expect(app.getByRole('img', { name: '全景照片' })).toBeVisible({ timeout: limit(10_000) });
  // The person's ID card goes with the record, from a sheet of its own once the first has gone.
  await expect(app.getByText('相册', { exact: true })).toHaveCount(0);
  // A second wait is needed, because the first promise is already settled with the scene picture's
  // chooser.
  const card = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '证件照片' }).click();
  await app.getByText('相册', { exact: true }).click();
  await (await card).setFiles({ name: 'idcard.png', mimeType: 'image/png', buffer: await pictureFile(app, 428, 270, '身份证') });
  await expect(app.getByRole('img', { name: '证件照片' })).toBeVisible({ timeout: limit(10_000) });
  await app.getByRole('button', { name: '此刻' }).first().click();
  await app.getByRole('button', { name: '事故地址' }).click();
  const places = app.getByRole('listbox', { name: '附近地点' });
  // 确认 takes a place from this list, so at least one must have arrived first.
  await expect(places.getByRole('option').first()).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '确认' }).click();
  await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
  // The placeholder going away shows that the confirmed place reached the form. Without this check
  // a save could go out with no address.
  await expect(app.getByRole('button', { name: '事故地址' })).not.toContainText('请选择事故发生地址');
  // The spot is named by its city and district once, then its address below them.
  await expect(app.getByRole('button', { name: '事故地址' })).toContainText('澄川市澄江区人民街道');
  await expect(app.getByRole('button', { name: '事故地址' })).not.toContainText('浙江省');
  // Begun before the tap on 新增 so that a quick answer is not missed; the hospital choice is
  // expected after the back-end has answered with code 200.
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/patient/create');
  await app.getByRole('button', { name: '新增' }).click();
  expect((await (await created).json()).code).toBe(200);
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toBeVisible({ timeout: limit(15_000) });
}

/** The emergency physician of the central hospital in a browser of its own at the scene's position, and the officer in `app`, both logged in. */
async function physicianAndOfficer(app: Page, browser: Browser, url: string): Promise<{ context: BrowserContext; doctor: Page }> {
  // A context of its own has its own storage, so the physician and the officer can be logged in at
  // the same time. The caller gets the context back in order to close it.
  const context = await browser.newContext(scene);
  const doctor = await context.newPage();
  await doctor.goto(url + '/');
  // The physician is logged in before any warning is sent, so the page is there to be rung.
  await logInWithIm(doctor, 'er_doctor');
  await logInWithIm(app, 'police');
  return { context, doctor };
}

/**
 * Needs the hospital choice to be open already, and returns once the back-end has accepted the
 * warning. It does not wait for the calling dialog; the callers check that themselves where they
 * need it.
 */
async function warnCentralHospital(app: Page) {
  // The hospital a police warning goes to by default is marked, and chosen when the page opens.
  const byDefault = app.getByRole('list', { name: '预警医院' }).getByRole('listitem').filter({ has: app.getByLabel('默认预警医院') });
  await expect(byDefault).toHaveCount(1);
  await expect(byDefault).toContainText('澄川市中心医院');
  await expect(byDefault).toHaveAttribute('aria-selected', 'true');
  // This row is found by its name, the one above by its default mark. Both must lead to the
  // central hospital.
  const row = app.getByRole('list', { name: '预警医院' }).getByRole('listitem').filter({ hasText: '澄川市中心医院' });
  // The hospital is named once, followed by its area.
  await expect(row.getByRole('checkbox')).toHaveAccessibleName('澄川市中心医院本部');
  // The row is already chosen when it is tapped and must still be chosen afterwards, so the tap
  // may not switch it off.
  await row.click();
  await expect(row).toHaveAttribute('aria-selected', 'true');
  const started = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/warning/start');
  await app.getByRole('button', { name: '确定' }).click();
  expect((await (await started).json()).code).toBe(200);
}

test('the officer registers an injured person and warns the central hospital; its emergency physician is rung and accepts, and the pinned warning says 已接听', async ({ app, browser, backend, shot }) => {
  const { context, doctor } = await physicianAndOfficer(app, browser, backend.url);

  await registerInjuredPerson(app, '赵小路');
  await shot('hospital choice');
  await warnCentralHospital(app);
  const calling = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(calling).toBeVisible({ timeout: limit(5000) });
  await expect(calling).toContainText('澄川市中心医院');
  // The officer is back on the chat, whose card tells the group of the new person.
  await expect(app.getByText('赵小路').first()).toBeVisible();
  await shot('officer calling');

  const alert = doctor.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  await expect(alert).toContainText('赵小路');
  // The record knows no age, so none is shown.
  await expect(alert).not.toContainText('岁');
  await doctor.screenshot({ path: 'e2e-results/screenshots/police road two browsers - physician rung.png' });
  await alert.getByRole('button', { name: '接收' }).click();
  // The physician's alert closes on the tap, while the officer's dialog has to learn of the answer
  // through the back-end and gets a limit of its own.
  await expect(alert).toBeHidden();
  await expect(calling).toBeHidden({ timeout: limit(5000) });
  // The time of the answer comes from a running clock, so the pattern checks its form alone, for
  // example 已接听 08:05. The anchors rule out any other text around it.
  await expect(app.getByRole('region', { name: '置顶预警' }).getByTestId('police-pin-state').first()).toHaveText(/^已接听 \d\d:\d\d$/, { timeout: limit(10_000) });
  await shot('pinned warning answered');
  // From the pinned warning the officer calls the account the warning rang, and the call is recorded.
  const recorded = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/video-meeting/initiate');
  const pinVideo = app.getByRole('region', { name: '置顶预警' }).getByRole('button', { name: '音视频' }).first();
  // A ratio of 1 asks for the whole button to be in view, so one cut off at the edge of the strip
  // or the screen fails.
  await expect(pinVideo).toBeInViewport({ ratio: 1 });
  await pinVideo.click();
  const call = (await recorded).postDataJSON() as { toUserIds: string[] };
  // toMatchObject compares the named fields and lets others be. The called account is checked
  // apart from them, as exactly one id that is not empty, because the test does not know its
  // value.
  expect(call).toMatchObject({ type: 'c2c', initiateType: 'POLICE', diseaseName: '创伤' });
  expect(call.toUserIds).toHaveLength(1);
  expect(call.toUserIds[0]).not.toBe('');
  await expect(app.getByRole('main', { name: '发起会议' })).toBeVisible({ timeout: limit(10_000) });
  await shot('video call from the pinned warning');
  await context.close();
});

test('the accident place picker takes the marker and the map to the first of the places around the officer', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '创建病历' }).click();
  await app.getByRole('button', { name: '事故地址' }).click();
  const places = app.getByRole('listbox', { name: '附近地点' }).getByRole('option');
  await expect(places.nth(1)).toBeVisible({ timeout: limit(15_000) });
  await expect(places.first()).toHaveAttribute('aria-selected', 'true');
  // The marker stands at the centre of the map, where the camera went: on the first place.
  const offCentre = async () => {
    // Measures in pixels how far the marker's tip, the middle of its lower edge, lies from the
    // map's centre. With a map of 400 by 300 at 0,0 the centre is 200,150; a pin of 32 by 40 at
    // 185,108 has its tip at 201,148, so the distance is the root of 1 + 4, rounded to 2, and
    // passes the limit of 4.
    const map = (await app.getByTestId('amap-map').boundingBox())!;
    const pin = (await app.getByRole('button', { name: '已选位置' }).boundingBox())!;
    return Math.round(Math.hypot(pin.x + pin.width / 2 - (map.x + map.width / 2), pin.y + pin.height - (map.y + map.height / 2)));
  };
  // Polled, because the map and the marker may still be moving when the list is already there.
  await expect.poll(offCentre, { timeout: limit(5000) }).toBeLessThan(4);
  // A search that answers places elsewhere takes marker and map to the first of them.
  const first = await places.first().innerText();
  const search = app.getByPlaceholder('搜索地点');
  await search.fill('医院');
  await search.press('Enter');
  // The list is full before the search, so its being visible would prove nothing. The first entry
  // must differ from the one noted before.
  await expect.poll(async () => places.first().innerText(), { timeout: limit(10_000) }).not.toBe(first);
  await expect(places.nth(1)).toBeVisible();
  await expect.poll(offCentre, { timeout: limit(5000) }).toBeLessThan(4);
  await shot('accident place picker');
});

test('a warning the back-end refuses keeps the hospital choice open with its message, and the officer sends it again', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await registerInjuredPerson(app, '钱小河');
  // The flag makes the refusal happen once: the first request gets code 500 from the test, later
  // ones fall through to the back-end.
  let refuse = true;
  await app.route('**/api/im/police/warning/start', async (route) => {
    if (!refuse) return route.fallback();
    refuse = false;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 500, message: '预警服务繁忙，请稍后重试' }) });
  });
  // No hospital is tapped here, since the default one is chosen when the page opens.
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('预警服务繁忙，请稍后重试')).toBeVisible();
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toBeVisible();
  await shot('refused warning');
  // The path alone could also match a request of another method, so the wait asks for the POST
  // that carries the warning.
  const started = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/warning/start' && r.request().method() === 'POST');
  await app.getByRole('button', { name: '确定' }).click();
  expect((await (await started).json()).code).toBe(200);
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toHaveCount(0);
  await expect(app.getByRole('dialog', { name: '预警呼叫中' })).toBeVisible({ timeout: limit(5000) });
});

test('the quick 院前预警 of the police chat makes an unnamed person and rings the hospital with what its record holds, never the scene address as its illness', async ({ app, browser, backend, shot }) => {
  const { context, doctor } = await physicianAndOfficer(app, browser, backend.url);

  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '更多' }).click();
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/patient/create');
  await app.getByRole('button', { name: '院前预警' }).click();
  // The body is read from the request behind the awaited response, so it is what the back-end
  // really answered.
  const body = (await created).request().postDataJSON() as Record<string, unknown>;
  // toEqual allows no further fields with a value, so a scene address slipped into the new record
  // would fail here. Only the group's id is left open, as any string.
  expect(body).toEqual({ groupId: expect.any(String), diseaseName: '创伤', MPDS: '交通、运输事故', patientName: '', attachments: [] });
  // The warning locates the officer itself and offers the hospitals near the scene.
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toBeVisible({ timeout: limit(15_000) });
  await warnCentralHospital(app);

  const alert = doctor.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  await expect(alert).toContainText('MPDS：交通、运输事故');
  // With no description in the record the alert shows -- after the label. The exact match further
  // down looks for an element whose whole text is --, which is the name and not this line.
  await expect(alert).toContainText('病情描述：--');
  await expect(alert).not.toContainText('澄川市');
  await expect(alert).not.toContainText('无名氏');
  // The unnamed person's name.
  await expect(alert.getByText('--', { exact: true })).toHaveCount(1);
  await doctor.screenshot({ path: 'e2e-results/screenshots/police road two browsers - physician rung by the quick warning.png' });
  await shot('officer after the quick warning');
  await context.close();
});

test('next to the community centre the officer is offered the central hospital first, marked 默认 and chosen; the community centre is no default', async ({ app, shot }) => {
  // The position is changed before the login, so whatever the app asks for afterwards already gets
  // the place beside the community centre.
  await app.context().setGeolocation({ latitude: 29.2991, longitude: 120.1102 });
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('button', { name: '院前预警' }).click();
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toBeVisible({ timeout: limit(15_000) });
  const rows = app.getByRole('list', { name: '预警医院' }).getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('澄川市中心医院');
  await expect(rows.first().getByLabel('默认预警医院')).toHaveText('默认');
  await expect(rows.first()).toHaveAttribute('aria-selected', 'true');
  // Counted over the whole page and not just the first row, so a second default mark anywhere
  // would fail.
  await expect(app.getByLabel('默认预警医院')).toHaveCount(1);
  await expect(rows.filter({ hasText: '澄川市城东社区卫生服务中心' })).toHaveAttribute('aria-selected', 'false');
  await shot('hospital choice next to the community centre');
  // The system back leaves it for the chat, nothing sent.
  await app.goBack();
  await expect(app.getByRole('heading', { name: '选择预警医院' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/chat\/detail/);
});

test('no answer: at 120 s on the back-end\'s and both browsers\' clocks the police warning times out on both sides', async ({ app, browser, backend, shot }) => {
  // The physician is set up by hand here, because physicianAndOfficer loads the page itself and
  // the clock has to be installed before that.
  const context = await browser.newContext(scene);
  const doctor = await context.newPage();
  await doctor.clock.install();
  const doctorPending = pendingRequests(doctor);
  await doctor.goto(backend.url + '/');
  // This runs in the page already open and empties its stored state, so the load after the clock
  // is installed starts without what was kept before.
  await app.evaluate(() => localStorage.clear());
  await app.clock.install();
  const appPending = pendingRequests(app);
  await app.goto(backend.url + '/');
  await logInWithIm(doctor, 'er_doctor');
  await logInWithIm(app, 'police');

  await registerInjuredPerson(app, '钱小桥');
  await warnCentralHospital(app);
  const calling = app.getByRole('dialog', { name: '预警呼叫中' });
  await expect(calling).toBeVisible({ timeout: limit(5000) });
  const alert = doctor.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });

  // 120 000 ms are the 120 s after which the call counts as unanswered. The back-end and both
  // pages are moved by the same amount, so the test need not wait two real minutes.
  const step = await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 120_000 } });
  expect((await step.json()).code).toBe(200);
  await fastForwardAll([{ page: doctor, pending: doctorPending }, { page: app, pending: appPending }], 120_000);
  // Both checks run side by side, so each side has the full limit from the same moment on.
  await Promise.all([expect(alert).toBeHidden({ timeout: limit(5000) }), expect(calling).toBeHidden({ timeout: limit(5000) })]);
  // The exact text leaves no room for a time, unlike the answered state, which carries one.
  await expect(app.getByRole('region', { name: '置顶预警' }).getByTestId('police-pin-state').first()).toHaveText('未接听', { timeout: limit(10_000) });
  await expect(app.getByRole('button', { name: '重拨' }).first()).toBeVisible();
  await shot('pinned warning timed out');
  await context.close();
});

test('the captain\'s 任务列表 lists the team\'s injured persons with the colleague filter; a plain officer has no filter', async ({ app, browser, backend, shot }) => {
  await logInWithIm(app, 'police_captain');
  await app.getByRole('tab', { name: '任务列表' }).click();
  const list = app.getByRole('list', { name: '患者列表' });
  await expect(list.getByRole('article')).toHaveCount(2, { timeout: limit(15_000) });
  await expect(app.getByTestId('police-count')).toHaveText('2条');
  await expect(app.getByLabel('同事筛选')).toBeVisible();
  await expect(list.getByRole('article').filter({ hasText: '王建国' }).getByTestId('warn-badge')).toHaveText('已接收');
  await shot('captain list');

  // The officer gets a separate context, so the captain stays logged in on the first page. Only
  // the page is kept; its context is reached through it at the end and closed.
  const officer = await (await browser.newContext(scene)).newPage();
  await officer.goto(backend.url + '/');
  await logInWithIm(officer, 'police');
  await officer.getByRole('tab', { name: '任务列表' }).click();
  // The rows are awaited before the filter is looked for, so that its absence is read from a
  // loaded list. Captain and officer both see two persons here, so it is the filter that tells the
  // two views apart.
  await expect(officer.getByRole('list', { name: '患者列表' }).getByRole('article')).toHaveCount(2, { timeout: limit(15_000) });
  await expect(officer.getByLabel('同事筛选')).toHaveCount(0);
  await officer.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).click();
  await expect(officer.getByRole('heading', { name: '创伤患者信息卡' })).toBeVisible();
  await expect(officer.getByText('澄川市中心医院').first()).toBeVisible({ timeout: limit(10_000) });
  await officer.screenshot({ path: 'e2e-results/screenshots/police road two browsers - injured person card.png' });
  await officer.context().close();
});
