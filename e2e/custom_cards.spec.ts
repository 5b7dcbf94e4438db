import type { Page } from '@playwright/test';
import { expect, test, type LocalBackend } from './fixtures';
import { expectRowsBelowTheHeader } from './chat_layout';
import { openChatFromList } from './chat_steps';
import { chinaClockText } from './china_time';
import { apiToken, communityTransferApplied, logInWithIm, openChat, secondUser } from './login_steps';
import { testOnOldStore } from './old_store';
import { standsStill } from './screen_waits';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

/**
 * The business cards of chats, each posted by the back-end's system account (the test sender or a
 * real back-end action) and drawn by the custom message dispatcher with its actions.
 */

const DISPATCH_GROUP = '@TGS#1001DISPATCH';
const UNION_GROUP = '@TGS#U01UNION';
const NOTICE_GROUP = '@TGS#1001NOTICE';
const TRAUMA_GROUP = '@TGS#1001TRAUMA';

async function postToGroup(page: Page, backend: LocalBackend, groupId: string, payload: Record<string, unknown>): Promise<void> {
  const res = await page.request.post(backend.url + '/api/test/businessMessage', { data: { toGroups: [groupId], payload } });
  expect((await res.json()).code).toBe(200);
}

function missionCard(taskId: number, rescueStatus: string, crew: string[], extra: Record<string, unknown> = {}) {
  return {
    type: 'mission_card',
    data: JSON.stringify({
      taskId, rescueNo: `R2026-${taskId}`, licensePlate: '浙G·120A' + (taskId % 10), ambulanceCode: 'A00' + (taskId % 10), stationCode: 'S1',
      rescueStatus, patientNum: 2, diseaseName: '创伤', createdCaseTag: false,
      items: [
        { type: 'ADDRESS', title: '现场地址', value: '城东路与人民路交叉口', location: { lat: '29.30', lng: '120.08' } },
        { type: 'PHONE', title: '联系电话', value: '13800000000' },
        { type: 'CREW', title: '出车人员', value: crew.map((userId, i) => ({ userId, userName: ['张晓明', '李静'][i] ?? userId })) },
        { type: 'TEXT', title: '病情', value: '车祸伤，左下肢出血' },
        { type: 'TIMELINE', title: '', value: [
          { name: '派车', value: '2026-12-27 14:30:05', isReached: true },
          { name: '出车', value: '2026-12-27 14:35:00', isReached: rescueStatus !== 'DISPATCHED' },
          { name: '到达', value: '', isReached: false },
        ] },
      ],
      ...extra,
    }),
  };
}

const lastCard = (page: Page, testId: string) => page.getByTestId(testId).last();

/**
 * The chat at its end: the newest row in view at the list's foot (a row taller than the list,
 * `whole` false: its foot). The floating buttons lie over the list where they are put.
 */
async function atItsEnd(page: Page, { whole = true } = {}): Promise<void> {
  const list = page.locator('.ck-history-list');
  const row = page.getByTestId('message-row').last();
  await expect(async () => {
    expect(await list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))).toBeLessThanOrEqual(1);
    const box = (await row.boundingBox())!;
    const edges = (await list.boundingBox())!;
    if (whole) expect(box.y, 'the newest row\'s top in view').toBeGreaterThanOrEqual(edges.y - 1);
    else expect(box.y + box.height).toBeGreaterThan(edges.y);
    expect(box.y + box.height, 'the newest row\'s foot in view').toBeLessThanOrEqual(edges.y + edges.height + 1);
  }).toPass({ timeout: limit(10_000) });
}

/** Each card of a chat and the part of the screen's width it takes, whatever floats over it. */
const CARD_WIDTHS: readonly [selector: string, share: number][] = [
  ['[data-testid="mission-card"]', 0.68], ['[data-testid="mci-card"]', 0.66], ['[data-testid="notice-card"]', 0.68],
  ['[data-testid="medical-card"]', 0.62], ['[aria-label="警情患者卡片"]', 0.62], ['[aria-label="医院病历卡片"]', 0.62],
];

/**
 * Every card drawn in the chat's list is as wide as its share of the screen (the dispatch task
 * card's frame holds its content): none narrows for the buttons that float over the list, and at
 * least one card of `expected` is there.
 */
async function cardsKeepTheirWidths(page: Page, expected: string): Promise<void> {
  await expect(async () => {
    const found = await page.locator('.ck-history-list').evaluate((list, widths) => {
      const screen = document.documentElement.clientWidth;
      return widths.flatMap(([selector, share]) => [...list.querySelectorAll(selector)].map((card) => {
        const frame = selector.includes('mission-card') ? card.parentElement! : card;
        return { selector, width: Math.round(frame.getBoundingClientRect().width * 10) / 10, wanted: Math.round(share * screen * 10) / 10 };
      }));
    }, CARD_WIDTHS);
    expect(found.some((f) => f.selector === expected), `a card ${expected} in the list`).toBe(true);
    expect(found.filter((f) => Math.abs(f.width - f.wanted) > 0.6)).toEqual([]);
  }).toPass({ timeout: limit(10_000) });
}

/** The seconds since midnight of a clock text "HH:mm:ss". */
const secondsOfDay = (clock: string) => clock.split(':').reduce((s, part) => s * 60 + Number(part), 0);

/** The dispatcher sends 浙G·120D1 out with 钱峰 and 孙丽 through the back-end: the dispatch chat gets the task's card. */
async function dispatchOneAmbulance(page: Page, backend: LocalBackend): Promise<void> {
  const token = await apiToken(page.request, backend.url, 'dispatcher');
  const made = await (await page.request.post(backend.url + '/api/im/schedule/rescueTask/initiate', {
    headers: { authorization: token },
    data: {
      patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '男，50岁，胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '', onsetLocation: { lng: 120.08, lat: 29.3 } },
      chatGroupId: DISPATCH_GROUP, stationCode: '', stationName: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'],
      followUserIds: ['kt_10042'], conditionTypes: ['胸痛'], originPatientInfo: {}, serverCreate: true,
    },
  })).json();
  expect(made.code).toBe(200);
}

