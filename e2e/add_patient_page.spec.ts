import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { scriptSpeech } from './speech_steps';

/**
 * The add-patient page of a chat ("创建病历"): dictation through the voice panel, which ends in an
 * extraction, and the trauma group's second tab.
 */

test.use({
  permissions: ['geolocation', 'microphone', 'camera'],
  geolocation: { latitude: 29.3012, longitude: 120.0821 },
  seedChats: true,
  launchOptions: fakeMediaLaunch,
});

test('a crew doctor dictates a patient in the trauma group: the text is added and extracted, and the tabs switch the page', async ({ app, shot }) => {
  await scriptSpeech(app, '患者李四，男，65岁，危重，骑车摔倒');
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app).toHaveURL(/\/task\/add_patient$/);

  // The user's own trauma group: the page has the mass-casualty tab, where "新增" is not offered.
  const tabs = app.getByRole('tab');
  await expect(tabs).toHaveText(['创建患者', '群伤事件']);
  await app.getByRole('tab', { name: '群伤事件' }).click();
  await expect(app.getByRole('button', { name: '新增', exact: true })).toHaveCount(0);
  await expect(app.getByRole('button', { name: /创建群伤事件/ })).toBeVisible();
  await app.getByRole('tab', { name: '创建患者' }).click();
  await expect(app.getByRole('button', { name: '新增', exact: true })).toBeVisible();

  const field = app.getByRole('textbox', { name: '病情描述' });
  await field.fill('车祸外伤');
  await app.getByRole('button', { name: '语音录入' }).click();
  const panel = app.getByRole('dialog', { name: '语音识别' });
  // The panel shows the type's example as what to say.
  await expect(panel).toContainText('受伤机制');
  await expect(panel.getByText(/骑车摔倒/)).toBeVisible();
  await shot('voice panel');
  await app.waitForTimeout(1200);
  const extracted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/common/re');
  await panel.getByRole('button', { name: '说完了' }).click();
  await expect(field).toHaveValue('车祸外伤 患者李四，男，65岁，危重，骑车摔倒');
  expect((await extracted).postDataJSON()).toMatchObject({ mainText: '车祸外伤 患者李四，男，65岁，危重，骑车摔倒' });
  await expect(app.getByRole('button', { name: '姓名 : 李四' })).toHaveAttribute('aria-pressed', 'true');
  // "危重" from the extraction turns the warning on.
  await expect(app.getByRole('button', { name: '危重', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await shot('dictated and extracted');

  // The created record gets the recording of the dictation.
  const warning = app.getByTestId('warningOn').getByRole('switch');
  await expect(warning).toHaveAttribute('aria-checked', 'true');
  await warning.click();
  await expect(warning).toHaveAttribute('aria-checked', 'false');
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/create');
  const attached = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await app.getByRole('button', { name: '新增', exact: true }).click();
  const baseId = (await (await created).json()).data.baseId;
  const body = (await attached).postDataJSON();
  expect(body).toMatchObject({ baseId, attachments: [{ type: 'sound' }] });
  await expect(app).toHaveURL(/\/chat\/detail/);
});

test('the add-patient page draws its pictures, and the keyboard leaves on an illness tap or a tap beside the fields', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app).toHaveURL(/\/task\/add_patient$/);

  const field = app.getByRole('textbox', { name: '病情描述' });
  await expect(field).toBeFocused();
  const extract = app.getByRole('button', { name: '提取信息' });
  await expect(extract.locator('[data-icon="tool_tip_nlp"]')).toBeVisible();
  await expect(app.getByRole('button', { name: '复制模板' }).locator('[data-icon="copy"]')).toBeVisible();
  // The dashed line is there before any extraction.
  await expect(app.getByTestId('dashed-separator')).toBeVisible();

  await field.fill('患者张三，男，40岁，急症，骑车摔倒');
  await extract.click();
  const chip = app.getByRole('button', { name: '姓名 : 张三' });
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(chip.locator('[data-mark="checkbox_selected"]')).toBeVisible();
  await chip.click();
  await expect(chip.locator('[data-mark="checkbox_normal"]')).toBeVisible();

  // An illness tap takes the keyboard away.
  await field.focus();
  await app.getByRole('button', { name: '危重', exact: true }).click();
  await expect(app.getByRole('button', { name: '危重', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(field).not.toBeFocused();
  // So does a tap on the page beside the fields.
  await field.focus();
  await app.getByRole('region', { name: '病情判断' }).click({ position: { x: 4, y: 4 } });
  await expect(field).not.toBeFocused();
  // The follow-ups are the shared switch rows, the warning turned on by "危重".
  await expect(app.getByRole('region', { name: '后续操作' })).toContainText('启动院前预警和MDT');
  await expect(app.getByTestId('warningOn').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await app.getByTestId('videoGuidanceOn').getByRole('switch').click();
  await expect(app.getByTestId('warningOn').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await shot('pictures and chips');
});
