import { expect, type Page } from '@playwright/test';

/** Opens a patient's treatment timeline as a user does: 个人中心 → 时间轴 → the disease → the patient's row. */
export async function openTimelineFromCentre(page: Page, disease: string, patientName: string): Promise<void> {
  await page.getByRole('tab', { name: '个人中心' }).click();
  await page.getByRole('button', { name: '时间轴' }).click();
  await page.getByRole('button', { name: disease }).click();
  await page.getByRole('article', { name: patientName }).click();
  await expect(page).toHaveURL(/\/TimelineEntryPage$/);
}