/** A fresh dispatch whose crew doctor confirms the departure on its card in the chat (no devices bound); the card, read afresh. */
async function departOnMissionCard(app: Page, backend: LocalBackend): Promise<() => ReturnType<typeof lastCard>> {
  await dispatchOneAmbulance(app, backend);
  await logInWithIm(app, 'crew_doctor_b');
  await openChat(app, 2, DISPATCH_GROUP);
  const card = () => lastCard(app, 'mission-card');
  await card().getByRole('button', { name: '确认出车' }).click({ timeout: limit(10_000) });
  await app.getByRole('dialog', { name: '绑定设备' }).getByRole('button', { name: '跳过' }).click();
  return card;
}

test.describe('business cards in chats', () => {
  // Two browsers and several IM round trips: more than the default half minute on a busy machine.
  test.describe.configure({ timeout: limit(90_000) });

  test('dispatch task card: the crew marks an empty return on the way back, which turns the card at once', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'crew_nurse');
    await openChat(app, 2, DISPATCH_GROUP);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(104, 'RETURNING_HOSPITAL', ['kt_10002', 'kt_10005'], { actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院' }));
    const card = lastCard(app, 'mission-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await expect(card.getByTestId('mission-ribbon')).toHaveText('返回医院');
    await expect(card.getByRole('button')).toHaveText(['创建病历', '空车', '到达医院', '到达急诊']);
    await expect(card).toContainText('14:30:05');
    await expect(card).toContainText('张晓明｜李静');
    await shot('mission card for the crew');

    // 到达医院 delivers the task (the dispatch road below follows it to 已送达): here the crew returns empty.
    // The back key leaves the reasons as their close icon does: the chat stays, the task unchanged.
    const here = app.url();
    await card.getByRole('button', { name: '空车' }).click();
    await app.getByRole('button', { name: '确定', exact: true }).click();
    const reasons = app.getByRole('dialog', { name: '空车原因描述' });
    await expect(reasons).toBeVisible();
    await app.goBack();
    await expect(reasons).toHaveCount(0);
    expect(app.url()).toBe(here);
    await expect(card.getByTestId('mission-ribbon')).toHaveText('返回医院');

    await card.getByRole('button', { name: '空车' }).click();
    await app.getByRole('button', { name: '确定', exact: true }).click();
    await reasons.getByRole('checkbox', { name: '病人已自行离开' }).click();
    await reasons.getByRole('button', { name: '确定' }).click();
    await expect(card.getByTestId('mission-ribbon')).toHaveText('空车');
    await expect(card.getByRole('button')).toHaveCount(0);
    await shot('mission card after the empty return');
    // The task is over: a reload shows the card as the task stands, not as the message was sent.
    await app.reload();
    await expect(lastCard(app, 'mission-card').getByTestId('mission-ribbon')).toHaveText('空车', { timeout: limit(10_000) });
    await expect(lastCard(app, 'mission-card').getByRole('button')).toHaveCount(0);
    // Closed by their own 确定, the reasons took their step with them: one back leaves the chat.
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
  });

  test('dispatch task card: 创建病历 takes a dictated description at the caret, and a tap during the run goes on at the tapped place', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'crew_nurse');
    await scriptSpeech(app, '今天', '头晕');
    await openChat(app, 2, DISPATCH_GROUP);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(104, 'RETURNING_HOSPITAL', ['kt_10002', 'kt_10005'], { actualDeliverHospitalId: 1001, actualDeliverHospitalName: '澄川市中心医院' }));
    const card = lastCard(app, 'mission-card');
    await card.getByRole('button', { name: '创建病历' }).click({ timeout: limit(10_000) });
    const field = app.getByRole('textbox', { name: '病情描述' });
    await field.fill('ABCD');
    const caret = () => field.evaluate((f: HTMLTextAreaElement) => [f.selectionStart, f.selectionEnd]);
    await field.evaluate((f: HTMLTextAreaElement) => f.setSelectionRange(2, 2));
    await app.getByRole('button', { name: '语音输入' }).click();
    // The dictated part goes in at the caret, and the caret stands right after it, before what followed.
    await expect(field).toHaveValue('AB今天CD');
    expect(await caret()).toEqual([4, 4]);
    // A tap inside the dictated part: the dictation goes on from there, the rest kept after it.
    await field.evaluate((f: HTMLTextAreaElement) => { f.setSelectionRange(1, 1); f.click(); });
    await expect(field).toHaveValue('A头晕B今天CD');
    expect(await caret()).toEqual([3, 3]);
    await app.getByRole('button', { name: '停止语音输入' }).click();
    await expect(app.getByRole('button', { name: '语音输入' })).toBeVisible();
    await shot('dictated description');
  });

  test('dispatch task card: after 确认出车 the card follows the task, for the crew (also after a reload) and for the dispatcher', async ({ app, browser, backend, shot }) => {
    const desk = await secondUser(browser, backend.url, 'dispatcher');
    await logInWithIm(app, 'crew_doctor');
    await openChat(desk, 2, DISPATCH_GROUP);
    await openChat(app, 2, DISPATCH_GROUP);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(101, 'DISPATCHED', ['kt_10001', 'kt_10002']));
    const card = lastCard(app, 'mission-card');
    const theirs = lastCard(desk, 'mission-card');
    await expect(card.getByTestId('mission-ribbon')).toHaveText('待出车', { timeout: limit(10_000) });
    await expect(theirs.getByRole('button')).toHaveText(['取消派单'], { timeout: limit(10_000) });

    await card.getByRole('button', { name: '确认出车' }).click();
    await app.getByRole('dialog', { name: '绑定设备' }).getByRole('button', { name: '跳过' }).click();
    await expect(card.getByTestId('mission-ribbon')).toHaveText('驶往现场');
    await expect(card.getByRole('button')).toHaveText(['到达现场']);
    await expect(app.getByText('任务已出车')).toHaveCount(0);
    // The dispatcher's card turns too, without a reload, and offers no cancellation any more.
    await expect(theirs.getByTestId('mission-ribbon')).toHaveText('驶往现场', { timeout: limit(10_000) });
    await expect(theirs.getByRole('button')).toHaveCount(0);
    await shot('mission card after departure');

    await app.reload();
    await expect(lastCard(app, 'mission-card').getByTestId('mission-ribbon')).toHaveText('驶往现场', { timeout: limit(10_000) });
    await expect(lastCard(app, 'mission-card').getByRole('button')).toHaveText(['到达现场']);
    await desk.context().close();
  });

  test('dispatch task card of a real dispatch: after 确认出车 its 出车 step shows the time, also after a reload; the five steps fit the card', async ({ app, backend, shot }) => {
    await dispatchOneAmbulance(app, backend);
    await logInWithIm(app, 'crew_doctor_b');
    await openChat(app, 2, DISPATCH_GROUP);
    const card = lastCard(app, 'mission-card');
    await expect(card.getByRole('button', { name: '确认出车' })).toBeVisible({ timeout: limit(10_000) });
    const steps = card.getByTestId('mission-step');
    await expect(steps).toHaveCount(5);
    await expect(steps.nth(1)).toHaveText('出车✓');

    await card.getByRole('button', { name: '确认出车' }).click();
    await app.getByRole('dialog', { name: '绑定设备' }).getByRole('button', { name: '跳过' }).click();
    await expect(card.getByTestId('mission-ribbon')).toHaveText('驶往现场');
    // The back-end rewrites the card: the departure's time shows under 出车.
    await expect(lastCard(app, 'mission-card').getByTestId('mission-step').nth(1)).toHaveText(/^出车✓\d\d:\d\d:\d\d$/, { timeout: limit(10_000) });
    // Every step lies within the card at this width.
    const box = (await lastCard(app, 'mission-card').getByTestId('mission-timeline').boundingBox())!;
    for (const step of await lastCard(app, 'mission-card').getByTestId('mission-step').all()) {
      const b = (await step.boundingBox())!;
      expect(b.x >= box.x - 0.5 && b.x + b.width <= box.x + box.width + 0.5, 'a step within the card').toBe(true);
    }
    await lastCard(app, 'mission-card').scrollIntoViewIfNeeded();
    await shot('mission card after departure, with its time');

    await app.reload();
    const again = lastCard(app, 'mission-card');
    await expect(again.getByTestId('mission-step').nth(1)).toHaveText(/^出车✓\d\d:\d\d:\d\d$/, { timeout: limit(10_000) });
    await expect(again.getByTestId('mission-ribbon')).toHaveText('驶往现场');
  });

  test('dispatch task card of a real dispatch: 到达现场, 离开现场 and 到达医院 each move the task on, and the card offers the next step, also after a reload', async ({ app, backend, shot }) => {
    const card = await departOnMissionCard(app, backend);
    await expect(card().getByRole('button')).toHaveText(['到达现场']);

    /** Records a time by the card's button and waits for the back-end's rewrite of the card. */
    const record = async (button: string, question: string, ribbon: string, step: number, next: string[]) => {
      const saved = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/update');
      await card().getByRole('button', { name: button }).click();
      await expect(app.getByRole('dialog')).toContainText(question);
      await app.getByRole('button', { name: '确定', exact: true }).click();
      expect((await (await saved).json()).code).toBe(200);
      // The back-end moves the task on and rewrites its card: the state, the step's time and the next step.
      await expect(card().getByTestId('mission-ribbon')).toHaveText(ribbon, { timeout: limit(10_000) });
      await expect(card().getByTestId('mission-step').nth(step)).toHaveText(new RegExp(`^${button}✓\\d\\d:\\d\\d:\\d\\d$`));
      await expect(card().getByRole('button')).toHaveText(next);
      // The time is the operator's clock (China time) whatever zone the phone is set to.
      const shown = secondsOfDay((await card().getByTestId('mission-step').nth(step).innerText()).slice(-8));
      const now = secondsOfDay(chinaClockText(Date.now()).slice(11));
      expect(Math.min(Math.abs(now - shown), 86_400 - Math.abs(now - shown)), 'the recorded time is China time now').toBeLessThan(120);
    };
    const afterReload = async (ribbon: string, next: string[]) => {
      await app.reload();
      await expect(card().getByTestId('mission-ribbon')).toHaveText(ribbon, { timeout: limit(10_000) });
      await expect(card().getByRole('button')).toHaveText(next);
    };

    // The card's row may be drawn anew a moment after the back-end rewrote the card: the scroll waits for it.
    const bringCardIntoView = () => expect(async () => card().scrollIntoViewIfNeeded({ timeout: limit(2000) })).toPass({ timeout: limit(10_000) });
    await record('到达现场', '当前救护车已到达现场？', '抵达现场', 2, ['离开现场']);
    await bringCardIntoView();
    await shot('mission card on scene');
    await afterReload('抵达现场', ['离开现场']);

    // Left the scene, a chest pain task is on its way back: record, empty return or arrival at the hospital.
    await record('离开现场', '当前救护车已离开现场？', '返回医院', 3, ['创建病历', '空车', '到达医院']);
    await afterReload('返回医院', ['创建病历', '空车', '到达医院']);

    // Delivered, the task is done: only its record is offered, every step is reached.
    await record('到达医院', '当前救护车已到达医院？', '已送达', 4, ['创建病历']);
    await bringCardIntoView();
    await shot('mission card delivered');
    await afterReload('已送达', ['创建病历']);
    await expect(card().getByTestId('mission-step')).toHaveText([/^派车✓/, /^出车✓/, /^到达现场✓/, /^离开现场✓/, /^到达医院✓/]);
  });

  test('dispatch task card: the hospital chosen on the way to the scene, with the departure filled, sends the task back to the hospital on both cards', async ({ app, backend, shot }) => {
    // The hospitals are recommended for the crew's position.
    await app.context().grantPermissions(['geolocation']);
    await app.context().setGeolocation({ latitude: 29.3031, longitude: 120.0852 });
    const card = await departOnMissionCard(app, backend);
    await expect(card().getByTestId('mission-ribbon')).toHaveText('驶往现场');
    await expect(card().getByRole('button')).toHaveText(['到达现场']);

    // The crew chooses the hospital from the pinned card before recording the arrival on scene.
    const pinned = app.getByRole('article', { name: '出车任务 浙G·120D1' });
    await pinned.scrollIntoViewIfNeeded();
    await expect(pinned).toContainText('驶往现场', { timeout: limit(10_000) });
    await pinned.getByRole('button', { name: /送至医院/ }).click();
    await expect(app.getByText('选择实际送至医院')).toBeVisible({ timeout: limit(15_000) });
    // The hospital map gets the start parameters of every web page, the text scale as the text "1.00".
    await app.getByRole('tab', { name: '由近及远' }).click();
    await expect(app.frameLocator('iframe[title="医院地图"]').locator('#params')).toContainText('fontScale1.00orgUnionfalse');
    await app.getByRole('tab', { name: '智能推荐' }).click();
    await app.getByRole('button', { name: '确定' }).click();
    const tips = app.getByRole('dialog', { name: '温馨提示' });
    await expect(tips.getByRole('switch', { name: /离开现场时间/ })).toBeChecked();
    // The four group types, each its icon above its label.
    await standsStill(tips);
    for (const type of ['创伤', '胸痛', '卒中', '其他']) {
      const tile = tips.getByRole('button', { name: type, exact: true });
      const [icon, label] = [(await tile.locator('svg').boundingBox())!, (await tile.getByText(type).boundingBox())!];
      expect(icon.y + icon.height, type).toBeLessThanOrEqual(label.y + 0.5);
    }
    await shot('group types of the tips');
    // Its buttons are the dialog's own: a screen reader reads them inside 温馨提示.
    await expect(tips.getByRole('button', { name: '取消', exact: true })).toBeVisible();
    const sent = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/updateDeliverHospital');
    await tips.getByRole('button', { name: '确定', exact: true }).click();
    expect((await sent).request().postDataJSON()).toMatchObject({ fillLeaveSceneTimeTag: true });
    await expect(app.getByText('选择实际送至医院')).toHaveCount(0, { timeout: limit(10_000) });

    // Left the scene, the task is on its way back: the card offers what follows the departure, not the arrival on scene.
    await expect(card().getByTestId('mission-ribbon')).toHaveText('返回医院', { timeout: limit(10_000) });
    await expect(card().getByRole('button')).toHaveText(['查看病历', '空车', '到达医院']);
    await expect(card().getByTestId('mission-step').nth(3)).toHaveText(/^离开现场✓\d\d:\d\d:\d\d$/);
    await expect(pinned).toContainText('返回医院', { timeout: limit(10_000) });
    await shot('mission card after the hospital choice on the way');
    await app.reload();
    await expect(card().getByTestId('mission-ribbon')).toHaveText('返回医院', { timeout: limit(10_000) });
    await expect(card().getByRole('button')).toHaveText(['查看病历', '空车', '到达医院']);
    // The record made with the choice opens as the patient information page under the record's route name.
    await card().getByRole('button', { name: '查看病历' }).click();
    await expect(app).toHaveURL(/\/CommonWebView$/);
    expect(await app.evaluate(() => (history.state as { usr?: { args?: { routeName?: string; initParams?: { baseId?: string } } } } | null)?.usr?.args)).toMatchObject({
      routeName: '/web/patient/medical/record', initParams: { baseId: expect.stringMatching(/.+/) },
    });
  });

  test('dispatch task card: a dispatcher cancels a task that has not left; a card from an ordinary member is no card', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChat(app, 2, DISPATCH_GROUP);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(101, 'DISPATCHED', ['kt_10001', 'kt_10002']));
    const card = lastCard(app, 'mission-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await expect(card.getByTestId('mission-ribbon')).toHaveText('待出车');
    await expect(card.getByRole('button')).toHaveText(['取消派单']);
    const cancelled = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/schedule/rescueTask/updateStatus');
    await card.getByRole('button', { name: '取消派单' }).click();
    await expect(app.getByRole('dialog')).toContainText('是否确认取消此任务？');
    await app.getByRole('button', { name: '确定', exact: true }).click();
    expect((await cancelled).request().postDataJSON()).toEqual({ taskId: '101', status: 'CANCEL' });
    await expect(app.getByText('取消成功')).toBeVisible();
    await shot('dispatcher cancelled');
  });

  test('dispatch task card: the dispatch sheet opens from a card read after its address ran out, by a fresh one', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChat(app, 2, DISPATCH_GROUP);
    // The card as the back-end posts it: the sheet by the address signed for the task.
    const token = await apiToken(app.request, backend.url, 'dispatcher');
    const detail = await (await app.request.post(backend.url + '/api/im/schedule/rescueTask/getone', { data: { taskId: 101 }, headers: { authorization: token } })).json();
    const sheet = detail.data.ocrMetadata.imageFileUrl as string;
    expect(sheet).toMatch(/^\/api\/im\/schedule\/rescueTask\/alarmRecording\?taskId=101&no=sheet&/);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(101, 'DISPATCHED', ['kt_10001', 'kt_10002'], { ocrMetadata: { imageFileUrl: sheet } }));
    const card = lastCard(app, 'mission-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    expect((await (await app.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 601_000 } })).json()).code).toBe(200);
    expect((await app.request.get(backend.url + sheet)).status()).toBe(403);

    const renewed = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/media/renew');
    await card.getByRole('button', { name: '出车单' }).click();
    expect((await (await renewed).json()).code).toBe(200);
    const picture = app.locator('img[src*="no=sheet"]').last();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await shot('dispatch sheet from the card');
  });

  testOnOldStore('dispatch task card: a card sent before the sheet was kept privately opens it, by a fresh address for its old one', async ({ app, backend, oldStore, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChat(app, 2, DISPATCH_GROUP);
    // The back-end's start moved the sheet: its old public path reads nothing.
    expect((await app.request.get(backend.url + oldStore.sheet)).status()).not.toBe(200);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(101, 'DISPATCHED', ['kt_10001', 'kt_10002'], { ocrMetadata: { imageFileUrl: oldStore.sheet } }));
    const card = lastCard(app, 'mission-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });

    const renewed = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/media/renew');
    await card.getByRole('button', { name: '出车单' }).click();
    const answer = await renewed;
    expect(answer.request().postDataJSON()).toEqual({ url: oldStore.sheet });
    expect((await answer.json()).code).toBe(200);
    const picture = app.locator('img[src*="no=sheet"]').last();
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await shot('old card opens the moved sheet');
  });

  test('a short dispatch chat draws its rows below its pinned tasks', async ({ app, shot }) => {
    await logInWithIm(app, 'dispatcher');
    await openChat(app, 2, DISPATCH_GROUP);
    await expect(app.getByRole('region', { name: '置顶出车任务' }).getByRole('article').first()).toBeVisible({ timeout: limit(10_000) });
    const rows = app.getByTestId('message-row');
    for (const [i, text] of ['城东路与人民路交叉口车祸，一人受伤，请就近派车', '收到，马上派车'].entries()) {
      await app.getByRole('textbox', { name: '输入消息' }).fill(text);
      await app.getByRole('button', { name: '发送' }).click();
      await expect(rows).toHaveCount(i + 1, { timeout: limit(10_000) });
    }
    await expectRowsBelowTheHeader(app, [rows.first(), rows.last()]);
    await shot('short chat below the pinned tasks');
  });

  test('the pinned tasks draw the card in view at full height and the one beside it lower, also after a reload', async ({ app, shot }) => {
    /** Each pinned page's drawn height over its own height, in the order of the strip. */
    const drawnHeights = () => app.getByTestId('dispatch-pin-page').evaluateAll((pages) =>
      pages.map((p) => (p as HTMLElement).getBoundingClientRect().height / (p as HTMLElement).offsetHeight));
    const strip = app.getByRole('region', { name: '置顶出车任务' });
    await logInWithIm(app, 'dispatcher');
    await openChat(app, 2, DISPATCH_GROUP);
    await expect(strip.getByRole('article').nth(1)).toBeAttached({ timeout: limit(10_000) });
    await standsStill(strip.getByRole('article').first());
    const atStart = await drawnHeights();
    expect(atStart[0]).toBeCloseTo(1, 2);
    // One page away a card is drawn at ease-out(0.7) of its height, about 0.87.
    expect(atStart[1]).toBeGreaterThan(0.8);
    expect(atStart[1]).toBeLessThan(0.93);
    await shot('pinned tasks at the first card');

    // Turned to the second card, that one stands at full height and the first is lowered.
    await strip.getByRole('article').nth(1).scrollIntoViewIfNeeded();
    await standsStill(strip.getByRole('article').nth(1));
    await expect.poll(async () => (await drawnHeights())[1], { timeout: limit(5_000) }).toBeCloseTo(1, 2);
    expect((await drawnHeights())[0]).toBeLessThan(0.93);
    await shot('pinned tasks turned to the second card');

    await app.reload();
    await expect(strip.getByRole('article').nth(1)).toBeAttached({ timeout: limit(15_000) });
    await standsStill(strip.getByRole('article').first());
    const reloaded = await drawnHeights();
    expect(reloaded[0]).toBeCloseTo(1, 2);
    expect(reloaded[1]).toBeLessThan(0.93);
    await shot('pinned tasks after a reload');
  });

  test('a chat standing at its end follows it when the list moves itself up as its end grows (rows measured anew above)', async ({ app, backend }) => {
    for (const taskId of [101, 102, 103, 105, 106, 107]) await postToGroup(app, backend, DISPATCH_GROUP, missionCard(taskId, 'DISPATCHED', ['kt_10001']));
    await logInWithIm(app, 'dispatcher');
    await openChatFromList(app, '调度群');
    const list = app.locator('.ck-history-list');
    await expect(list.getByTestId('mission-card').last()).toContainText('浙G·120A7', { timeout: limit(10_000) });
    await atItsEnd(app);
    await standsStill(list.getByTestId('mission-card').last());
    // In one go, as the list does when rows above it are measured anew while its end grows: it moves
    // itself up a little, and the room past its newest row grows.
    await list.evaluate((el) => {
      const page = document.querySelector<HTMLElement>('[style*="--ck-list-end-room"]')!;
      const room = parseFloat(page.style.getPropertyValue('--ck-list-end-room')) || 0;
      page.style.setProperty('--ck-list-end-room', `${room + 200}px`);
      el.scrollTop -= 50;
    });
    // No reader scrolled: the list follows its new end.
    await expect.poll(() => list.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight)), { timeout: limit(5_000) }).toBeLessThanOrEqual(1);
  });

  test('floating buttons float over the chat, cards as wide under them: opened, a new card, a drag springing to the nearer edge, a reload, a text', async ({ app, backend, shot }) => {
    test.setTimeout(limit(150_000));
    // A chat of several screens: older cards above the newest one.
    for (const taskId of [101, 102, 103, 105, 106, 107]) await postToGroup(app, backend, DISPATCH_GROUP, missionCard(taskId, 'DISPATCHED', ['kt_10001']));
    await dispatchOneAmbulance(app, backend);
    await logInWithIm(app, 'dispatcher');
    await openChatFromList(app, '调度群');
    const list = app.locator('.ck-history-list');
    const newest = () => list.getByTestId('mission-card').last();
    const buttons = [app.getByRole('button', { name: '创建任务' }), app.getByRole('button', { name: '拍照创建' })];
    await expect(buttons[0]).toBeVisible({ timeout: limit(10_000) });
    await expect(buttons[1]).toBeVisible({ timeout: limit(10_000) });

    // Opened, the chat stands at its end: the newest card whole, 0.68 of the screen wide like every task card, the buttons over the list.
    await expect(newest()).toContainText('浙G·120D1', { timeout: limit(10_000) });
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[data-testid="mission-card"]');
    await standsStill(newest());
    await shot('opened, the buttons over the list');

    // A press held on the newest row (beside its card, below the avatar) moves nothing under the finger, nor does its release.
    const shown = (await newest().boundingBox())!;
    await app.mouse.move(8, shown.y + shown.height - 12);
    await app.mouse.down();
    await app.waitForTimeout(300);
    expect(await newest().boundingBox()).toEqual(shown);
    await app.mouse.up();
    await app.waitForTimeout(300);
    expect(await newest().boundingBox()).toEqual(shown);

    // A card coming in while the user stands there lands at the end, as wide.
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(108, 'CANCEL', ['kt_10006']));
    await expect(newest()).toContainText('浙G·120A8', { timeout: limit(10_000) });
    await expect(newest()).toContainText('已取消');
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[data-testid="mission-card"]');
    await shot('new card under the buttons');

    // Dragged higher and over to the left half, a button springs to the left edge once let go (24 from it); the cards stay as wide.
    const drag = (await buttons[1].boundingBox())!;
    await app.mouse.move(drag.x + drag.width / 2, drag.y + drag.height / 2);
    await app.mouse.down();
    for (let i = 1; i <= 8; i++) await app.mouse.move(drag.x + drag.width / 2 - 25 * i, drag.y + drag.height / 2 - 5 * i);
    await app.mouse.up();
    await expect.poll(async () => Math.round((await buttons[1].boundingBox())!.y), { timeout: limit(5_000) }).toBeLessThan(drag.y - 30);
    await expect.poll(async () => Math.round((await buttons[1].boundingBox())!.x), { timeout: limit(5_000) }).toBe(24);
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[data-testid="mission-card"]');
    await shot('a button sprung to the left edge');

    // Far up the history, the tongue brings the list back to its end.
    await list.evaluate((el) => { el.scrollTop = 0; });
    await expect(app.getByTestId('tongue')).toHaveText(/回到最新位置/, { timeout: limit(10_000) });
    await app.getByTestId('tongue').click();
    await atItsEnd(app);

    // After a reload the chat opens at its end again; a card coming in there lands there too.
    await app.reload();
    await expect(newest()).toContainText('浙G·120A8', { timeout: limit(10_000) });
    await atItsEnd(app);
    await postToGroup(app, backend, DISPATCH_GROUP, missionCard(109, 'ON_SCENE', ['kt_10001', 'kt_10006']));
    await expect(newest()).toContainText('浙G·120A9', { timeout: limit(10_000) });
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[data-testid="mission-card"]');
    await shot('new card at the end after a reload');

    // A text the dispatcher sends lands at the end.
    await app.getByRole('textbox', { name: '输入消息' }).fill('收到，马上派车');
    await app.getByRole('button', { name: '发送' }).click();
    await expect(app.getByTestId('message-row').last()).toContainText('收到，马上派车', { timeout: limit(10_000) });
    await atItsEnd(app);
    await shot('text row at the end');
    // The chat ends with its rows as usual: no blank room past the newest one.
    await expect.poll(() => list.evaluate((el) => el.querySelector('.ck-list-end')?.getBoundingClientRect().height ?? -1), { timeout: limit(5_000) }).toBe(0);
  });

  test('transfer apply card: the receiving dispatcher sees 确认派车; the applicant withdraws and the dispatcher\'s card turns in place', async ({ app, browser, backend, shot }) => {
    const doctor = await communityTransferApplied(app, browser, backend.url);

    const alert = app.getByRole('dialog', { name: '新的转院申请' });
    await expect(alert).toBeVisible({ timeout: limit(5000) });
    await alert.getByRole('button', { name: '确定' }).click();
    const dispatcherCard = lastCard(app, 'transfer-card');
    await expect(dispatcherCard).toBeVisible({ timeout: limit(10_000) });
    await expect(dispatcherCard.getByTestId('transfer-status')).toHaveText('待响应');
    await expect(dispatcherCard).toContainText('申请医院');
    await expect(dispatcherCard.getByRole('button')).toHaveText(['确认派车']);
    await shot('transfer card at the receiving dispatcher');

    await openChat(doctor, 2, UNION_GROUP);
    const doctorCard = lastCard(doctor, 'transfer-card');
    await expect(doctorCard).toBeVisible({ timeout: limit(10_000) });
    await expect(doctorCard).toContainText('接收医院');
    await doctorCard.getByRole('button', { name: '撤回申请' }).click();
    const dialog = doctor.getByRole('dialog', { name: '撤回转院申请' });
    await dialog.getByRole('button', { name: '确认撤回' }).click();
    await expect(doctor.getByText('撤回原因必填，请选择')).toBeVisible();
    await dialog.getByRole('button', { name: '家属拒绝转院' }).click();
    await dialog.getByPlaceholder('请输入补充说明').fill('  明早再转 ');
    const withdrawn = doctor.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/medical-comm/transfer/statusSync');
    await dialog.getByRole('button', { name: '确认撤回' }).click();
    const sent = (await withdrawn).request().postDataJSON() as Record<string, string>;
    expect(sent).toMatchObject({ operatorStatus: 'withdrawn', reason: '家属拒绝转院：明早再转' });
    expect((await (await withdrawn).json()).code).toBe(200);

    await expect(doctorCard.getByTestId('transfer-note')).toContainText('原因：家属拒绝转院：明早再转。可重新发起申请。', { timeout: limit(10_000) });
    await expect(dispatcherCard.getByTestId('transfer-status')).toHaveText('已撤回', { timeout: limit(10_000) });
    await expect(dispatcherCard.getByTestId('transfer-note')).toContainText('卫生院已主动撤回，无需处理。');
    await expect(dispatcherCard.getByRole('button')).toHaveCount(0);
    await shot('dispatcher card after the withdrawal');
    await doctor.screenshot({ path: 'e2e-results/screenshots/custom cards - applicant card after the withdrawal.png' });
    await doctor.context().close();
  });

  test('transfer apply card: 确认派车 opens 创建出车任务 with the application\'s patient and place; the applicant reads that a dispatcher handles it', async ({ app, browser, backend, shot }) => {
    const doctor = await communityTransferApplied(app, browser, backend.url);
    const alert = app.getByRole('dialog', { name: '新的转院申请' });
    await expect(alert).toBeVisible({ timeout: limit(5000) });
    await alert.getByRole('button', { name: '确定' }).click();
    const dispatcherCard = lastCard(app, 'transfer-card');
    await expect(dispatcherCard.getByRole('button')).toHaveText(['确认派车'], { timeout: limit(10_000) });
    await dispatcherCard.getByRole('button', { name: '确认派车' }).click();

    // The claim answers first, then the form's code loads: the development server builds it on its first request.
    await expect(app).toHaveURL(/\/dispatch\/task\/create$/, { timeout: limit(30_000) });
    const patient = app.getByRole('region', { name: '患者信息' });
    await expect(patient.getByLabel('患者姓名')).toHaveValue('林小雨');
    await expect(patient.getByRole('radio', { name: '女' })).toBeChecked();
    await expect(patient.getByLabel('年龄')).toHaveValue('41岁');
    await expect(app.getByRole('button', { name: '发病地址' })).toHaveText('澄川市城东社区卫生服务中心');
    await shot('task creation of the claimed application');

    await openChat(doctor, 2, UNION_GROUP);
    const doctorCard = lastCard(doctor, 'transfer-card');
    await expect(doctorCard.getByTestId('transfer-status')).toHaveText('处理中', { timeout: limit(10_000) });
    // The applying hospital is told that its application is being handled; the dispatcher's name is the receiving side's.
    await expect(doctorCard).toContainText('调度员处理中…');
    await expect(doctorCard).not.toContainText('赵敏');
    await doctor.screenshot({ path: 'e2e-results/screenshots/custom cards - applicant card while the dispatcher handles it.png' });
    await doctor.context().close();
  });

  test('notice card: a notice warning of the back-end shows who warned whom; a tap opens its details', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'er_doctor', '澄川市中心医院');
    await openChat(app, 2, NOTICE_GROUP);
    await postToGroup(app, backend, NOTICE_GROUP, {
      messageType: 'NOTICE_WARNING', businessType: 'BLOOD_WARN', fromUserName: '血液中心', toHospitalName: '澄川市中心医院', traceId: 't-1',
      info: { config: { title: '血液预警', subTitle: 'O型血库存告急' }, data: { patientName: '李秀英', gender: '女', age: '' } },
    });
    const card = lastCard(app, 'notice-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await expect(card).toContainText('血液中心发起血液预警至澄川市中心医院');
    await expect(card).toContainText('O型血库存告急');
    await expect(card).toContainText('患者姓名：李秀英');
    await expect(card).not.toContainText('年龄');
    await shot('notice card');
    await card.click();
    const dialog = app.getByTestId('notice-card-dialog');
    await expect(dialog).toContainText('血液中心发起血液预警至澄川市中心医院');
    await expect(dialog).toContainText('年龄：--');
    await shot('notice card details');
    // The system back takes the details down alone: the chat stays, with its card.
    const chat = app.url();
    await app.getByRole('textbox', { name: '输入消息' }).fill('看详情前写的话');
    await app.goBack();
    await expect(dialog).toHaveCount(0);
    expect(app.url()).toBe(chat);
    await expect(card).toBeVisible();
    await expect(app.getByRole('textbox', { name: '输入消息' })).toHaveValue('看详情前写的话');
    await card.click();
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    expect(app.url()).toBe(chat);
  });

  test('mass-casualty card: the board groups patients by hospital; the creator warns the hospitals and a second reader sees it at once', async ({ app, browser, backend, shot }) => {
    const context = await browser.newContext();
    const reader = await context.newPage();
    await reader.goto(backend.url + '/');
    await logInWithIm(reader, 'crew_nurse');
    await openChat(reader, 2, DISPATCH_GROUP);
    await logInWithIm(app, 'crew_doctor');
    await openChat(app, 2, DISPATCH_GROUP);
    await postToGroup(app, backend, DISPATCH_GROUP, {
      type: 'mass_casualty_card',
      data: {
        eventId: 'E1', eventNo: 'MCI-2026-001', eventTypeDesc: '交通事故', incidentTime: '2026-12-27 14:20', creatorId: 'kt_10001',
        location: { name: '城东高架', latitude: '29.3', longitude: 120.08 }, contactName: '路人甲', contactPhone: '13900000000', description: '多车追尾',
        totalCasualtyCount: 6,
        hospitals: [
          { hospitalId: 1001, hospitalName: '澄川市中心医院', warningStatus: 'none' },
          { hospitalId: '1003', hospitalName: '澄川市第二人民医院', warningStatus: 'cancelled' },
        ],
        patients: [
          { hospitalId: '1001', patientName: '伤员一', gender: '男', age: 35, triageDesc: '危重', ambulance: { plate: '浙G·120A1' } },
          { hospitalId: 1001, patientName: '伤员二', triageDesc: '危重' },
          { patientName: '伤员三', triageDesc: '轻伤' },
          { hospitalId: 9999, patientName: '伤员四' },
        ],
      },
    });
    const card = lastCard(app, 'mci-card');
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await expect(card).toContainText('事件编号: MCI-2026-001');
    await expect(card).toContainText('2 家');
    await expect(card.getByTestId('mci-hospital').first()).toContainText('(2人)');
    await expect(card.getByTestId('mci-hospital').first()).toContainText('危重2');
    await expect(card.getByTestId('mci-unassigned')).toContainText('(2人)');
    await expect(card.getByTestId('mci-unassigned')).toContainText('伤员四');
    await expect(card.getByRole('button', { name: '音视频会议' })).toBeVisible();
    const readerCard = lastCard(reader, 'mci-card');
    await expect(readerCard).toBeVisible({ timeout: limit(10_000) });
    await expect(readerCard.getByRole('button', { name: '发起预警' })).toHaveCount(0);
    await shot('mass casualty card');

    await card.getByRole('button', { name: '发起预警' }).click();
    const ask = app.getByRole('dialog');
    await expect(ask).toContainText('群伤预估伤亡人数6人，当前录入患者4人，是否确认发起预警？');
    await shot('mass casualty count confirmation');
    const warned = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/mci/warning/initiate');
    await app.getByRole('button', { name: '确认发起', exact: true }).click();
    expect((await warned).request().postDataJSON()).toEqual({ groupId: DISPATCH_GROUP, eventId: 'E1' });
    expect((await (await warned).json()).code).toBe(200);
    await expect(readerCard.getByTestId('mci-warning-state')).toHaveText(['预警中', '预警中'], { timeout: limit(10_000) });
    await expect(card.getByRole('button', { name: '重发预警' })).toBeVisible({ timeout: limit(10_000) });
    await shot('mass casualty card after the warning');
    await reader.screenshot({ path: 'e2e-results/screenshots/custom cards - second reader sees the warned hospitals.png' });
    await context.close();
  });
});

