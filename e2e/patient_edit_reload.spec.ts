/*
 * Drives an edit of a patient's description through the browser as the crew doctor. One test
 * checks that the card shows the new text after the save, the other that a page reload inside the
 * editor brings in a text changed on the back-end meanwhile. For that change the second test
 * catches the app's own save request and posts its body again with one phrase swapped, so a save
 * through the form has to come first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiToken, openLoginPage, passwordLogin } from './login_steps';
import { openPatientCard } from './patient_steps';

const rows = (app: Page) => app.getByRole('list', { name: '患者列表' }).getByRole('article');

test('an edited description comes back into the open card, reloaded through the shared patient model', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await expect(rows(app).first()).toContainText('王建国');
  await rows(app).first().click();
  await expect(app).toHaveURL(/\/PatientCard$/);

  await app.getByRole('button', { name: '编辑病情' }).click();
  const text = app.getByRole('textbox', { name: '病情描述' });
  await text.fill('车祸致头部外伤，复测血压稳定');
  await app.getByRole('button', { name: '保存' }).click();
  // The card shows the record reloaded after the save.
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByRole('region', { name: '患者信息' })).toContainText('复测血压稳定');
  await shot('card after the edit');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(rows(app).first()).toContainText('王建国');
});

test('the description editor reloaded shows the description the back-end holds, not the one it was opened with', async ({ app, backend, shot }) => {
  await openPatientCard(app, '王建国');
  await app.getByRole('button', { name: '编辑病情' }).click();
  const text = app.getByRole('textbox', { name: '病情描述' });
  await text.fill('车祸致头部外伤，意识清楚');
  // The wait starts before the tap, because the request may leave before a later wait would be
  // listening.
  const saved = app.waitForRequest((r) => r.url().endsWith('/api/im/chat/patient/edit'));
  await app.getByRole('button', { name: '保存' }).click();
  const body = (await saved).postData() ?? '';
  await expect(app).toHaveURL(/\/PatientCard$/);
  await app.getByRole('button', { name: '编辑病情' }).click();
  await expect(text).toHaveValue('车祸致头部外伤，意识清楚');

  // Somebody else changes the description meanwhile.
  const token = await apiToken(app.request, backend.url, 'crew_doctor');
  // The swap needs the saved phrase to stand in the body word for word; otherwise replace returns
  // the body unchanged and the last check fails on the old text.
  const changed = await app.request.post(backend.url + '/api/im/chat/patient/edit', {
    data: body.replace('车祸致头部外伤，意识清楚', '车祸致头部外伤，已昏迷'), headers: { authorization: token, 'content-type': 'application/json' },
  });
  expect((await changed.json()).code).toBe(200);

  await app.reload();
  await expect(text).toHaveValue('车祸致头部外伤，已昏迷');
  await shot('editor reloaded');
});
