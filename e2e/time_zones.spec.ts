import type { Browser, Locator, Page, Request, Response } from '@playwright/test';
import { chinaClockText, chinaDateText, chinaFields, chinaInstant, chinaTextsWithin, chinaTimeOfDay, clockTextsIn, timed, type Span } from './china_time';
import { openCrewTaskCard } from './device_steps';
import { expect, shotPrefix, test, type LocalBackend } from './fixtures';
import { communityTransferApplied, logInWithIm, openChat, readPreference, secondUser } from './login_steps';
import { openChatFromList, pictureFile } from './chat_steps';
import { settled } from './screen_waits';
import { openTimelineFromCentre } from './timeline_steps';
import { limit } from '../test/time_limits';

/**
 * The roads where the app shows or sends a time, walked on whatever zone the browser is set to (the
 * utc and west projects put the phone and the back-end's machine in another zone than China's).
 * Every time shown or sent must be China time, the operator's: each is compared with the China-time
 * text of the instant it stands for, computed here from the UTC+8 offset.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3031, longitude: 120.0852 } });

const DISPATCH_GROUP = '@TGS#1001DISPATCH';
const UNION_GROUP = '@TGS#U01UNION';
const POLICE_GROUP = '@TGS#2001POLICE';

const pathOf = (r: Request | Response) => new URL(r.url()).pathname;
const answerOf = (page: Page, path: string) => page.waitForResponse((r) => pathOf(r) === path);
const bodyText = (page: Page) => page.locator('body').innerText();

/** A screenshot of another user's page, named as the test's own. */
const shotOf = (page: Page, name: string) => page.screenshot({ path: `e2e-results/screenshots/${shotPrefix(test.info())} - ${name}.png` });

/**
 * The app's clock of the back-end is its estimate from the back-end's whole-second answers: a moment it
 * stamps may read up to this much beside the test's own clock (nothing near a zone's hours).
 */
const CLOCK_SLACK_MS = 2000;

/** The shown time names a China-time moment within the span. */
function expectShownWithin(shown: string, span: Span, what: string): void {
  const within = { from: span.from - CLOCK_SLACK_MS, to: span.to + CLOCK_SLACK_MS };
  expect(chinaTextsWithin(within, shown), `${what}: "${shown}" in China time`).toContain(shown.trim());
}

/** The time dividers of the open chat, oldest first. */
const dividers = (page: Page) => page.locator('.ck-time');

/** The newest time divider of the open chat, once there is one. */
async function newestDivider(page: Page): Promise<string> {
  await expect(dividers(page).last()).toBeVisible({ timeout: limit(10_000) });
  return (await dividers(page).last().innerText()).trim();
}

/** The first object within the JSON that passes the test, depth first. */
function findDeep(json: unknown, test: (o: Record<string, unknown>) => boolean): Record<string, unknown> | null {
  if (Array.isArray(json)) {
    for (const v of json) {
      const found = findDeep(v, test);
      if (found) return found;
    }
  } else if (json && typeof json === 'object') {
    const o = json as Record<string, unknown>;
    if (test(o)) return o;
    for (const v of Object.values(o)) {
      const found = findDeep(v, test);
      if (found) return found;
    }
  }
  return null;
}

/** The China-time texts of every instant a record holds: epoch milliseconds or seconds, and time texts as they stand. */
function chinaTextsOfRecord(json: unknown, into = new Set<string>()): Set<string> {
  if (typeof json === 'number') {
    if (json >= 1e12 && json < 1e13) into.add(chinaClockText(json));
    else if (json >= 1e9 && json < 1e10) into.add(chinaClockText(json * 1000));
  } else if (typeof json === 'string') {
    for (const t of clockTextsIn(json)) into.add(t);
  } else if (Array.isArray(json)) {
    for (const v of json) chinaTextsOfRecord(v, into);
  } else if (json && typeof json === 'object') {
    for (const v of Object.values(json)) chinaTextsOfRecord(v, into);
  }
  return into;
}

/** The screen watermark's clock of the logged-in user (name, phone number, time): China time of now. */
async function expectWatermarkNow(page: Page, name: string): Promise<void> {
  const from = Date.now() - 1000;
  const text = await bodyText(page);
  const mark = new RegExp(`${name}\\s+1\\d{10}\\s+(\\d{4}-\\d\\d-\\d\\d \\d\\d:\\d\\d:\\d\\d)`).exec(text);
  expect(mark, 'the watermark shows the time').not.toBeNull();
  expectShownWithin(mark![1], { from, to: Date.now() }, 'the watermark');
}

