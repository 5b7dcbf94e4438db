/*
 * Opens dialogs and ringing alerts, presses the browser's back over them, and checks which ones
 * close and which stay up with the page beneath unchanged. The login dialogs have a test of their
 * own each, while the layers that stay are mostly rows of data saying how to reach the page, open
 * the layer, check the page and answer the layer. `keptOnBack` runs such a row in that order, with
 * the answer last because the backs need the layer still open. Alert rows hold a message payload
 * instead and are adapted to the same shape, the payload being posted to the back-end once the
 * account page is up. Rows that need seeded chats stand in a group that switches that fixture
 * option on.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type LocalBackend } from './fixtures';
import { logInWithIm, openChat, openLoginPage, openWarningFromCard, passwordLogin, readPreference, tapLogin } from './login_steps';
import { tapUntil } from './screen_waits';
import { openPatientCard, openPatientList } from './patient_steps';
import { openChatFromList } from './chat_steps';
import { api, reportedEvent, TRAUMA } from './mci_steps';
import { backKeeps, crewDoctor, oneBackOneLayer, type OverlayRow, type Shot } from './back_key_steps';
import { limit } from '../test/time_limits';

/**
 * The system back over the login page's dialogs closes the dialog alone, as its own dismissal does;
 * a layer that only its own buttons close stays up on the back, the page under it as it was.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

/**
 * These helpers return locators, which look the element up anew at each use, so one of them can
 * serve both to see a dialog open and to see it gone.
 */
const loginHeading = (app: Page) => app.getByRole('heading', { name: '欢迎使用「澄川急救」' });
const consent = (app: Page) => app.getByRole('dialog', { name: '用户协议与隐私政策' });

