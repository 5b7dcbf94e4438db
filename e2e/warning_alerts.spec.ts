/*
 * Plays the back-end's part in the warning dialogs: it posts business messages through a test
 * endpoint and checks what the logged-in emergency physician sees. Each test logs in with
 * loginErDoctor, uses `send` for the message that opens a dialog, and then posts follow-ups or
 * taps buttons to change or close it. Follow-ups repeat the identifier of the first message
 * (`traceId`, `transferId` or `eventId`). The same account takes both sides: as the addressee it
 * gets the alert, and as `fromUserId` it gets the initiator's dialog.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LocalBackend } from './fixtures';
import { businessMessagesReach, openLoginPage, passwordLogin } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The account behind the `er_doctor` login. Messages are delivered to it, and putting it into
 * `fromUserId` makes the physician the initiator.
 */
const ER_DOCTOR = 'kt_10005';

/** Logs the emergency physician in, until the back-end's business messages reach the app. */
async function loginErDoctor(app: Page): Promise<void> {
  // Watching starts before the login and is awaited last. Started later, it could miss the moment
  // at which messages begin to arrive, and a message posted too early would be lost because `send`
  // posts only once.
  const reach = businessMessagesReach(app);
  await openLoginPage(app);
  await passwordLogin(app, 'er_doctor');
  const dialog = app.getByRole('dialog', { name: '请选择登录机构' });
  // This account is asked for its institution after the password, and the main page comes only
  // after the confirmation.
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  await reach;
}

/**
 * Builds a warning sent by another user to the physician, with `createTime` in seconds. `extra` is
 * spread last, so it replaces defaults: `{ fromUserId: ER_DOCTOR }` turns the incoming warning
 * into the physician's own.
 */
function warning(traceId: string, extra: Record<string, unknown> = {}) {
  return {
    businessType: 'EARLY_WARNING', messageType: 'WARNING', traceId, createTime: Math.floor(Date.now() / 1000),
    fromUserId: 'kt_10001', fromUserName: '李明', toHospitalId: '1001', toHospitalName: '澄川市中心医院',
    toUser: [{ id: ER_DOCTOR, deptId: '100101', deptName: '急诊科' }],
    patientInfo: { 病情等级: '危重', 姓名: '王小五', 性别: '男', age: 46, 病种: '胸痛', maPcp: '高危', 病情描述: '胸痛2小时，伴大汗，血压偏低' },
    ...extra,
  };
}

/** Sends the back-end's business message once (the user is logged in until such messages reach the app) and waits for what it shows. */
async function send(app: Page, backend: LocalBackend, payload: Record<string, unknown>, shown: () => Promise<boolean>): Promise<void> {
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload } });
  expect((await res.json()).code).toBe(200);
  // `shown` reports the state at one instant, as `isVisible` does not wait, so it is asked again
  // until it is true or the time is up.
  await expect.poll(shown, { timeout: limit(15_000) }).toBe(true);
}

