import type { Page } from '@playwright/test';
import { openChatFromList } from './chat_steps';
import { expect, test } from './fixtures';
import { logInWithIm, readPreference, secondUser } from './login_steps';

/**
 * The history of a mass-casualty event's MDT call: the centre hospital's emergency physician
 * receives the event's patient from the pinned card in the trauma group, calls an MDT team from
 * there and finds the call under 历史记录 → 群伤MDT记录.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

const TRAUMA = '@TGS#1001TRAUMA';

/** A REST call of the local back-end with the login of that page's app. */
async function api(page: Page, path: string, body: unknown): Promise<any> {
  const token = await readPreference(page, 'TOKEN_LOCAL_CACHE');
  return page.evaluate(async ([p, b, t]) => {
    const res = await fetch('/api' + p, { method: 'POST', headers: { 'content-type': 'application/json', authorization: t ?? '' }, body: JSON.stringify(b) });
    return res.json();
  }, [path, body, token] as const);
}

test('the receiving physician calls an MDT team from the event\'s pinned card and finds the call under 群伤MDT记录', async ({ app, browser, backend, shot }) => {
  test.setTimeout(150_000);
  // The crew reports an event in the trauma group with one patient for the centre hospital and warns it.
  const crew = await secondUser(browser, backend.url, 'crew_doctor');
  const created = await api(crew, '/im/mci/event/create', {
    groupId: TRAUMA, eventType: 'FIRE', incidentTime: '2026-12-27 10:05:00', description: '仓库起火', locationName: '澄川市工业路8号',
    longitude: 120.08, latitude: 29.3, contactName: '', contactPhone: '', patientCount: 2, hazards: [], targetHospitalIds: ['1001'], attachments: [],
  });
  expect(created.code).toBe(200);
  const { eventId, eventNo } = created.data as { eventId: string; eventNo: string };
  const ambulance = await api(crew, '/im/mci/ambulance/add', { eventId, licensePlate: '浙G·H001', targetHospitalId: '1001' });
  expect((await api(crew, '/im/mci/patient/batchAdd', { patients: [{ eventAmbulanceId: ambulance.data.id, name: '伤员丁', gender: 1, age: 40, triageLevel: 'red', clientKey: 'e2e-mci-1' }] })).code).toBe(200);
  expect((await api(crew, '/im/mci/warning/initiate', { eventId, groupId: TRAUMA })).code).toBe(200);

  await logInWithIm(app, 'er_doctor');
  await openChatFromList(app, '创伤救治群');
  const receive = app.getByTestId('pinned-card').filter({ hasText: eventNo });
  await expect(receive.getByRole('button', { name: /确认接收 1 名患者/ })).toBeVisible({ timeout: 15_000 });
  await receive.getByRole('button', { name: /确认接收/ }).click();
  await expect(app.getByText('已确认接收')).toBeVisible();
  await receive.getByRole('button', { name: '呼叫MDT' }).click();

  await expect(app.getByText('选择呼叫MDT')).toBeVisible({ timeout: 15_000 });
  await app.getByRole('listitem', { name: '刘芳' }).first().click();
  await expect(app.getByText('已选1人')).toBeVisible();
  await app.getByRole('button', { name: '下一步' }).click();
  const places = app.getByRole('dialog', { name: '选择会诊|签到地点' });
  await expect(places).toBeVisible();
  await shot('places of the event\'s MDT call');
  await places.getByRole('button', { name: '呼叫(1)' }).click();
  await expect(app.getByText('已成功呼叫MDT成员1人')).toBeVisible();
  await expect(app).toHaveURL(/\/chat\/detail/);

  await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
  await expect(app).toHaveURL(/\/WarnRecordList$/);
  await app.getByRole('tab', { name: '群伤MDT记录', exact: true }).click();
  const call = app.getByRole('list', { name: '群伤MDT记录列表' }).getByRole('listitem').first();
  await expect(call).toContainText(eventNo, { timeout: 15_000 });
  await expect(call).toContainText('火灾');
  await expect(call).toContainText('伤员丁');
  await expect(call).toContainText('发起人：陈立');
  await expect(call).toContainText('MDT成员：刘芳');
  await expect(call).toContainText('状态：呼叫中');
  await shot('the event\'s MDT call in the history');
  await crew.context().close();
});