test.describe('the login page\'s dialogs', () => {
  test('the consent dialog: the back refuses as "暂不同意" does, and the page offers the agreements again', async ({ app, shot }) => {
    const start = app.getByRole('button', { name: '立即使用' });
    // Either the welcome button or the dialog may come first. `first()` keeps the wait valid when
    // both match, since a strict locator fails on two elements.
    await expect(start.or(consent(app)).first()).toBeVisible({ timeout: limit(45_000) });
    // `isVisible` answers at once without waiting, so it is of use only after the wait above has
    // seen one of the two on screen.
    if (await start.isVisible()) await start.click();
    await expect(consent(app)).toBeVisible();
    // Taken before the back and compared once the dialog has gone: `url()` gives the address of
    // the moment and does not retry, so the comparison has to follow a step that waits.
    const at = app.url();
    await shot('consent dialog');
    await app.goBack();
    await expect(consent(app)).toHaveCount(0);
    expect(app.url()).toBe(at);
    await expect(app.getByText('您需要同意《用户协议》与《隐私政策》后才能使用澄川急救')).toBeVisible();
    // A refusal leaves no stored answer. The consent given further down stores '2', so the two
    // outcomes can be told apart here.
    expect(await readPreference(app, 'Privacy')).toBeNull();
    await shot('consent refused by the back');
    await app.getByRole('button', { name: '查看协议' }).click();
    // Names match as substrings unless `exact` is set, and 同意 is also part of 暂不同意.
    await consent(app).getByRole('button', { name: '同意', exact: true }).click();
    await expect(consent(app)).toHaveCount(0);
    await expect(loginHeading(app)).toBeVisible();
    expect(await readPreference(app, 'Privacy')).toBe('2');
  });

  test('the organisation choice 请选择登录机构: the back cancels it, the login page keeps the account, a new login chooses', async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'er_doctor');
    const choice = app.getByRole('dialog', { name: '请选择登录机构' });
    await expect(choice).toBeVisible();
    const at = app.url();
    await shot('organisation choice');
    await app.goBack();
    await expect(choice).toHaveCount(0);
    expect(app.url()).toBe(at);
    await expect(loginHeading(app)).toBeVisible();
    await expect(app.getByLabel('账号')).toHaveValue('er_doctor');
    // No token may be left behind by a login that was cancelled halfway, or the app could hold a
    // session for which no organisation was chosen.
    expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
    await shot('organisation choice, after the back');
    // Nothing is typed again: the login is sent from the form as the back left it, which also
    // shows that the cancelled attempt did not block a new one.
    await tapLogin(app);
    await choice.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL(/\/MainPage$/);
  });

  test('the branch choice 请选择登录院区: the back cancels it and the login page stays; a new login chooses', async ({ app, shot }) => {
    // The centre hospital with a second area, as an organisation of two sites has it.
    await app.route(/\/im\/auth\/preLogin$/, async (route) => {
      // The real back-end is asked first and its answer altered on the way back, so everything but
      // the list of areas stays as it was sent.
      const response = await route.fetch();
      const json = await response.json();
      const areas = json.data?.loginInfo?.hospitalAreas as { deptId: string; deptName: string }[] | undefined;
      // The added area copies the first one, with a 9 put after its id to keep the two distinct:
      // an id of 1001 would give 10019. With no areas in the answer, it passes through unaltered.
      if (areas?.length) json.data.loginInfo.hospitalAreas = [...areas, { ...areas[0], deptId: `${areas[0].deptId}9`, deptName: '东院' }];
      await route.fulfill({ response, json });
    });
    // The route has to be in place before the login is sent, or the first preLogin answer would
    // reach the page with its areas unaltered and the choice might not open.
    await openLoginPage(app);
    await passwordLogin(app, 'crew_doctor');
    const choice = app.getByRole('dialog', { name: '请选择登录院区' });
    await expect(choice.getByRole('radio', { name: '东院' })).toBeVisible();
    const at = app.url();
    await shot('branch choice');
    await app.goBack();
    await expect(choice).toHaveCount(0);
    expect(app.url()).toBe(at);
    await expect(loginHeading(app)).toBeVisible();
    // Cancelled: the attempt's tokens went with it.
    expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeFalsy();
    await shot('branch choice, after the back');
    await tapLogin(app);
    await choice.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL(/\/MainPage$/);
  });

  test('the device-account notice 提示: the back closes it and the login page stays', async ({ app, shot }) => {
    await app.route(/\/im\/auth\/preLogin$/, async (route) => {
      const response = await route.fetch();
      const json = await response.json();
      // With the post name replaced by 设备 the driver's login ends in the notice instead of the
      // main page. An answer without `loginInfo`, such as a failed login, is passed on unaltered.
      if (json.data?.loginInfo) json.data.loginInfo.postName = '设备';
      await route.fulfill({ response, json });
    });
    await openLoginPage(app);
    await passwordLogin(app, 'driver');
    const notice = app.getByRole('dialog', { name: '提示' });
    await expect(notice).toContainText('您当前登录的账号为设备账号，请前往设备端进行登录');
    const at = app.url();
    await shot('device account notice');
    await app.goBack();
    await expect(notice).toHaveCount(0);
    expect(app.url()).toBe(at);
    await expect(loginHeading(app)).toBeVisible();
    await expect(app.getByLabel('账号')).toHaveValue('driver');
    expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
  });

  test('the first-login tip 安全提示: the back closes it unconfirmed over the main page', async ({ app, shot }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'new_nurse');
    // Unlike the dialogs before it, this one comes after a completed login, so the page to be kept
    // is the main page.
    await expect(app).toHaveURL(/\/MainPage$/);
    const tip = app.getByRole('dialog', { name: '安全提示' });
    await expect(tip).toContainText('为保障账户安全，请立即修改默认密码。');
    await shot('password tip');
    await app.goBack();
    await expect(tip).toHaveCount(0);
    // The back may take away the tip but not the page below it; one step too many would show as a
    // change of address here.
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    // Not confirmed: it comes again the next time the main page opens.
    expect(await app.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('kt.pref.PASSWORD_TIP_SHOWN_FOR_USER_')))).toEqual([]);
    await shot('password tip, after the back');
  });
});

