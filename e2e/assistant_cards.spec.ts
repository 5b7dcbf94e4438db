import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { expectOpenedOnceItsCodeIsIn } from './code_waits';
import { limit } from '../test/time_limits';

/**
 * The assistant's generated cards against the local back-end: a proposed warning is corrected and
 * submitted from its card to an outside hospital, and the assistant answers with the result card of
 * the warning it started; a score comes as its card.
 */

test('a warning proposed by the assistant is corrected and submitted from its card', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expectOpenedOnceItsCodeIsIn(app, /\/KtaiChatPage$/);
  await expect(app.getByTestId('ktai-home-entry')).toBeVisible();
  const answers = app.locator('[data-testid="ktai-message"][data-role="assistant"]');
  const ask = async (text: string) => {
    const input = app.getByPlaceholder('描述任务，或点击麦克风');
    await input.fill(text);
    await expect(input).toHaveValue(text);
    await app.getByRole('button', { name: '发送' }).click();
    await expect(app.locator('[data-testid="ktai-message"][data-role="user"]').last()).toContainText(text);
  };

  await ask('帮我给胸痛患者发起预警');
  const launch = app.locator('[data-testid="ktai-genui-card"][data-component="WarningLaunchCard"]');
  await expect(launch).toBeVisible({ timeout: limit(30_000) });
  await expect(launch.getByRole('radio', { name: /澄川市中心医院/ })).toHaveAttribute('aria-checked', 'true');
  await expect(launch.getByRole('button', { name: /急诊科/ })).toHaveAttribute('aria-pressed', 'true');
  // Disease, hospital and department are all proposed: the card asks for a confirmation, not for a field.
  await expect(launch.getByRole('button', { name: '胸痛', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(launch).toContainText('请确认后发起');
  await expect(launch).not.toContainText('等待补齐必填项');
  await expect(answers.first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  await shot('warning launch card');

  // Choosing the other hospital starts with its own default department; a department unchosen is asked for.
  await launch.getByRole('button', { name: /急诊科/ }).click();
  await launch.getByRole('button', { name: '发起预警' }).click();
  await expect(launch.getByRole('alert')).toHaveText('请选择接收科室');
  await launch.getByRole('radio', { name: /澄川市第二人民医院/ }).click();
  await expect(launch.getByRole('radio', { name: /澄川市第二人民医院/ })).toContainText('外院');
  await expect(launch.getByRole('alert')).toHaveCount(0);
  await launch.getByRole('button', { name: '发起预警' }).click();

  const result = app.locator('[data-testid="ktai-genui-card"][data-component="WarningResultCard"]');
  await expect(result).toBeVisible({ timeout: limit(30_000) });
  await expect(result).toContainText('预警已发起');
  await expect(result).toContainText('已完成');
  await expect(result).toContainText('澄川市第二人民医院');
  // An outside hospital is warned through its emergency room.
  await expect(result).toContainText('二院急诊室');
  await result.scrollIntoViewIfNeeded();
  await shot('warning result card');

  // An action of the result card goes to the assistant, which answers it.
  await result.getByRole('button', { name: '查看预警' }).click();
  await expect(answers.last()).toContainText('已收到「patient_warning.view」操作。', { timeout: limit(30_000) });

  await app.getByRole('button', { name: '新增对话' }).click();
  await expect(app.getByTestId('ktai-home-entry')).toBeVisible();
  await ask('头颈部 3，胸部 4，下肢 2，请计算 ISS');
  const score = app.locator('[data-testid="ktai-genui-card"][data-component="ScoreCard"]');
  await expect(score).toBeVisible({ timeout: limit(30_000) });
  await expect(score.getByTestId('ktai-score')).toHaveText('29');
  await expect(score).toContainText('胸部 · AIS 4');
  await score.scrollIntoViewIfNeeded();
  await shot('score card');
});
