import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';

/** The triage of a mass-casualty event, reached from its card in the dispatch chat. */
test.describe('mass-casualty triage', () => {
  test.use({ seedChats: true });
  test.describe.configure({ timeout: 90_000 });

  test('the seeded event\'s card opens its triage; a new patient is triaged on the second ambulance and reaches the card', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '调度群');
    const card = app.getByTestId('mci-card').filter({ hasText: 'MCI-20261227-001' }).last();
    await expect(card).toBeVisible({ timeout: 10_000 });
    await card.getByText('群伤信息卡').click();
    await expect(app).toHaveURL(/\/mci\/triage$/);
    const summary = app.getByRole('button', { name: '事件概要' });
    await expect(summary).toContainText('MCI-20261227-001');
    await expect(summary).toContainText('交通事故');
    await expect(summary).toContainText('报警人: 李先生 13900001111');
    await expect(summary).toContainText('6 人');
    await expect(summary.getByLabel('危险因素')).toContainText('建筑不稳');
    const tabs = app.getByRole('tablist', { name: '救护车' }).getByRole('tab');
    await expect(tabs).toHaveCount(2);
    await expect(app.getByLabel('姓名')).toHaveValue('王建国');
    await expect(app.getByRole('radio', { name: '危重' })).toHaveAttribute('aria-checked', 'true');
    await shot('triage of the seeded event');

    await tabs.nth(1).click();
    await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
    await expect(app.getByLabel('姓名')).toHaveValue('陈小军');
    await app.getByRole('button', { name: /新增患者/ }).click();
    await expect(app.getByRole('navigation', { name: '患者列表' }).getByRole('button', { name: /^患者 \d/ })).toHaveCount(3);
    await app.getByLabel('姓名').fill('赵新伤');
    await app.getByLabel('年龄').fill('41');
    await app.getByRole('radio', { name: '紧急' }).click();
    await expect(app.getByRole('navigation', { name: '患者列表' })).toContainText('赵新伤');
    await shot('a new patient on the second ambulance');
    await app.getByRole('button', { name: /提交患者信息/ }).click();
    await expect(app.getByText('提交成功')).toBeVisible();
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(card).toContainText('赵新伤', { timeout: 10_000 });
  });
});