/** A layer only its own buttons close. */
interface KeptRow {
  /**
   * Doubles as the title of the test and the name of its screenshots, so it should differ from row
   * to row.
   */
  name: string;
  /** Logs in and goes to the page the layer opens over. */
  reach: (app: Page) => Promise<void>;
  /** Opens the layer; answers it. */
  open: (app: Page) => Promise<Locator>;
  /** The page under the layer, as it was: nothing left, nothing acted. */
  under: (app: Page) => Promise<void>;
  /** After the backs its own buttons still answer it. */
  answer: (app: Page, layer: Locator) => Promise<void>;
}

/** Two backs leave the layer up over the page as it was; then its own buttons still work. */
async function keptOnBack(app: Page, shot: Shot, row: KeptRow) {
  // The row's login and navigation come first because `open` works on the page they lead to.
  await row.reach(app);
  const layer = await row.open(app);
  // `open` may return a locator without having waited for it, as the rows of the place and upgrade
  // dialogs do, so the wait for the layer is here.
  await expect(layer).toBeVisible();
  await shot(row.name);
  await backKeeps(app, layer, row.under);
  // The second back tells a layer that holds from one that merely absorbs the first back and gives
  // way to the next.
  await backKeeps(app, layer, row.under);
  await shot(`${row.name}, after two backs`);
  await row.answer(app, layer);
}

const mdtMembers = (app: Page) => app.getByText('选择呼叫MDT');
const DISPATCH_GROUP = '@TGS#1001DISPATCH';
/** 调度群 as the dispatcher → the pinned card of 浙G·120A1 → 改派. */
const reassignment = async (app: Page) => {
  // Does the work of both `reach` and `open`, from the login to the dialog, so that a caller needs
  // no step before it.
  await logInWithIm(app, 'dispatcher');
  await openChat(app, 2, DISPATCH_GROUP);
  const card = app.getByRole('article', { name: '出车任务 浙G·120A1' });
  await expect(card).toBeVisible({ timeout: limit(10_000) });
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', { name: /改派/ }).click();
  const people = app.getByRole('dialog', { name: '选择人员' });
  // Waits until the present driver is filled in. The drop-down test later compares against this
  // same 王强 to show that the choice was not lost.
  await expect(people.getByRole('combobox', { name: '请选择驾驶员' })).toContainText('王强');
  return people;
};
const dispatchChatShown = async (app: Page) => {
  await expect(app).toHaveURL(/\/chat\/detail/);
  await expect(app.getByRole('region', { name: '置顶出车任务' })).toBeVisible();
  // The success message would be the trace of a reassignment sent by the back, so its absence
  // belongs to the page being as it was.
  await expect(app.getByText('改派成功')).toHaveCount(0);
};