test('the warning road: the patient card\'s times are the record\'s, and the warning and its answer are China time of the moment', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const receiver = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  await expectWatermarkNow(app, '张晓明');
  await expectWatermarkNow(receiver, '陈立');
  const search = answerOf(app, '/api/im/chat/patient/search');
  await app.getByRole('tab', { name: '患者中心' }).click();
  const record = findDeep(await (await search).json(), (o) => Object.values(o).includes('王建国') && typeof o.property === 'object');
  expect(record, 'the list has 王建国').not.toBeNull();
  const recordTimes = chinaTextsOfRecord(record);

  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  const header = app.getByRole('region', { name: '患者信息' });
  await expect(header).toContainText('创建时间');
  const shown = [...clockTextsIn(await header.innerText()), ...clockTextsIn(await app.getByLabel('患者资料').innerText())];
  expect(shown.length, 'the card shows its creation and its material\'s times').toBeGreaterThan(1);
  for (const t of shown) expect([...recordTimes], `"${t}" on the card is a time of the record in China time`).toContain(t);

  await app.getByRole('button', { name: '电话预警' }).click();
  await expect(app.getByRole('checkbox', { name: '急诊科' })).toBeChecked({ timeout: limit(15_000) });
  const warned = await timed(async () => {
    const accepted = answerOf(app, '/api/im/early/warning');
    await app.getByRole('button', { name: '预警', exact: true }).click();
    expect((await (await accepted).json()).code).toBe(200);
  });
  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  await expect(alert.getByTestId('warning-countdown')).toHaveText(/^(120|119|118|117)s$/);
  const answered = await timed(async () => {
    await alert.getByRole('button', { name: '接收' }).click();
    await expect(app.getByText('张晓明发起患者【王建国】的预警(陈立)已接收')).toBeVisible({ timeout: limit(5000) });
  });

  // The card's history: the warning's time and the department's answer.
  await app.getByText('历史记录', { exact: true }).click();
  const row = app.getByText(/^预警时间：/).first();
  await expect(row).toBeVisible({ timeout: limit(10_000) });
  expectShownWithin((await row.innerText()).replace(/^预警时间：/, ''), warned.span, 'the warning\'s time');
  await expect(app.getByText('预警成功').first()).toBeVisible();
  const answer = /急诊科\s+预警成功\s+(\d{4}-\d\d-\d\d \d\d:\d\d)/.exec(await bodyText(app));
  expect(answer, 'the department\'s answer has its time').not.toBeNull();
  expectShownWithin(answer![1], { from: warned.span.from, to: answered.span.to }, 'the department\'s answer');
  await shot('warning history');

  // The receiver's system notices: the warning's message under a divider of the moment it came.
  await openChat(receiver, 1, 'administrator');
  expectShownWithin(await newestDivider(receiver), { from: warned.span.from, to: answered.span.to }, 'the receiver\'s divider of the warning');
  await shotOf(receiver, 'receiver system notices');
  await receiver.context().close();
});

/** The dispatcher's token, for what the test asks the back-end itself. */
async function tokenOf(page: Page): Promise<string> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  expect(token).toBeTruthy();
  return token!;
}

