import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { expectOpenedOnceItsCodeIsIn } from './code_waits';
import { logInWithIm } from './login_steps';
import { tapUntil } from './screen_waits';
import { limit } from '../test/time_limits';

/** Steps of the assistant 澄川小助's chat page that several journeys share. */

export async function openAssistant(app: Page, user = 'crew_doctor'): Promise<void> {
  await logInWithIm(app, user);
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expectOpenedOnceItsCodeIsIn(app, /\/KtaiChatPage$/);
  await expect(app.getByRole('heading', { name: '澄川小助' })).toBeVisible();
}

export const questions = (app: Page) => app.locator('[data-testid="ktai-message"][data-role="user"]');
export const answers = (app: Page) => app.locator('[data-testid="ktai-message"][data-role="assistant"]');

export async function ask(app: Page, text: string): Promise<void> {
  const asked = await questions(app).count();
  await app.getByPlaceholder('描述任务，或点击麦克风').fill(text);
  // A question tapped while the conversation still loads stays in the field: it takes another tap.
  await tapUntil(app.getByRole('button', { name: '发送' }), () => expect(questions(app)).toHaveCount(asked + 1, { timeout: limit(2_000) }));
}
