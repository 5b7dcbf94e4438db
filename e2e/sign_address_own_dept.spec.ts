import { expect, test } from './fixtures';
import { logInWithIm, openWarningFromCard } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The place dialog of an MDT call proposes the caller's own department: the crew doctor of the
 * emergency department warns from a patient card and calls the cardiologist, and the dialog opens with the
 * emergency department and its consultation place, although cardiology is the first department offered.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

test('a crew doctor opens the place dialog of an MDT call and finds the own department preselected', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openWarningFromCard(app, '王建国');
  await app.getByRole('button', { name: '预警并呼叫MDT' }).click();

  await expect(app.getByText('选择呼叫MDT')).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('listitem', { name: '刘芳' }).click();
  await expect(app.getByText('已选1人')).toBeVisible();
  await app.getByRole('button', { name: '下一步' }).click();

  const dialog = app.getByRole('dialog', { name: '选择会诊|签到地点' });
  await expect(dialog).toBeVisible();
  const dept = dialog.getByLabel('发起科室');
  await expect(dept.getByRole('combobox')).toHaveText('急诊科');
  await expect(dialog.getByLabel('会诊地点').getByRole('combobox')).toHaveText('急诊抢救室');
  await expect(dialog.getByLabel('签到地点').getByRole('combobox')).toHaveText('急诊大厅');
  await dept.getByRole('combobox').click();
  const options = app.getByRole('listbox', { name: '请选择' }).getByRole('option');
  await expect(options).toHaveText(['心内科', '急诊科']);
  await expect(options.filter({ hasText: '急诊科' })).toHaveAttribute('aria-selected', 'true');
  await shot('own department preselected');
});