test('a dispatch task\'s times: the pinned card\'s "派单", the mission card, the chat\'s divider and 任务记录 all tell the moment it was made', async ({ app, backend, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'dispatcher');
  await openChat(app, 2, DISPATCH_GROUP);
  await expect(app.getByRole('region', { name: '置顶出车任务' })).toBeVisible({ timeout: limit(10_000) });
  const token = await tokenOf(app);
  // A new dispatch of the free ambulance 浙G·120D1, made as the task form makes it.
  const made = await timed(async () => {
    const res = await app.request.post(backend.url + '/api/im/schedule/rescueTask/initiate', {
      headers: { authorization: token },
      data: {
        patientAttackInfo: { phone: '13905701234', onsetAddr: '澄川火车站', dispatchTaskType: 'single', patientNum: 1, alarmDetail: '老人胸闷胸痛半小时' },
        driverIds: ['kt_10041'], ambulanceCodes: ['A006'], followUserIds: ['kt_10042'], chatGroupId: DISPATCH_GROUP, diseaseName: '胸痛',
      },
    });
    const body = await res.json();
    expect(body.code, body.message).toBe(200);
    return body.data as { rescueNo: string };
  });

  const mission = app.getByTestId('mission-card').last();
  await expect(mission).toContainText('浙G·120D1', { timeout: limit(10_000) });
  expectShownWithin(await newestDivider(app), made.span, 'the divider over the dispatch message');
  const dispatched = /派车\s*✓?\s*(\d\d:\d\d:\d\d)/.exec(await mission.innerText());
  expect(dispatched, 'the mission card shows when it was dispatched').not.toBeNull();
  expectShownWithin(dispatched![1], made.span, 'the mission card\'s 派车');

  const pinned = app.getByRole('article', { name: '出车任务 浙G·120D1' });
  await expect(pinned).toBeVisible({ timeout: limit(10_000) });
  const chip = /派单\s*(\d\d:\d\d:\d\d)/.exec(await pinned.innerText());
  expect(chip, 'the pinned card shows 派单 with its time').not.toBeNull();
  expectShownWithin(chip![1], made.span, 'the pinned card\'s 派单');
  await settled(app);
  await shot('dispatch chat');

  // 任务记录: the new dispatch on top, with the same moment to the second.
  await app.getByText('任务记录', { exact: true }).first().click();
  const first = app.getByRole('list', { name: '调度任务列表' }).getByRole('listitem').first();
  await expect(first).toContainText(made.value.rescueNo, { timeout: limit(10_000) });
  const listed = clockTextsIn(await first.innerText());
  expect(listed.length, 'the task shows when it was made').toBeGreaterThan(0);
  expectShownWithin(listed[0]!, made.span, 'the task list\'s time');
  expect(listed[0]!.slice(11)).toBe(chip![1]);
  await shot('task list');
});

test('the ECG report of task 103 is asked for up to China time of now and shows, not "暂无心电报告"', async ({ app, shot }) => {
  // The card asks for every device's state as it opens, and 监测数据 shows what it found: the
  // request is awaited from before the card opens (on a busy machine it comes before the card's
  // opening step has returned).
  const asked = await timed(async () => {
    const request = app.waitForRequest((r) => pathOf(r) === '/api/im/admin/iot/ecg/reports');
    await openCrewTaskCard(app);
    await app.getByRole('button', { name: '监测数据', exact: true }).click();
    return request;
  });
  await expect(app).toHaveURL(/\/DeviceEcgPage$/);
  const entries = app.getByRole('listbox', { name: '心电设备' }).getByRole('option');
  await expect(entries).toHaveCount(2);
  await entries.filter({ hasText: 'A003 心电图机' }).click();
  const query = new URL((await asked.value).url()).searchParams;
  const from = (query.get('from_time') ?? '').replace('T', ' ');
  const to = (query.get('to_time') ?? '').replace('T', ' ');
  // The window runs from the patient's record to now: the end is China time of the moment asked.
  expectShownWithin(to, asked.span, 'the report window\'s end');
  expect(chinaInstant(from), `the window's start ${from} lies before its end ${to}`).toBeLessThan(chinaInstant(to));
  expect(chinaInstant(to) - chinaInstant(from)).toBeLessThan(7 * 86_400_000);
  await expect(app.getByLabel('心电报告')).toHaveAttribute('data-pages', '1', { timeout: limit(15_000) });
  await expect(app.getByText('暂无心电报告')).toHaveCount(0);
  await shot('ECG report');
});

test('the community transfer card: its 申请时间 and the chat\'s divider over it tell the same China-time moment, on both sides', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const applied = await timed(() => communityTransferApplied(app, browser, backend.url));
  const doctor = applied.value;
  const alert = app.getByRole('dialog', { name: '新的转院申请' });
  await expect(alert).toBeVisible({ timeout: limit(5000) });
  await alert.getByRole('button', { name: '确定' }).click();
  for (const page of [app, doctor]) {
    if (page === doctor) await openChat(doctor, 2, UNION_GROUP);
    const card = page.getByTestId('transfer-card').last();
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    const applyTime = /申请时间 (\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(await card.innerText());
    expect(applyTime, 'the card shows 申请时间').not.toBeNull();
    expectShownWithin(applyTime![1], applied.span, 'the card\'s 申请时间');
    expectShownWithin(await newestDivider(page), applied.span, 'the divider over the card');
  }
  await shot('dispatcher union chat');
  await shotOf(doctor, 'applicant union chat');
  await doctor.context().close();
});

