import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

/** The crew doctor logged in, on the card of its running task 浙G·120B1, whose ambulance carries the ECG and cameras. */
export async function openCrewTaskCard(app: Page): Promise<void> {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  // Crews reach the list from their dispatch chat.
  await app.evaluate(() => { history.pushState({}, '', '/TaskList'); dispatchEvent(new PopStateEvent('popstate')); });
  await app.getByRole('button', { name: /浙G·120B1 抵达现场$/ }).click();
  await expect(app.getByText('出车任务-浙G·120B1')).toBeVisible();
}
