import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';

/**
 * A blood warning of the centre's notice group: the addressee's page rings with "接收", the
 * sender's shows the same alert silently with "取消" and its minimise control; the answer closes both.
 */
test('a blood warning rings at its addressee, the sender follows it minimised, and "接收" closes both', async ({ app, browser, backend, shot }) => {
  const context = await browser.newContext();
  const sender = await context.newPage();
  await sender.goto(backend.url + '/');
  await logInWithIm(sender, 'specialist');
  await logInWithIm(app, 'er_doctor');

  const raise = () => app.request.post(backend.url + '/api/test/noticeWarning', {
    data: {
      chatGroupId: '@TGS#1001NOTICE', from: { id: 'kt_10006', name: '刘芳' }, toUser: [{ id: 'kt_10005', name: '陈立' }],
      info: { config: { title: '血液预警', subTitle: '澄川市中心血站' }, data: { patientName: '赵六', gender: '女', age: 45, property: { 血型: 'B型RH阳性', 申请用血量: '悬浮红细胞2U' } } },
    },
  });
  expect((await (await raise()).json()).code).toBe(200);

  const alert = app.getByRole('dialog', { name: '血液预警' });
  await expect(alert).toBeVisible({ timeout: 5000 });
  await expect(alert).toContainText('赵六');
  await expect(alert).toContainText('年龄45岁');
  await expect(alert).toContainText('悬浮红细胞2U');
  await expect(alert.getByTestId('notice-countdown')).toHaveText(/^1[01]\d s$/);
  await expect(alert.getByRole('button', { name: '最小化' })).toHaveCount(0);
  await shot('addressee rings');

  const silent = sender.getByRole('dialog', { name: '血液预警' });
  await expect(silent).toBeVisible();
  await expect(silent.getByRole('button', { name: '取消' })).toBeVisible();
  await silent.getByRole('button', { name: '最小化' }).click();
  const ball = sender.getByRole('button', { name: '通知预警' });
  await expect(ball).toBeVisible();
  await expect(silent).toBeHidden();
  await sender.screenshot({ path: 'e2e-results/screenshots/notice warning - sender minimised.png' });

  await alert.getByRole('button', { name: '接收' }).click();
  await expect(app.getByText('接收成功')).toBeVisible();
  await expect(alert).toBeHidden();
  // The back-end tells the sender; its ball goes.
  await expect(ball).toBeHidden({ timeout: 5000 });
  await context.close();
});