const keptRows: KeptRow[] = [
  {
    name: 'the place dialog 选择会诊|签到地点 of an MDT call: nothing is sent',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      await openWarningFromCard(app, '欧阳明轩');
      await app.getByRole('button', { name: '预警并呼叫MDT' }).click();
      await expect(mdtMembers(app)).toBeVisible();
      // `first()` is needed where the name matches more than one list item, since a click on
      // several matches fails. The count 已选1人 then confirms that one choice was made.
      await app.getByRole('listitem', { name: '刘芳' }).first().click();
      await expect(app.getByText('已选1人')).toBeVisible();
    },
    open: async (app) => {
      await app.getByRole('button', { name: '下一步' }).click();
      return app.getByRole('dialog', { name: '选择会诊|签到地点' });
    },
    under: async (app) => {
      await expect(mdtMembers(app)).toBeVisible();
      await expect(app.getByText('已选1人')).toBeVisible();
      // Matches any text containing 已成功, whatever comes before or after it, so a report of
      // something sent would be caught without knowing its full wording.
      await expect(app.getByText(/已成功/)).toHaveCount(0);
    },
    // "取消" closes it and keeps the choice; the call button opens it again.
    answer: async (app, layer) => {
      await layer.getByRole('button', { name: '取消' }).click();
      await expect(layer).toHaveCount(0);
      await expect(app.getByText('已选1人')).toBeVisible();
      await app.getByRole('button', { name: '下一步' }).click();
      // The row ends with the dialog open again: that it can be reopened straight from the kept
      // choice is what is being shown, and nothing has been sent.
      await expect(layer).toBeVisible();
      await expect(app.getByText(/已成功/)).toHaveCount(0);
    },
  },
  {
    name: 'the duplicate-patient dialog 疑似重复患者提醒 of the new-patient form',
    reach: async (app) => {
      await openPatientList(app);
      // Waits for the list to have loaded before the form is opened from it.
      await expect(app.getByTestId('patient-count')).toHaveText('6条');
      await app.getByRole('button', { name: '添加' }).click();
      await app.getByText('新增患者', { exact: true }).click();
      await app.getByRole('radio').filter({ hasText: /^创伤$/ }).click();
      // The type chooser has to be gone before the form is filled in, as it lies over the fields.
      await expect(app.getByText('选择患者类型')).toBeHidden();
      await app.getByLabel('姓名').fill('王建国');
      await app.getByRole('radio', { name: '男' }).click();
      await app.getByLabel('岁').fill('45');
      await app.getByRole('group', { name: '来院方式' }).getByRole('radio', { name: '呼叫救护车', exact: true }).click();
      await app.getByRole('group', { name: '出车单位' }).getByRole('radio', { name: '本院救护车', exact: true }).click();
    },
    open: async (app) => {
      const dialog = app.getByRole('dialog', { name: '疑似重复患者提醒' });
      // The limit here is for one try. A tap that brings no dialog within it is followed by
      // another, so it is kept short while the whole test has far longer.
      await tapUntil(app.getByRole('button', { name: '新增', exact: true }), () => expect(dialog).toBeVisible({ timeout: limit(1500) }));
      return dialog;
    },
    under: async (app) => {
      await expect(app.getByLabel('姓名')).toHaveValue('王建国');
      await expect(app.getByLabel('岁')).toHaveValue('45');
      // Typed values still in the fields show that the form was not reset, and the missing success
      // message that the patient was not created behind the dialog.
      await expect(app.getByText('创建成功', { exact: true })).toHaveCount(0);
    },
    // "取消创建" closes it and leaves the form as it was, unsent.
    answer: async (app, layer) => {
      await layer.getByRole('button', { name: '取消创建' }).click();
      await expect(layer).toHaveCount(0);
      await expect(app.getByLabel('姓名')).toHaveValue('王建国');
      await expect(app.getByText('创建成功', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'the reassignment dialog 选择人员 of the dispatcher\'s pinned task card',
    // Nothing to do here, as `reassignment` logs in and opens the chat itself; a login in this
    // step would be done twice.
    reach: async () => undefined,
    open: reassignment,
    under: dispatchChatShown,
    answer: async (app, layer) => {
      await layer.getByRole('button', { name: '取消' }).click();
      await expect(layer).toHaveCount(0);
      await dispatchChatShown(app);
    },
  },
  {
    name: 'the upgrade dialog 发现新版本 over the main page',
    reach: async (app) => {
      // The pattern ends in `(\?|$)`, so it takes the address with or without a query but not a
      // longer path such as /version/list. The route is set before the login so that the main
      // page's version check already meets this answer.
      await app.route(/\/im\/chat\/app\/version(\?|$)/, (route) => route.fulfill({
        json: { code: 200, message: '', data: { versionCode: '60', title: '发现新版本', contents: ['1. 优化院前预警流程'], force: false, apkUrl: '/downloads/chengchuan-jijiu.apk' } },
      }));
      await crewDoctor(app);
    },
    // No tap is needed: the dialog comes up by itself over the main page, and `keptOnBack` waits
    // for it.
    open: async (app) => app.getByRole('dialog', { name: '发现新版本' }),
    under: async (app) => {
      await expect(app).toHaveURL(/\/MainPage$/);
      // While the dialog is up the tabs are asked only to be in the page; that they are visible is
      // checked after 关闭.
      await expect(app.getByRole('tablist', { name: '主导航' })).toBeAttached();
    },
    answer: async (app, layer) => {
      await layer.getByRole('button', { name: '关闭' }).click();
      await expect(layer).toBeHidden();
      await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    },
  },
];

const ER_DOCTOR = 'kt_10005';
/** The back-end's business message to the emergency physician, as its system account sends it. */
const tell = async (app: Page, backend: LocalBackend, payload: Record<string, unknown>, to = ER_DOCTOR) => {
  // Goes straight to the back-end and not through the page's own code, so the message reaches the
  // app as it would from another user. `to` falls back to the emergency physician when it is left
  // out or undefined.
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [to], payload } });
  // The result is read from the `code` in the body. Checking it here makes a refused message fail
  // at once instead of as a long wait for a dialog that will not come.
  expect((await res.json()).code).toBe(200);
};
/** A user on 账号管理, where the business messages reach the app. */
const accountPage = async (app: Page, account = 'er_doctor') => {
  await logInWithIm(app, account);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '账号管理' }).click();
  // The message is sent after this wait, so the alert opens over the account page and not during
  // the way to it.
  await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible();
};
const accountPageShown = async (app: Page) => {
  await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible();
  // The main page is where an unheld back from here leads, so this is the address that would give
  // a lost hold away.
  await expect(app).not.toHaveURL(/\/MainPage$/);
};
/**
 * Whole seconds, rounded down: 1999 ms gives 1.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * `extra` is spread last and so replaces the defaults: passing `fromUserId: ER_DOCTOR` turns the
 * sender from kt_10001 into kt_10005. Each call takes the time anew, while two calls with one
 * `traceId` speak of the same warning.
 */