test.describe('cards in a chat where sharing is on', () => {
  test.use({ seedChats: true });

  test('创伤救治群: cards as wide under the floating buttons, triage and plates on one line, at 标准 and 超大', async ({ app, backend, shot }) => {
    test.setTimeout(limit(120_000));
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    const voice = app.getByRole('button', { name: '语音录入病历' });
    const list = app.locator('.ck-history-list');
    /** How many lines each of the texts is drawn on, in the chat's cards. */
    const lines = (texts: string[]) => Promise.all(texts.map(async (t) => [t, await list.getByText(t, { exact: true }).last().evaluate((e) => e.getClientRects().length)]));
    for (const [title, scale] of [['标准', 1], ['超大', 1.3]] as const) {
      if (scale !== 1) {
        // The text size "超大" of the personal centre, kept as the app keeps it, read when the app starts again.
        await app.evaluate((v) => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v })), scale);
        await app.reload();
      }
      await expect(voice).toBeVisible({ timeout: limit(15_000) });
      await expect(app.getByText('群伤信息卡').last()).toBeVisible({ timeout: limit(10_000) });
      // The seeded mass-casualty card is taller than the list: its foot stands at the list's foot.
      await atItsEnd(app, { whole: false });
      await cardsKeepTheirWidths(app, '[data-testid="mci-card"]');
      expect(await lines(['● 死亡', '● 轻伤', '浙G·120M2', '浙G·120M1'])).toEqual([['● 死亡', 1], ['● 轻伤', 1], ['浙G·120M2', 1], ['浙G·120M1', 1]]);
      await shot(`opened at ${title}`);
    }
    // A card from the back-end coming in lands at the end, 0.62 of the screen wide; so after the user scrolls up and back down.
    await postToGroup(app, backend, TRAUMA_GROUP, { type: 'police_card', data: JSON.stringify({ patientName: '赵六', accidentAddress: '城东路' }) });
    await expect(app.getByRole('article', { name: '警情患者卡片' }).last()).toBeVisible({ timeout: limit(10_000) });
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[aria-label="警情患者卡片"]');
    await app.mouse.move(200, 300);
    await app.mouse.wheel(0, -1500);
    await expect.poll(() => list.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight), { timeout: limit(5_000) }).toBeGreaterThan(300);
    await app.mouse.wheel(0, 5000);
    await atItsEnd(app);
    await cardsKeepTheirWidths(app, '[data-testid="mci-card"]');
    await shot('trauma chat scrolled back to its end');
    await app.getByRole('textbox', { name: '输入消息' }).fill('伤员已到，准备交接');
    await app.getByRole('button', { name: '发送' }).click();
    await expect(app.getByTestId('message-row').last()).toContainText('伤员已到，准备交接', { timeout: limit(10_000) });
    await atItsEnd(app);
    await shot('trauma chat after a sent text');
  });

  test('the long-press menu stands whole on the screen, its every entry in view, for another\'s text, one\'s own and a card taller than the screen', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    await app.getByRole('textbox', { name: '输入消息' }).fill('好');
    await app.getByRole('button', { name: '发送' }).click();
    const width = app.viewportSize()!.width;
    const menuWhole = async (bubble: ReturnType<Page['getByTestId']>, name: string, position?: { x: number; y: number }) => {
      await expect(bubble).toBeVisible({ timeout: limit(10_000) });
      await bubble.click({ button: 'right', position });
      const menu = app.getByRole('menu');
      await expect(menu.getByRole('menuitem', { name: '回复' })).toBeVisible();
      await standsStill(menu);
      const box = (await menu.boundingBox())!;
      // Clear of the screen's edges (its rounded corners and border drawn), nothing floating over it.
      expect(box.x, `${name}: the menu's left edge off the screen's`).toBeGreaterThanOrEqual(5);
      expect(box.x + box.width, `${name}: the menu's right edge off the screen's`).toBeLessThanOrEqual(width - 5);
      const over = await menu.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const points = [[r.left + 12, r.top + 12], [r.right - 12, r.top + 12], [r.left + 12, r.bottom - 12], [r.right - 12, r.bottom - 12],
          ...[...el.querySelectorAll('[role="menuitem"]')].map((i) => { const b = i.getBoundingClientRect(); return [b.left + b.width / 2, b.top + b.height / 2]; })];
        return points.filter(([x, y]) => !el.contains(document.elementFromPoint(x, y))).map(([x, y]) => `${document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? document.elementFromPoint(x, y)?.tagName} at ${Math.round(x)},${Math.round(y)}`);
      });
      expect(over, `${name}: what lies over the menu`).toEqual([]);
      for (const item of await menu.getByRole('menuitem').all()) {
        const i = (await item.boundingBox())!;
        expect(i.x, `${name}: ${await item.innerText()} in view`).toBeGreaterThanOrEqual(Math.max(0, box.x));
        expect(i.x + i.width, `${name}: ${await item.innerText()} in view`).toBeLessThanOrEqual(Math.min(width, box.x + box.width));
      }
      await shot(`long-press menu of ${name}`);
      await app.getByTestId('tooltip-veil').click({ position: { x: width / 2, y: 5 } });
      await expect(menu).toHaveCount(0);
    };
    await menuWhole(app.getByTestId('bubble').filter({ hasText: '收到，创伤中心已准备' }), 'another\'s text');
    await menuWhole(app.getByTestId('bubble').filter({ hasText: /^好$/ }).last(), 'one\'s own text');
    const tall = app.getByTestId('bubble').filter({ hasText: '群伤信息卡' }).last();
    await tall.scrollIntoViewIfNeeded();
    await menuWhole(tall, 'a tall card, pressed at its left', { x: 10, y: 60 });
  });

  test('police and dispatch task cards offer no 分享 even where sharing is on; a text there does', async ({ app, backend, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '创伤救治群');
    await postToGroup(app, backend, TRAUMA_GROUP, missionCard(105, 'DISPATCHED', ['kt_10001']));
    await postToGroup(app, backend, TRAUMA_GROUP, { type: 'police_card', data: JSON.stringify({ patientName: '赵六', accidentAddress: '城东路' }) });
    /** Whether the long-press menu of a bubble offers 分享 (the menu is closed again by a tap beside it). */
    const offersShare = async (bubble: ReturnType<Page['getByTestId']>) => {
      await bubble.click({ button: 'right' });
      const menu = app.getByRole('menu');
      await expect(menu.getByRole('menuitem', { name: '回复' })).toBeVisible();
      const share = await menu.getByRole('menuitem', { name: '分享' }).count();
      await app.getByTestId('tooltip-veil').click({ position: { x: 5, y: 5 } });
      await expect(menu).toHaveCount(0);
      return share > 0;
    };
    const mission = app.getByTestId('bubble').filter({ has: app.getByTestId('mission-card') }).last();
    await expect(mission).toBeVisible({ timeout: limit(10_000) });
    expect(await offersShare(mission)).toBe(false);
    const police = app.getByTestId('bubble').filter({ has: app.getByRole('article', { name: '警情患者卡片' }) }).last();
    await expect(police).toBeVisible({ timeout: limit(10_000) });
    expect(await offersShare(police)).toBe(false);
    expect(await offersShare(app.getByTestId('bubble').filter({ hasText: '收到，创伤中心已准备' }))).toBe(true);
    await shot('no share on police and dispatch cards');
  });
});
