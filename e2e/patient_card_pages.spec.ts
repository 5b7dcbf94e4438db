/*
 * Opens the card of a hospital patient and checks what it shows and what it hands to the pages
 * opened from it. Those pages run in an iframe and list the parameters they were given in
 * `#params`, which the tests read back once 已收到 appears there. Where a test needs other data than
 * the card starts with, it writes to the back-end through its API or replaces one answer with a
 * route. The order counts in both cases: the change has to be in place before the card makes the
 * request that should show it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiToken } from './login_steps';
import { openPatientCard, openPatientList, patientRows } from './patient_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The pages the hospital patient card opens: the micro apps after 病历相关, the web timeline of a
 * reported record (read-only), the record reloaded when a record page is left, and a card whose
 * record the server answers without data.
 */

const recordGroup = (app: Page) => app.getByRole('region', { name: '病历相关' });

test.describe('with the police records bound', () => {
  // Holds for this block alone: the tests further down open the card without the seeded chats.
  test.use({ seedChats: true });

  test('王建国\'s card lists the micro apps after 病历相关, 伤情评估表 with his police record as its link', async ({ app, shot }) => {
    await openPatientCard(app, '王建国');
    const group = recordGroup(app);
    await expect(group.getByRole('button', { name: '急救工具箱' })).toBeVisible();
    await expect(group.getByRole('button', { name: '伤情评估表' })).toBeVisible();
    // No hip fracture for a record that does not ask for it.
    await expect(group.getByRole('button', { name: '髋部骨折' })).toHaveCount(0);
    await group.getByRole('button', { name: '伤情评估表' }).scrollIntoViewIfNeeded();
    await settled(app);
    await shot('card micro apps');

    await group.getByRole('button', { name: '伤情评估表' }).click();
    await expect(app.getByRole('heading', { name: '伤情评估表' })).toBeVisible();
    const params = app.frameLocator('iframe').locator('#params');
    // The parameters are read once below, without waiting, so their arrival has to be awaited
    // first.
    await expect(params).toContainText('已收到', { timeout: limit(10_000) });
    // Counted from 0, this is the sixth value of the list, so the test depends on the order of the
    // parameters. The value is JSON text; if it is null, an empty object is used and the missing
    // link fails the next expectation.
    const extra = JSON.parse((await params.locator('dd').nth(5).textContent()) ?? '{}') as Record<string, unknown>;
    // The link is the police record's id, not the hospital record's.
    expect(extra.linkDocId).toMatch(/^\d+$/);
    // `toMatchObject` lets further fields pass; only the ones named here have to agree.
    expect(extra).toMatchObject({ hospitalId: '1001', patientInfo: { baseId: 'P1001001', patientName: '王建国' } });
  });

  test('李秀英\'s card offers 髋部骨折: her organisation keeps the registry and her record asks for it', async ({ app }) => {
    await openPatientCard(app, '李秀英');
    const group = recordGroup(app);
    await expect(group.getByRole('button', { name: '髋部骨折' })).toBeVisible();
    await expect(group.getByRole('button', { name: '急救工具箱' })).toBeVisible();
    // Checked after two buttons of the group are visible, so the zero cannot come from a group
    // that is not filled yet.
    await expect(group.getByRole('button', { name: '伤情评估表' })).toHaveCount(0);
  });
});