const warningTo = (traceId: string, extra: Record<string, unknown> = {}) => ({
  businessType: 'EARLY_WARNING', messageType: 'WARNING', traceId, createTime: now(),
  fromUserId: 'kt_10001', fromUserName: '李明', toHospitalId: '1001', toHospitalName: '澄川市中心医院',
  toUser: [{ id: ER_DOCTOR, deptId: '100101', deptName: '急诊科' }],
  patientInfo: { 病情等级: '危重', 姓名: '王小五', 性别: '男', age: 46, 病种: '胸痛', 病情描述: '胸痛2小时' },
  ...extra,
});
/**
 * Built once when the module loads, so its time is that of loading. The cancelling message spreads
 * this same object and thereby names the same transfer.
 */
const transferTo = {
  businessType: 'HOSPITAL_TRANSFER', messageType: 'TRANSFER', transferId: 'TF-K1', createTime: now(),
  fromUserId: 'kt_10001', toUserId: ER_DOCTOR, fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院',
  patientInfo: { 病情等级: '急症', 姓名: '赵六', 性别: '女', age: 71, 病种: '卒中' },
};

/** A ringing alert the back-end's word opens over 账号管理; `answer` closes it its own way. */
interface AlertRow {
  name: string;
  dialog: string;
  /** Who is told, and under which IM account (the emergency physician where left out). */
  account?: [string, string];
  /**
   * A function, so that a payload made by `warningTo` gets its time when the test runs and not
   * when the table is built.
   */
  payload: () => Record<string, unknown>;
  /**
   * The back-end is handed in because some alerts are closed by a further message from it and not
   * by a button.
   */
  answer: (app: Page, backend: LocalBackend, layer: Locator) => Promise<void>;
}
const DISPATCHER = 'kt_10004';
const POLICE = 'kt_10008';
const applyTo = {
  businessType: 'EARLY_WARNING', messageType: 'COMMUNITY_TRANSFER_APPLY', traceId: 'CT-K1', createTime: now(), toHospitalId: '1001',
  fromHospitalName: '澄川市城东社区卫生服务中心', patientInfo: { 病情等级: '急症', 姓名: '孙七', 性别: '男', age: 60, 病种: '创伤' },
};
/**
 * The sender is the officer who is also told, which makes this the initiator's view: a calling
 * dialog and not an incoming alert.
 */