test.describe('police records', () => {
  test.use({ seedChats: true });

  test('the officer\'s records: the hospital card\'s 创建时间, the warning and call records, and a patient registered 此刻 are China time, none in the future', async ({ app, backend, shot }) => {
    test.setTimeout(limit(90_000));
    await logInWithIm(app, 'police');
    await openChatFromList(app, '警医联动群');
    // The hospital's card of a patient whose record was made 40 minutes ago.
    const created = Date.now() - 40 * 60_000;
    const card = { type: 'police_doctor_card', data: JSON.stringify({
      baseId: 'P1001001', rootId: 'P1001001', hospitalId: '1001', eventId: '', patientName: '钱时区', gender: '男', age: 52, illnessState: '急症', diseaseName: '创伤',
      property: { MPDS: ['跌倒'], 发病地址: '澄川市人民路1号', 意识: '清醒', 创建时间: created, 创建医生: ['陈立', '13800000005'] },
    }) };
    const posted = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toGroups: [POLICE_GROUP], payload: card } });
    expect((await posted.json()).code).toBe(200);
    const hospitalCard = app.getByRole('article', { name: '医院病历卡片' }).filter({ hasText: '钱时区' });
    await expect(hospitalCard).toBeVisible({ timeout: limit(10_000) });
    await expect(hospitalCard).toContainText(chinaClockText(created));
    await hospitalCard.scrollIntoViewIfNeeded();
    await shot('hospital card');

    // 历史记录: the warning and the calls happened before now, on the China clock.
    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '历史记录' }).click();
    const warnings = app.getByRole('list', { name: '预警记录列表' }).getByRole('listitem');
    await expect(warnings.first()).toContainText('王建国', { timeout: limit(15_000) });
    const notInFuture = async (list: Locator, what: string) => {
      const texts = (await list.allInnerTexts()).join('\n').match(/\d{4}-\d\d-\d\d \d\d:\d\d/g) ?? [];
      expect(texts.length, `${what} show their times`).toBeGreaterThan(0);
      const now = Date.now();
      for (const t of texts) {
        expect(chinaInstant(t), `${what}: ${t} is not in the future of China time ${chinaClockText(now)}`).toBeLessThanOrEqual(now);
        expect(chinaInstant(t), `${what}: ${t} is of the last day`).toBeGreaterThan(now - 86_400_000);
      }
    };
    await notInFuture(warnings, 'the warning records');
    await app.getByRole('tab', { name: '音视频记录' }).click();
    const calls = app.getByRole('list', { name: '音视频记录列表' }).getByRole('listitem');
    await expect(calls).toHaveCount(2);
    await notInFuture(calls, 'the call records');
    await shot('call records');
    await app.getByRole('button', { name: '返回' }).first().click();

    // A patient registered with the accident time "此刻".
    await app.getByRole('button', { name: '创建病历' }).click();
    await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
    await app.getByRole('textbox', { name: '姓名' }).fill('孙此刻');
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: '全景照片', exact: true }).click();
    await app.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 240, '现场') });
    await expect(app.getByRole('img', { name: '全景照片' })).toBeVisible({ timeout: limit(10_000) });
    const now = await timed(() => app.getByRole('button', { name: '此刻' }).first().click());
    const accident = /事故时间\s+(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(await bodyText(app));
    expect(accident, 'the form shows the accident time').not.toBeNull();
    expectShownWithin(accident![1], now.span, 'the accident time of 此刻');
    await shot('police form now');
    await app.getByRole('button', { name: '事故地址' }).click();
    await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(15_000) });
    await app.getByRole('button', { name: '确认' }).click();
    await app.getByRole('switch', { name: '启动预警通知' }).click();
    const create = app.waitForRequest((r) => pathOf(r) === '/api/im/police/patient/create');
    await app.getByRole('button', { name: '新增' }).click();
    const sent = (await create).postDataJSON() as { onsetTime?: number };
    expect(chinaClockText(sent.onsetTime ?? 0), 'the accident time sent').toBe(accident![1]);
    await expect(app.getByRole('heading', { name: '新增患者' })).toHaveCount(0, { timeout: limit(15_000) });
  });
});