test('the reported 李秀英\'s 院前时间轴 opens the web timeline, told it is read-only', async ({ app, shot }) => {
  await openPatientCard(app, '李秀英');
  // The read-only flag is expected of a reported record, so the state is confirmed before the
  // timeline is opened.
  await expect(app.getByRole('region', { name: '患者信息' })).toContainText('已上报');
  await app.getByRole('button', { name: '院前时间轴' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  const frame = app.frameLocator('iframe');
  await expect(frame.locator('#heading')).toHaveText('院前时间轴');
  const params = frame.locator('#params');
  await expect(params).toContainText('已收到', { timeout: limit(10_000) });
  // Finds the value by its name: the first dd after the dt whose text is exactly readOnly. The
  // anchors keep out longer names, and the order of the list does not matter here.
  await expect(params.locator('dt', { hasText: /^readOnly$/ }).locator('xpath=following-sibling::dd[1]')).toHaveText('true');
  await expect(params.locator('dt', { hasText: /^preHosp$/ }).locator('xpath=following-sibling::dd[1]')).toHaveText('false');
  await shot('web timeline');
  await app.goBack();
  await expect(app.getByRole('region', { name: '患者信息' })).toContainText('李秀英');
});

test('the card shows the record reloaded once 患者病历 is left', async ({ app, backend, shot }) => {
  await openPatientCard(app, '王建国');
  const header = app.getByRole('region', { name: '患者信息' });
  // The state before the change. Without this look, 濒危 at the end would not prove that anything
  // was reloaded.
  await expect(header).toContainText('危重');
  await app.getByRole('button', { name: '患者病历' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  await expect(app.frameLocator('iframe').locator('#params')).toContainText('已收到');

  // Someone else changes the record while the record page is open.
  const token = await apiToken(app.request, backend.url, 'er_doctor');
  // The edit goes past the app under another account, so nothing done in the open page can tell
  // the card about it. P1001001 is the `baseId` of 王建国.
  const edited = await (await app.request.post(backend.url + '/api/im/chat/patient/edit', {
    data: { baseId: 'P1001001', diseaseName: '创伤', illnessState: '濒危' }, headers: { authorization: token },
  })).json();
  // The result code is in the body of the answer. A refused edit stops the test here and does not
  // look like a card that failed to reload.
  expect(edited.code).toBe(200);

  // Set up before the tap, so a quick answer is not missed, and answers from the first opening do
  // not count. Comparing the path alone leaves the query out of it.
  const reloaded = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/docs');
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  expect((await reloaded).status()).toBe(200);
  await expect(header).toContainText('濒危');
  await settled(app);
  await shot('card reloaded');
});

test('a card whose record the server answers without data opens on an empty record', async ({ app, shot }) => {
  await openPatientList(app);
  // Set once the list is open and before the row is tapped, so the card's own request meets it.
  // The code says success while the data is null, so this is not the case of a failed request.
  await app.route('**/api/im/chat/patient/docs?*', (route) => route.fulfill({ json: { code: 200, message: '成功', data: null } }));
  await patientRows(app).filter({ hasText: '王建国' }).click();
  await expect(app).toHaveURL(/\/PatientCard$/);
  const header = app.getByRole('region', { name: '患者信息' });
  await expect(header).toContainText('未知');
  await expect(header).toContainText('--');
  await expect(app.getByRole('button', { name: '患者病历' })).toBeVisible();
  await settled(app);
  await shot('card of an empty record');
});

test('a video of the card shows its length in hours once it lasts an hour', async ({ app, backend, shot }) => {
  const token = await apiToken(app.request, backend.url, 'crew_doctor');
  // Added before the card is opened, so its first load has the video already. `remarks` is a JSON
  // string inside the JSON body, and the duration in it is in seconds.
  const merged = await (await app.request.post(backend.url + '/api/im/chat/patient/attachment/merge', {
    data: { baseId: 'P1001001', attachments: [{ messageId: '', type: 'video', content: '/oss/kestu-local/patient_record/video/2026/12/30/long.webm', createAt: 0, remarks: JSON.stringify({ duration: 3725, snapshotPath: '' }) }] },
    headers: { authorization: token },
  })).json();
  expect(merged.code).toBe(200);
  await openPatientCard(app, '王建国');
  const length = app.getByLabel('视频时长');
  await length.scrollIntoViewIfNeeded();
  // 3725 s are 1 h (3600), 2 min (120) and 5 s. Minutes and seconds are filled up to two digits,
  // the hour is not.
  await expect(length).toHaveText('1:02:05');
  await shot('video length in hours');
  // By the card's address after a reload too.
  await app.reload();
  await expect(app.getByLabel('视频时长')).toHaveText('1:02:05');
});