const policeWarning = {
  businessType: 'TRAFFIC_POLICE_WARNING', messageType: 'WARNING', traceId: 'PW-K1', createTime: now(), fromUserId: POLICE, fromUserName: '周勇',
  toHospitalName: '澄川市中心医院', patientInfo: { 姓名: '钱八', 性别: '男', age: 35 },
};
const alertRows: AlertRow[] = [
  {
    name: 'the receiver\'s warning alert 院前预警提醒',
    dialog: '院前预警提醒',
    payload: () => warningTo('TR-K1'),
    answer: async (app, backend, layer) => {
      // The same `traceId` ties the response to the ringing warning; with another one the alert
      // would have no reason to close.
      await tell(app, backend, { ...warningTo('TR-K1'), messageType: 'WARNING_RESPONDED' });
      await expect(layer).toBeHidden();
    },
  },
  {
    name: 'the initiator\'s calling dialog 预警呼叫中',
    dialog: '预警呼叫中',
    // The physician is both sender and receiver here. That is what separates this row from the one
    // before it, where the sender is someone else and the incoming alert opens.
    payload: () => warningTo('TR-K2', { fromUserId: ER_DOCTOR, fromUserName: '陈立', toHospitalId: '1003', retryCall: false }),
    answer: async (app, _backend, layer) => {
      await layer.getByRole('button', { name: '最小化' }).click();
      await expect(layer).toBeHidden();
      // Dialog and button share one name and are told apart by role: the dialog is gone, the
      // button to which it shrank is there.
      await expect(app.getByRole('button', { name: '预警呼叫中' })).toBeVisible();
    },
  },
  {
    name: 'the transfer alert 转诊预警通知',
    dialog: '转诊预警通知',
    payload: () => transferTo,
    answer: async (app, backend, layer) => {
      await tell(app, backend, { ...transferTo, messageType: 'HOSPITAL_TRANSFER_CANCEL' });
      await expect(layer).toBeHidden();
    },
  },
  {
    name: 'the community transfer application 新的转院申请 at the dispatcher',
    dialog: '新的转院申请',
    account: ['dispatcher', DISPATCHER],
    payload: () => applyTo,
    answer: async (app, backend, layer) => {
      // The receiver has to be named, as `tell` would otherwise send the withdrawal to the
      // emergency physician and leave the dispatcher's dialog up.
      await tell(app, backend, { ...applyTo, messageType: 'COMMUNITY_TRANSFER_WITHDRAWN' }, DISPATCHER);
      await expect(layer).toBeHidden();
    },
  },
  {
    name: 'the officer\'s calling dialog 预警呼叫中 of a police warning',
    dialog: '预警呼叫中',
    account: ['police', POLICE],
    payload: () => policeWarning,
    answer: async (app, _backend, layer) => {
      await layer.getByRole('button', { name: '最小化' }).click();
      await expect(layer).toBeHidden();
      await expect(app.getByRole('button', { name: '预警呼叫中' })).toBeVisible();
    },
  },
];

test.describe('a ringing alert holds the back under it', () => {
  for (const row of alertRows) {
    test(row.name, async ({ app, backend, shot }) => {
      test.setTimeout(limit(60_000));
      await keptOnBack(app, shot, {
        name: row.name,
        // A row without `account` passes undefined, for which `accountPage` takes its default
        // 'er_doctor'. The IM account in `open` works alike, so login and receiver stay a pair:
        // both given or both defaulted.
        reach: (page) => accountPage(page, row.account?.[0]),
        open: async (page) => {
          await tell(page, backend, row.payload(), row.account?.[1]);
          const layer = page.getByRole('dialog', { name: row.dialog });
          // Longer than a usual wait, as the message has to travel from the back-end to the app
          // before the dialog can open.
          await expect(layer).toBeVisible({ timeout: limit(15_000) });
          return layer;
        },
        under: accountPageShown,
        answer: async (page, layer) => {
          await row.answer(page, backend, layer);
          await accountPageShown(page);
          // Answered, it gives the back to the page again.
          await page.goBack();
          // Proves that the hold ended with the alert: the same back that did nothing before now
          // leaves the account page.
          await expect(page).toHaveURL(/\/MainPage$/);
        },
      });
    });
  }
});