test.describe('incoming warning alerts', () => {
  test('the back-end\'s "WARNING_RESPONDED" closes the receiver\'s alert', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    const alert = app.getByRole('dialog', { name: '院前预警提醒' });
    await send(app, backend, warning('TR-2'), () => alert.isVisible());
    const responded = { ...warning('TR-2'), messageType: 'WARNING_RESPONDED', fromUserId: 'kt_10001' };
    // Posted directly and not through `send`, because the effect to wait for is a dialog going
    // away.
    await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload: responded } });
    await expect(alert).toBeHidden();
    await shot('closed by the back-end');
  });

  test('the initiator\'s calling dialog minimises into its ball and comes back', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    const dialog = app.getByRole('dialog', { name: '预警呼叫中' });
    // With the physician as sender, the same kind of message brings up the calling dialog in place
    // of the alert.
    const mine = warning('TR-3', { fromUserId: ER_DOCTOR, fromUserName: '陈立', toHospitalId: '1003', retryCall: false });
    await send(app, backend, mine, () => dialog.isVisible());
    await expect(dialog).toContainText('急诊科');
    // Matches 100s to 119s, so 117s passes while 120s and 99s do not. The check must come soon
    // after the message, before the countdown drops below 100.
    await expect(dialog.getByTestId('warning-countdown')).toHaveText(/^1[01]\ds$/);
    await shot('calling dialog');
    await dialog.getByRole('button', { name: '最小化' }).click();
    // The ball carries the same name as the dialog; only the role, button or dialog, tells the two
    // locators apart.
    const ball = app.getByRole('button', { name: '预警呼叫中' });
    await expect(dialog).toBeHidden();
    await expect(ball).toBeVisible();
    await shot('floating ball');
    await ball.click();
    await expect(dialog).toBeVisible();
    await expect(ball).toBeHidden();
    // The cancel itself runs against the real warning back-end in warning_road_two_browsers.spec.ts.
  });

  test('a transfer request rings at the receiving account until the back-end reports it cancelled', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    const alert = app.getByRole('dialog', { name: '转诊预警通知' });
    // A transfer is identified by `transferId` and names one receiver in `toUserId`. `createTime`
    // is in seconds, while 发病时间 is in milliseconds and lies one hour back.
    const transfer = {
      businessType: 'HOSPITAL_TRANSFER', messageType: 'TRANSFER', transferId: 'TF-1', createTime: Math.floor(Date.now() / 1000),
      fromUserId: 'kt_10001', toUserId: ER_DOCTOR, fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院',
      patientInfo: { 病情等级: '急症', 姓名: '赵六', 性别: '女', age: 71, 病种: '卒中', MPDS: '突发言语不清伴右侧肢体无力', 发病时间: Date.now() - 3_600_000 },
    };
    await send(app, backend, transfer, () => alert.isVisible());
    await expect(alert).toContainText('发起方：澄川市城东社区卫生服务中心');
    await expect(alert.getByTestId('warning-countdown')).toHaveText(/^1[01]\ds$/);
    await shot('transfer alert');
    // Only the message type changes. The copied `transferId` ties the cancellation to the request
    // that is ringing.
    const cancelled = { ...transfer, messageType: 'HOSPITAL_TRANSFER_CANCEL' };
    await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload: cancelled } });
    await expect(alert).toBeHidden();
  });

  test('a delayed accept closes the calling dialog and tells the initiator the warning got through', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    const calling = app.getByRole('dialog', { name: '预警呼叫中' });
    const mine = warning('TR-4', { fromUserId: ER_DOCTOR, fromUserName: '陈立', retryCall: false });
    await send(app, backend, mine, () => calling.isVisible());
    // Built from `mine`, so the `traceId` stays TR-4 and the answer belongs to the warning being
    // called.
    const delayed = { ...mine, messageType: 'WARNING_DELAY_ACCEPT', initiator: ER_DOCTOR };
    await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [ER_DOCTOR], payload: delayed } });
    const notice = app.getByRole('dialog', { name: '温馨提示' });
    await expect(notice).toContainText('您呼叫的用户已知晓并阅读了预警通知，预警成功！');
    await expect(calling).toBeHidden();
    await shot('delay-accept notice');
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect(notice).toBeHidden();
  });

  test('the initiator follows a mass-casualty warning as the hospitals answer, minimised and back, until it ends', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    const dialog = app.getByRole('dialog', { name: '群伤预警' });
    // The hospitals' patients add up to the totals, 4 + 2 = 6. The third hospital has the status
    // `none` and no patients, yet it counts in the denominator, which is why the progress reads
    // 1/3 and not 1/2.
    const mci = {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING', eventId: 'EV-7', eventNo: 'QS20261226001', createTime: Math.floor(Date.now() / 1000),
      fromUserId: ER_DOCTOR, fromUserName: '陈立', locationName: '澄川大道与滨江路交叉口', patientCount: 6, criticalCount: 2,
      hospitals: [
        { hospitalId: '1001', hospitalName: '澄川市中心医院', warningStatus: 'warning', patientCount: 4, criticalCount: 2 },
        { hospitalId: '1003', hospitalName: '澄川市第二人民医院', warningStatus: 'warning', patientCount: 2 },
        { hospitalId: '1002', hospitalName: '澄川市城东社区卫生服务中心', warningStatus: 'none' },
      ],
    };
    await send(app, backend, mci, () => dialog.isVisible());
    await expect(dialog).toContainText('群伤预警呼叫中');
    await expect(dialog).toContainText('6人(危重2人)');
    await expect(dialog.getByTestId('mci-countdown')).toHaveText(/^1[01]\ds$/);
    await expect(dialog.getByRole('button', { name: '取消预警' })).toBeVisible();
    await shot('mass-casualty warning calling');
    // Reports one hospital as having responded to event EV-7. `extra` comes last so that the final
    // answer can set `allOtherHospitalsResponded` to true. The response is not checked here; the
    // callers wait for the change on screen.
    const update = (hospitalId: string, extra: Record<string, unknown> = {}) => app.request.post(backend.url + '/api/test/businessMessage', {
      data: { toUsers: [ER_DOCTOR], payload: { businessType: 'MCI_WARNING', messageType: 'MCI_WARNING_UPDATE', eventId: 'EV-7', eventNo: 'QS20261226001', hospitalId, warningStatus: 'responded', createTime: Math.floor(Date.now() / 1000), allOtherHospitalsResponded: false, ...extra } },
    });
    await update('1003');
    await expect(dialog).toContainText('已接收 1/3');
    // Once a hospital has answered, the warning can no longer be cancelled.
    await expect(dialog.getByRole('button', { name: '取消预警' })).toBeHidden();
    await shot('mass-casualty warning answered by one');
    await dialog.getByRole('button', { name: '最小化' }).click();
    const ball = app.getByRole('button', { name: '群伤预警' });
    await expect(ball.getByTestId('mci-answered')).toHaveText('1/3');
    await shot('mass-casualty warning minimised');
    // Sent while the dialog is minimised: the ball must count on from 1/3 to 2/3, and the reopened
    // dialog must show the same number.
    await update('1001');
    await expect(ball.getByTestId('mci-answered')).toHaveText('2/3');
    await ball.click();
    await expect(dialog).toContainText('已接收 2/3');
    // The last answer carries the flag, and the warning then closes by itself, so no 3/3 is
    // expected. The ball is checked as well, since the warning must not merely shrink into it.
    await update('1002', { allOtherHospitalsResponded: true });
    await expect(dialog).toBeHidden();
    await expect(ball).toBeHidden();
  });

  test('the question 取消群伤预警 over the calling mass-casualty warning leaves alone on the back, and nothing is cancelled', async ({ app, backend, shot }) => {
    await loginErDoctor(app);
    // Leaves the landing tab first, so that a back action reaching the page underneath would show:
    // 账号管理 at the end must still be visible.
    await app.getByRole('tab', { name: '个人中心' }).click();
    const dialog = app.getByRole('dialog', { name: '群伤预警' });
    const cancelled: string[] = [];
    // Listens from before the warning arrives and notes requests with "cancel" in the path, in
    // upper or lower case; the query string is not looked at.
    app.on('request', (r) => { if (/cancel/i.test(new URL(r.url()).pathname)) cancelled.push(r.url()); });
    await send(app, backend, {
      businessType: 'MCI_WARNING', messageType: 'MCI_WARNING', eventId: 'EV-8', eventNo: 'QS20261226002', createTime: Math.floor(Date.now() / 1000),
      fromUserId: ER_DOCTOR, fromUserName: '陈立', locationName: '澄川大道与滨江路交叉口', patientCount: 3, criticalCount: 1,
      hospitals: [{ hospitalId: '1001', hospitalName: '澄川市中心医院', warningStatus: 'warning', patientCount: 3, criticalCount: 1 }],
    }, () => dialog.isVisible());
    const at = app.url();
    await dialog.getByRole('button', { name: '取消预警' }).click();
    // Role names match by substring, so 群伤预警 also fits this question's title. `dialog` is
    // therefore used again only after the question has gone.
    const question = app.getByRole('dialog', { name: '取消群伤预警' });
    await expect(question).toBeVisible();
    await shot('cancel question over the calling warning');
    await app.goBack();
    // This check waits, while the URL comparison after it reads the address just once. The order
    // lets the back action finish first.
    await expect(question).toHaveCount(0);
    expect(app.url()).toBe(at);
    await expect(dialog).toContainText('3人(危重1人)');
    await expect(dialog.getByRole('button', { name: '取消预警' })).toBeVisible();
    await expect(app.getByRole('button', { name: '账号管理' })).toBeVisible();
    // Comes after the screen checks because the comparison does not wait: by then a cancel request
    // set off by the back action would have had time to be noted.
    expect(cancelled).toEqual([]);
    await shot('calling warning after the back');
  });
});
