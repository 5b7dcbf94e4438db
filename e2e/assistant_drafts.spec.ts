import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { expectOpenedOnceItsCodeIsIn } from './code_waits';
import { limit } from '../test/time_limits';

/**
 * Patient drafts and MDT check-in in 澄川小助, against the local back-end: the crew doctor asks how
 * to draft from a photo, photographs a paper record, corrects the draft in its sheet and creates the
 * patient, whom 患者中心 then lists; a check-in card checks the doctor in to an MDT meeting.
 */

const PAPER = '患者姓名：吴小明\n性别：男\n年龄：45岁\n主诉：高处坠落致左下肢疼痛\n受伤部位：左下肢\n联系电话：1390000111\n发病地点：澄川路88号';

const users = (app: Page) => app.locator('[data-testid="ktai-message"][data-role="user"]');
const answers = (app: Page) => app.locator('[data-testid="ktai-message"][data-role="assistant"]');

async function ask(app: Page, text: string): Promise<void> {
  const input = app.getByPlaceholder('描述任务，或点击麦克风');
  await input.fill(text);
  await expect(input).toHaveValue(text);
  await app.getByRole('button', { name: '发送' }).click();
  await expect(users(app).last()).toContainText(text);
}

test('a photographed paper record becomes a corrected patient that 患者中心 lists; a check-in card signs the doctor in', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expectOpenedOnceItsCodeIsIn(app, /\/KtaiChatPage$/);
  await expect(app.getByTestId('ktai-home-entry')).toBeVisible();

  await ask(app, '怎么拍照建档？');
  await expect(answers(app).last()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  await expect(answers(app).last()).toContainText('图片辅助建档');

  // The picture: the source sheet, then the album.
  await app.getByRole('button', { name: '添加图片' }).click();
  const source = app.getByRole('dialog', { name: '图片辅助建档' });
  await expect(source).toContainText('支持 JPG / PNG，单张不超过 8 MiB.');
  await shot('draft source sheet');
  const chooser = app.waitForEvent('filechooser');
  await source.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'record.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(PAPER, { type: 'png', width: 320 }) });

  const sheet = app.getByTestId('patient-draft-sheet');
  await expect(sheet).toHaveAttribute('data-phase', 'preview');
  await expect(sheet.getByRole('img', { name: '建档图片' })).toBeVisible();
  const card = app.locator('[data-testid="ktai-genui-card"][data-component="PatientDraftCard"]');
  await expect(card).toContainText('等待开始识别...');
  await shot('draft sheet preview');

  // Closed from the preview, the card is cancelled and offers the same picture again.
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText('已取消识别');
  await card.getByRole('button', { name: '重新识别' }).click();
  await expect(sheet).toHaveAttribute('data-phase', 'preview');
  await expect(card).toContainText('等待开始识别...');
  await expect(card).toHaveCount(1);
  await sheet.getByRole('button', { name: '开始识别' }).click();

  // The reading: progress, then the form with the proposal and its notices.
  await expect(sheet).toHaveAttribute('data-phase', 'ready', { timeout: limit(30_000) });
  await expect(sheet.getByRole('textbox', { name: '患者姓名' })).toHaveValue('吴小明');
  await expect(sheet.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByTestId('draft-type')).toHaveText('创伤');
  await expect(sheet).toContainText('系统建议，请人工核对');
  await expect(sheet).toContainText('· 联系电话位数异常（联系电话）');
  await expect(sheet).toContainText(/请在 \d+ 分钟内完成核对并确认创建/);
  await expect(card).toContainText('识别完成，待核对确认');
  await shot('draft form');

  // Corrections: the name, the phone and the severity.
  await sheet.getByRole('textbox', { name: '患者姓名' }).fill('吴晓明');
  await sheet.getByRole('textbox', { name: '联系电话' }).fill('13900001111');
  await sheet.getByRole('button', { name: '病情程度' }).click();
  await app.getByRole('dialog', { name: '选择病情程度' }).getByText('急症', { exact: true }).click();
  await expect(sheet.getByTestId('row_severity')).toContainText('急症');
  await sheet.getByRole('button', { name: '核对并创建' }).click();

  await expect(sheet).toHaveAttribute('data-phase', 'created', { timeout: limit(30_000) });
  await expect(sheet).toContainText('患者创建成功');
  await expect(sheet).toContainText('吴晓明');
  await shot('draft created');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toContainText('患者创建成功');
  await expect(answers(app).last()).toContainText('吴晓明');
  await shot('draft card and patient card');

  // Reopened, the card draws its picture by a fresh address signed for the new patient's record:
  // the upload address it keeps has opened nothing since the draft took the file, and is not loaded.
  const missing: string[] = [];
  app.on('response', (r) => { if (r.status() === 404 && r.url().includes('/oss/')) missing.push(r.url()); });
  await app.reload();
  const thumb = card.getByRole('img', { name: '建档图片' });
  await expect(thumb).toHaveAttribute('src', /\/api\/im\/chat\/patient\/media\?baseId=/, { timeout: limit(15_000) });
  await expect.poll(() => thumb.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(missing).toEqual([]);
  await card.scrollIntoViewIfNeeded();
  await shot('draft card reopened');

  // MDT check-in.
  await ask(app, '帮我签到 MDT 会议');
  const checkin = app.locator('[data-testid="ktai-genui-card"][data-component="MdtCheckInCard"]');
  await expect(checkin).toBeVisible({ timeout: limit(30_000) });
  await expect(checkin.getByRole('button', { name: '确认签到' })).toBeDisabled();
  await checkin.getByRole('radio', { name: /钱某某/ }).click();
  await checkin.getByRole('button', { name: '确认签到' }).click();
  await expect(app.getByRole('dialog', { name: '确认为该会议签到？' })).toContainText('签到后将记录到会议名单，请确认后继续。');
  await app.getByRole('button', { name: '签到', exact: true }).click();
  await expect(checkin.getByRole('status')).toContainText(/签到成功 · \d\d\/\d\d \d\d:\d\d/);
  await expect(app.getByRole('dialog', { name: '确认为该会议签到？' })).toHaveCount(0);
  await checkin.scrollIntoViewIfNeeded();
  await shot('checked in');

  // The new patient in 患者中心.
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  const row = app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '吴晓明' });
  await expect(row).toBeVisible();
  await shot('patient list with the new patient');
});