test.describe('a layer only its own buttons close stays up on the back', () => {
  for (const row of keptRows) {
    test(row.name, async ({ app, shot }) => {
      test.setTimeout(limit(60_000));
      await keptOnBack(app, shot, row);
    });
  }
});

const messageBox = (app: Page) => app.getByRole('textbox', { name: '输入消息' });

const seededKeptRows: KeptRow[] = [
  {
    name: 'the mass-casualty warning dialog 群伤预警 of its initiator, over the trauma group',
    reach: async (app) => {
      await logInWithIm(app, 'crew_doctor');
      // The event's cards come live into the open chat, in their order.
      await openChatFromList(app, '创伤救治群');
      // The event is reported after the chat is open, and its number is kept to find its card
      // among those of other events.
      const { eventNo } = await reportedEvent(app);
      const card = app.getByTestId('mci-card').filter({ hasText: eventNo }).last();
      // The card may show before its casualties are in, so the tap on 发起预警 waits until this one is
      // listed.
      await expect(card).toContainText('伤员丁', { timeout: limit(15_000) });
      const confirm = app.getByRole('button', { name: '确认发起', exact: true });
      await tapUntil(card.getByRole('button', { name: '发起预警' }), () => expect(confirm).toBeVisible({ timeout: limit(1500) }));
      await confirm.click();
    },
    open: async (app) => {
      const dialog = app.getByRole('dialog', { name: '群伤预警' });
      await expect(dialog).toBeVisible({ timeout: limit(10_000) });
      return dialog;
    },
    under: async (app) => {
      await expect(app).toHaveURL(/\/chat\/detail/);
      // Reduced to being present while the dialog is over the chat; `answer` asks for visibility
      // once it is minimised.
      await expect(messageBox(app)).toBeAttached();
    },
    // Minimised, it gives the back to the chat again.
    answer: async (app, layer) => {
      await layer.getByRole('button', { name: '最小化' }).click();
      await expect(layer).toHaveCount(0);
      await expect(app).toHaveURL(/\/chat\/detail/);
      await expect(messageBox(app)).toBeVisible();
    },
  },
];

test.describe('with the seeded chats', () => {
  // Applies to the tests of this group alone; those outside it run with the fixture's own setting.
  test.use({ seedChats: true });

  for (const row of seededKeptRows) {
    test(row.name, async ({ app, shot }) => {
      test.setTimeout(limit(60_000));
      await keptOnBack(app, shot, row);
    });
  }

  test('the mandatory ambulance picker 选择救护车 of a new event survives the back, and a car is still bound', async ({ app, shot }) => {
    test.setTimeout(limit(60_000));
    await logInWithIm(app, 'crew_doctor');
    // Created through the interface, without the form, and before the chat is opened, so the card
    // is looked for in a chat that is opened afterwards.
    const created = await api(app, '/im/mci/event/create', {
      groupId: TRAUMA, eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
      longitude: 120.08, latitude: 29.3, contactName: '', contactPhone: '', patientCount: 2, hazards: [], targetHospitalIds: ['1001'], attachments: [],
    });
    expect(created.code).toBe(200);
    await openChatFromList(app, '创伤救治群');
    const card = app.getByTestId('mci-card').filter({ hasText: created.data.eventNo as string }).last();
    await expect(card).toBeVisible({ timeout: limit(15_000) });
    await card.getByText('群伤信息卡').click();
    await expect(app).toHaveURL(/\/mci\/triage$/);
    const picker = app.getByRole('dialog', { name: '选择救护车' });
    await expect(picker).toBeVisible();
    // The plate is typed but not confirmed, which makes it a marker: if the picker had closed and
    // opened afresh on a back, the field would have lost the text.
    await picker.getByRole('textbox', { name: '车牌号' }).fill('浙G·K001');
    await shot('mandatory ambulance picker');
    const triageUnder = async (page: Page) => {
      await expect(page).toHaveURL(/\/mci\/triage$/);
      await expect(picker.getByRole('textbox', { name: '车牌号' })).toHaveValue('浙G·K001');
      // No ambulance tabs means that no car is bound yet, so a back that took the typed plate as
      // confirmed would fail here.
      await expect(page.getByRole('tablist', { name: '救护车' })).toHaveCount(0);
    };
    await backKeeps(app, picker, triageUnder);
    await backKeeps(app, picker, triageUnder);
    await shot('mandatory ambulance picker, after two backs');
    await picker.getByRole('button', { name: '确认使用此车牌' }).click();
    await expect(picker).toHaveCount(0);
    // A list of one pattern also demands exactly one tab, so the car was bound once.
    await expect(app.getByRole('tablist', { name: '救护车' }).getByRole('tab')).toHaveText([/浙G·K001/]);
    await shot('triage with the car bound');
  });
});

