import { expectOpenedOnceItsCodeIsIn } from './code_waits';
import { expect, test } from './fixtures';
import { logInWithIm, secondUser } from './login_steps';
import { tapUntil } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * A warning started from the assistant, across two browsers against the local back-end: the crew
 * doctor asks 澄川小助 for it and submits its card with the centre hospital's emergency department;
 * the emergency physician's page rings for the patient as for any warning, and the crew doctor's
 * result card says the warning was started.
 */

test('the assistant\'s warning card rings the emergency physician for the patient and reports the warning started', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const receiver = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  // The assistant's page loads its code on this first tap: it opens once that is in.
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expectOpenedOnceItsCodeIsIn(app, /\/KtaiChatPage$/);
  const input = app.getByPlaceholder('描述任务，或点击麦克风');
  await input.fill('帮我给胸痛患者发起预警');
  // A question tapped while the conversation still loads stays in the field: it takes another tap.
  await tapUntil(app.getByRole('button', { name: '发送' }), () => expect(app.locator('[data-testid="ktai-message"][data-role="user"]')).toHaveCount(1, { timeout: limit(2_000) }));

  const launch = app.locator('[data-testid="ktai-genui-card"][data-component="WarningLaunchCard"]');
  await expect(launch).toBeVisible({ timeout: limit(30_000) });
  await expect(launch).toContainText('周海涛，男，58 岁');
  await expect(launch.getByRole('radio', { name: /澄川市中心医院/ })).toHaveAttribute('aria-checked', 'true');
  await expect(launch.getByRole('button', { name: /急诊科/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(app.locator('[data-testid="ktai-message"][data-role="assistant"]').first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  await shot('launch card for the patient');
  // An outside hospital offers what its warning rings: its emergency room.
  await launch.getByRole('radio', { name: /澄川市第二人民医院/ }).click();
  await expect(launch.getByRole('button', { name: /二院急诊室/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(launch.getByRole('button', { name: /心内科/ })).toHaveCount(0);
  await shot('outside hospital offers its emergency room');
  await launch.getByRole('radio', { name: /澄川市中心医院/ }).click();
  await expect(launch.getByRole('button', { name: /急诊科/ })).toHaveAttribute('aria-pressed', 'true');
  await launch.getByRole('button', { name: '发起预警' }).click();

  const alert = receiver.getByRole('dialog', { name: '院前预警提醒' });
  await expect(alert).toBeVisible({ timeout: limit(10_000) });
  await expect(alert).toContainText('周海涛');
  await expect(alert).toContainText('预警人：张晓明');
  await receiver.screenshot({ path: 'e2e-results/screenshots/assistant warning two browsers - receiver rings.png' });

  const result = app.locator('[data-testid="ktai-genui-card"][data-component="WarningResultCard"]');
  await expect(result).toBeVisible({ timeout: limit(30_000) });
  await expect(result).toContainText('预警已发起');
  await expect(result).toContainText('已完成');
  await expect(result).toContainText('澄川市中心医院');
  await expect(result).toContainText('急诊科');
  await expect(result).toContainText('周海涛');
  await shot('result card, warning ringing');

  // The warning is an ordinary one: the physician's answer reaches the crew doctor.
  await alert.getByRole('button', { name: '接收' }).click();
  await expect(alert).toBeHidden();
  await expect(app.getByText('张晓明发起患者【周海涛】的预警(陈立)已接收')).toBeVisible({ timeout: limit(10_000) });
  await shot('crew doctor told the warning was accepted');
  await receiver.context().close();
});
