/*
 * Drives the alert a dispatcher gets when a community hospital applies to transfer a patient, and
 * the records the applying doctor reads afterwards. Two tests build the application themselves and
 * have the back-end post it to the group, which gives them control over its fields; the other two
 * let a doctor's own page make a real application through `communityTransferApplied`. In the
 * posted cases the dispatcher is logged in before the message goes out, and the alert's locator is
 * handed on so the same dialog can be watched until it closes.
 */
import type { Page } from '@playwright/test';
import { expect, test, type LocalBackend } from './fixtures';
import { communityTransferApplied, logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

const UNION_GROUP = '@TGS#U01UNION';

/**
 * `extra` is spread last, so its keys replace the defaults at the top level. A `patientInfo`
 * passed there would replace the whole patient, not merge into it. `createTime` is in whole
 * seconds, not milliseconds.
 */
function application(extra: Record<string, unknown> = {}) {
  return {
    businessType: 'EARLY_WARNING', messageType: 'COMMUNITY_TRANSFER_APPLY', toHospitalId: 1001, createTime: Math.floor(Date.now() / 1000),
    fromHospitalName: '澄川市城东社区卫生服务中心', chatGroupId: UNION_GROUP,
    patientInfo: { patientName: '王五', 性别: '男', age: '67', illnessState: '危重', diseaseName: '胸痛', maPcp: '高危', maComs: ['胸闷', '其他'], maComOther: '大汗' },
    ...extra,
  };
}

/** The back-end posts the application into the medical-community group from its system account. */
async function sendToGroup(app: Page, backend: LocalBackend, payload: Record<string, unknown>): Promise<void> {
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toGroups: [UNION_GROUP], payload } });
  // The result is read from the `code` in the JSON body, not from the HTTP status, so a refused
  // message fails here and not later as a missing alert.
  expect((await res.json()).code).toBe(200);
}

/** Logs the dispatcher in (until the business messages reach the app) and has the back-end send the application once. */
async function applicationShown(app: Page, backend: LocalBackend) {
  await logInWithIm(app, 'dispatcher');
  const alert = app.getByRole('dialog', { name: '新的转院申请' });
  await sendToGroup(app, backend, application());
  await expect(alert).toBeVisible({ timeout: limit(15_000) });
  return alert;
}

test.describe('community transfer application alert', () => {
  test('rings at the receiving hospital\'s dispatcher; "确定" opens the transfer\'s group chat', async ({ app, backend, shot }) => {
    const alert = await applicationShown(app, backend);
    await expect(alert).toContainText('澄川市城东社区卫生服务中心');
    await expect(alert).toContainText('王五  男 67岁');
    // The line joins `maPcp` with the entries of `maComs`, and the entry "其他" carries the text of
    // `maComOther` behind a colon: 高危 + 胸闷 + 其他:大汗.
    await expect(alert).toContainText('高危，胸闷，其他:大汗');
    await shot('alert');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toBeHidden();
    // The group id contains "#", which is escaped inside a query. `searchParams.get` decodes it,
    // so the comparison holds however the address spells it.
    await expect(app).toHaveURL((url) => url.pathname === '/chat/detail' && url.searchParams.get('conversationID') === 'group_' + UNION_GROUP);
  });

  test('a withdrawal closes the open alert', async ({ app, backend }) => {
    const alert = await applicationShown(app, backend);
    // The withdrawal differs from the application in `messageType` and the fresh `createTime`;
    // group and patient stay the same, and it is sent while the dialog is open.
    await sendToGroup(app, backend, application({ messageType: 'COMMUNITY_TRANSFER_WITHDRAWN' }));
    await expect(alert).toBeHidden();
  });

  test('a community doctor applies for a transfer vehicle from the community warning page; the centre\'s dispatcher is alerted and opens the group chat', async ({ app, browser, backend, shot }) => {
    const doctor = await communityTransferApplied(app, browser, backend.url);
    await expect(doctor.getByText('已成功申请派车')).toBeVisible();

    const alert = app.getByRole('dialog', { name: '新的转院申请' });
    await expect(alert).toBeVisible({ timeout: limit(5000) });
    await expect(alert).toContainText('澄川市城东社区卫生服务中心');
    await expect(alert).toContainText('林小雨  女 41岁');
    await shot('dispatcher alerted by the real application');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL((url) => url.pathname === '/chat/detail' && url.searchParams.get('conversationID') === 'group_' + UNION_GROUP);
    await doctor.context().close();
  });

  test('the applying doctor reads the application in the community\'s transfer records, the patient\'s gender and age apart from the name', async ({ app, browser, backend }) => {
    const doctor = await communityTransferApplied(app, browser, backend.url);
    await doctor.evaluate((group) => {
      // Opens the records page inside the running app, with the group in the router's state, where
      // a plain page load would carry no such state. `pushState` fires no event itself, so a
      // `popstate` is dispatched to make the router read the new address. `idx` goes one above the
      // current entry to keep the router's count of history positions in order.
      const idx = ((window.history.state as { idx?: number } | null)?.idx ?? 0) + 1;
      window.history.pushState({ usr: { chatGroupId: group }, key: 'records', idx }, '', '/MedicalCommWarnRecordList');
      window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
    }, UNION_GROUP);
    await doctor.getByRole('tab', { name: '医共体转运记录' }).click();
    const card = doctor.getByRole('listitem', { name: '医共体转运记录' }).first();
    await expect(card).toBeVisible({ timeout: limit(10_000) });
    await expect(card).toContainText('接收医院：澄川市中心医院');
    // Two spaces stand between the name, the gender and the age; a blank of its own after the labels.
    expect(await card.getByText(/^林小雨/).evaluate((e) => (e as HTMLElement).innerText)).toBe('林小雨  女  41岁');
    const initiator = card.getByText(/^发起人：/);
    // Checks the rendered gap, because a margin leaves no trace in the text.
    expect(await initiator.evaluate((e) => getComputedStyle(e.firstElementChild!).marginLeft)).toBe('5px');
    // A hospital line keeps to one line.
    const line = card.getByText(/^发起医院：/);
    expect(await line.evaluate((e) => [getComputedStyle(e).whiteSpace, getComputedStyle(e).textOverflow])).toEqual(['nowrap', 'ellipsis']);
    await doctor.screenshot({ path: 'e2e-results/screenshots/community transfer alert - transfer records.png' });
    await doctor.context().close();
  });
});