const kpi = (page: Page, code: string) => page.getByRole('list', { name: '质控指标' }).getByRole('listitem', { name: code });
const node = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
const sceneTab = (page: Page, name: string) => page.getByRole('tab', { name: new RegExp(`^${name}`) });

/** The "HH:mm" and date a timeline card shows, as one "yyyy-MM-dd HH:mm". */
async function cardTime(card: Locator): Promise<string> {
  const m = /(\d\d:\d\d)\s+(\d{4}-\d\d-\d\d)/.exec(await card.innerText());
  expect(m, 'the card shows its time and date').not.toBeNull();
  return `${m![2]} ${m![1]}`;
}

test('the timeline: a node tapped now is stored and shown as China time of now, and the door-to-wire measure counts from the stored door time', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  const nodes = answerOf(app, '/api/im/chat/timeline/nodes');
  await openTimelineFromCentre(app, '胸痛', '周海涛');
  const stored = findDeep(await (await nodes).json(), (o) => o.nodeKey === 'PATIENT_INFO#ARRIVE_HOSP_TIME');
  expect(stored, 'the door time is stored').not.toBeNull();
  const door = String(stored!.value);
  await expect(app.getByText('周海涛 · 胸痛')).toBeVisible();
  // The seeded times give their measure as on a phone in China.
  await expect(kpi(app, 'FMC2ECG')).toContainText('8/10分');
  await expect(node(app, '到达医院')).toContainText(door.slice(11, 16));

  await sceneTab(app, '急诊').click();
  const tapped = await timed(async () => {
    const saved = app.waitForRequest((r) => pathOf(r) === '/api/im/chat/timeline/updateNode');
    await node(app, '首次诊断').click();
    return (await saved).postDataJSON() as { value: string };
  });
  expectShownWithin(tapped.value.value, tapped.span, 'the time sent for 首次诊断');
  await expect(node(app, '首次诊断')).toHaveAttribute('data-state', 'recorded');
  expectShownWithin(await cardTime(node(app, '首次诊断')), tapped.span, 'the time 首次诊断 shows');

  await sceneTab(app, '导管室').click();
  const group = app.getByRole('region', { name: '介入操作' });
  const wire = await timed(async () => {
    const saved = app.waitForRequest((r) => pathOf(r) === '/api/im/chat/timeline/updateNode');
    await group.getByRole('button', { name: '导丝通过', exact: true }).click();
    return (await saved).postData() ?? '';
  });
  const wireText = clockTextsIn(wire.value)[0] ?? '';
  expectShownWithin(wireText, wire.span, 'the time sent for 导丝通过');
  const minutes = Math.trunc((chinaInstant(wireText) - chinaInstant(door)) / 60_000);
  await expect(kpi(app, 'D2W')).toHaveText(`D2W ✓${minutes}/90分`);
  await settled(app);
  await shot('cath lab');
});

/** Moves the back-end's clock forward to `at` and opens the app afresh in a page whose clock starts there. */
async function openAt(page: Page, backend: LocalBackend, at: number): Promise<void> {
  // The smallest step answers where the back-end's clock stands.
  const ahead = await page.request.post(backend.url + '/api/test/clock/advance', { data: { ms: 1 } });
  const serverNow = (await ahead.json()).data.now as number;
  if (at > serverNow + 1000) {
    const step = await page.request.post(backend.url + '/api/test/clock/advance', { data: { ms: at - serverNow } });
    expect((await step.json()).code).toBe(200);
  }
  await page.clock.install({ time: at });
  await page.goto(backend.url + '/');
}

/** The duty calendar of the logged-in physician, with the back-end's roster of the China month shown. */
async function openDutyCalendar(page: Page): Promise<Map<string, string[]>> {
  const asked = answerOf(page, '/api/im/arrange/user/personal-schedule');
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '我的排班' }).click();
  await expect(page.getByRole('heading', { name: '我的排班' })).toBeVisible();
  const roster = (await (await asked).json()).data as { scheduleList: { date: string; shiftList: { scheduleName: string }[] }[] };
  return new Map(roster.scheduleList.map((d) => [d.date, d.shiftList.map((s) => s.scheduleName)]));
}