test('a drop-down inside 选择人员: one back closes the drop-down alone, the kept dialog stays with its choice', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  const people = await reassignment(app);
  const drivers = app.getByRole('listbox', { name: '请选择驾驶员' });
  await people.getByRole('combobox', { name: '请选择驾驶员' }).click();
  await expect(drivers).toBeVisible();
  await shot('driver drop-down over 选择人员');
  const at = app.url();
  await app.goBack();
  // The wait for the list to go comes first; the checks after it then see the state the back has
  // left.
  await expect(drivers).toHaveCount(0);
  await expect(people).toBeVisible();
  expect(app.url()).toBe(at);
  await expect(people.getByRole('combobox', { name: '请选择驾驶员' })).toContainText('王强');
  await shot('选择人员 after the back over its drop-down');
  // With the drop-down gone the next back meets the dialog itself, which has to hold although the
  // back before it was spent on its own list.
  await backKeeps(app, people, dispatchChatShown);
  // The drop-down still opens and closes on the back.
  await people.getByRole('combobox', { name: '请选择驾驶员' }).click();
  await expect(drivers).toBeVisible();
  await app.goBack();
  await expect(drivers).toHaveCount(0);
  await expect(people).toBeVisible();
  await people.getByRole('button', { name: '取消' }).click();
  await expect(people).toHaveCount(0);
});

/** Where one back over a page that guards its input asks once: the question alone is up, and a back over it closes it alone. */
test('the edit page 编辑病情描述 asks once on one back, and a back over the question leaves the edit as it was', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openPatientCard(app);
  await app.getByRole('button', { name: '编辑病情' }).click();
  await expect(app).toHaveURL(/\/EditPatinet$/);
  const text = app.getByRole('textbox').first();
  // The changed text is what makes the page ask before leaving.
  await text.fill('神志清楚，左小腿开放性骨折，出血已控制');
  const row: OverlayRow = {
    name: 'the leave question over 编辑病情描述',
    reach: async () => undefined,
    // Here the back is what opens the layer. The row's own back, done by `oneBackOneLayer`, is
    // therefore the second one.
    open: async (page) => {
      await page.goBack();
      const ask = page.getByRole('dialog', { name: '提示' });
      await expect(ask).toContainText('您当前的病情描述已修改，是否保存?');
      // Asked once: one question, not two.
      await expect(page.getByText('您当前的病情描述已修改，是否保存?')).toHaveCount(1);
      return ask;
    },
    under: async (page) => {
      await expect(page).toHaveURL(/\/EditPatinet$/);
      await expect(text).toHaveValue('神志清楚，左小腿开放性骨折，出血已控制');
    },
  };
  await oneBackOneLayer(app, shot, row);
  // The question was closed without an answer, so the edit is still unsaved and a new back has to
  // ask again; 不保存 then lets the page go.
  await app.goBack();
  await app.getByRole('button', { name: '不保存' }).click();
  await expect(app).toHaveURL(/\/PatientCard$/);
});
