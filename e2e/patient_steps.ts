import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';

/** The rows of the patient centre's list. */
export const patientRows = (app: Page) => app.getByRole('list', { name: '患者列表' }).getByRole('article');

/** The crew doctor logged in, on the patient centre's list. */
export async function openPatientList(app: Page): Promise<void> {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '患者中心' }).click();
  await expect(app.getByRole('list', { name: '患者列表' })).toBeVisible();
}

/** The crew doctor logged in, on the card of a seeded patient of the list. */
export async function openPatientCard(app: Page, patientName = '王建国'): Promise<void> {
  await openPatientList(app);
  await patientRows(app).filter({ hasText: patientName }).click();
  await expect(app).toHaveURL(/\/PatientCard$/);
}