/** The calendar's label of a day: "12月29日" and its shifts. */
const dayLabel = (date: string, shifts: string[] = []) => `${Number(date.slice(5, 7))}月${Number(date.slice(8, 10))}日${shifts.length ? ' ' + shifts.join('、') : ''}`;
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** Today (China time at `at`) is the day the calendar and its detail show first, and every day of the month carries its roster. */
async function expectToday(page: Page, at: number, roster: Map<string, string[]>): Promise<void> {
  const today = chinaDateText(at);
  const grid = page.getByRole('grid', { name: '排班日历' });
  await expect(grid.getByRole('gridcell', { selected: true })).toHaveAccessibleName(dayLabel(today, roster.get(today)));
  const detail = page.getByRole('region', { name: '当日排班' });
  await expect(detail).toContainText(dayLabel(today));
  await expect(detail).toContainText(WEEKDAYS[chinaFields(at).weekday]!);
  const { year, month } = chinaFields(at);
  const days = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const expected = Array.from({ length: days }, (_, i) => {
    const date = `${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`;
    return dayLabel(date, roster.get(date));
  });
  const labels = (await grid.getByRole('gridcell').evaluateAll((cells) => cells.map((c) => c.getAttribute('aria-label') ?? ''))).filter((l) => l !== '');
  expect(labels).toEqual(expected);
}

/**
 * The physician logged in afresh at `at`, in `page` or in a browser of its own. One page at a time:
 * a second login of the same account signs the earlier page out, which would then log in again.
 */
async function dutyPageAt(browser: Browser, backend: LocalBackend, at: number, page?: Page): Promise<Page> {
  const p = page ?? await (await browser.newContext()).newPage();
  await openAt(p, backend, at);
  await logInWithIm(p, 'er_doctor');
  return p;
}

const night = (page: Page) => page.getByRole('region', { name: '当日排班' }).getByRole('article', { name: '夜班' });
const dayCell = (page: Page, date: string) => page.getByRole('grid', { name: '排班日历' }).getByRole('gridcell', { name: new RegExp(`^${dayLabel(date)}`) });

test('the duty calendar across midnight: a night shift 20:00–08:00 set on a China day stands on that day, is on duty that evening and still the next morning', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  // Half past seven tomorrow morning, China time: the evening before on a phone in UTC or in California.
  const morning = chinaTimeOfDay(Date.now(), 1, 7, 30);
  const day = chinaDateText(morning);
  const morningPage = await dutyPageAt(browser, backend, morning);
  await expectToday(morningPage, morning, await openDutyCalendar(morningPage));
  await settled(morningPage);
  await shotOf(morningPage, 'the China morning');

  // The night shift on that China day.
  await dayCell(morningPage, day).click();
  await morningPage.getByRole('button', { name: '设置排班' }).click();
  const sheet = morningPage.getByRole('dialog', { name: '设置排班' });
  await sheet.getByRole('radio', { name: '夜班' }).click();
  const added = morningPage.waitForRequest((r) => pathOf(r) === '/api/im/arrange/user/add');
  await sheet.getByRole('button', { name: '确认设置' }).click();
  expect((await added).postDataJSON()).toMatchObject({ workDate: day });
  await expect(morningPage.getByText('设置成功')).toBeVisible();
  await expect(dayCell(morningPage, day)).toHaveAccessibleName(/夜班/);
  await expect(night(morningPage)).toContainText('20:00-08:00');
  await expect(night(morningPage), 'not on duty before 20:00').not.toContainText('值班中');
  await shotOf(morningPage, 'night shift set');
  await morningPage.context().close();

  // Half past eight that evening: on duty.
  const evening = chinaTimeOfDay(morning, 0, 20, 30);
  const eveningPage = await dutyPageAt(browser, backend, evening);
  await expectToday(eveningPage, evening, await openDutyCalendar(eveningPage));
  await expect(night(eveningPage)).toContainText('值班中');
  await shotOf(eveningPage, 'night shift in the evening');
  await eveningPage.context().close();

  // Half past seven the next morning, in the test's own page: the next day is today, and the night
  // shift still runs on its own day.
  const next = chinaTimeOfDay(morning, 1, 7, 30);
  await dutyPageAt(browser, backend, next, app);
  const nextRoster = await openDutyCalendar(app);
  expect(nextRoster.get(day)).toContain('夜班');
  await expectToday(app, next, nextRoster);
  if (chinaFields(next).month !== chinaFields(morning).month) await app.getByRole('button', { name: '上个月' }).click();
  await dayCell(app, day).click();
  await expect(night(app)).toContainText('值班中');
  await settled(app);
  await shot('night shift the next morning');
});
