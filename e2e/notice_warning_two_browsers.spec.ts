import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm, openChat } from './login_steps';
import { limit } from '../test/time_limits';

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
  await expect(alert).toBeVisible({ timeout: limit(5000) });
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
  // The ball takes its own touches (the layer it stands on takes none): a drag moves it, a tap brings the alert back.
  const before = (await ball.boundingBox())!;
  await sender.mouse.move(before.x + 30, before.y + 30);
  await sender.mouse.down();
  await sender.mouse.move(before.x - 50, before.y + 90, { steps: 6 });
  await sender.mouse.up();
  const after = (await ball.boundingBox())!;
  expect([Math.round(after.x - before.x), Math.round(after.y - before.y)]).toEqual([-80, 60]);
  await expect(silent).toBeHidden();
  await ball.click();
  await expect(silent.getByRole('button', { name: '取消' })).toBeVisible();
  // The ball stays while the alert is up again; minimising once more adds no second one.
  await silent.getByRole('button', { name: '最小化' }).click();
  await expect(silent).toBeHidden();
  await expect(ball).toHaveCount(1);

  await alert.getByRole('button', { name: '接收' }).click();
  await expect(app.getByText('接收成功')).toBeVisible();
  await expect(alert).toBeHidden();
  // The back-end tells the sender; its ball goes.
  await expect(ball).toBeHidden({ timeout: limit(5000) });
  // The acceptance posted into the group by the accepting user is its card, with the patient, in both chats.
  for (const page of [sender, app]) {
    await openChatFromList(page, '血液预警群');
    const accepted = page.getByRole('button', { name: /^刘芳发起的(血液)?预警（陈立已接收）/ });
    await expect(accepted).toBeVisible({ timeout: limit(10_000) });
    await expect(accepted).toContainText('赵六');
  }
  await shot('accepted in the chat');
  await context.close();
});

test.describe('the notice group\'s chat', () => {
  test('pins its notice warnings above the messages; an addressee accepts a timed-out one and the records list them', async ({ app, shot }) => {
    await logInWithIm(app, 'er_doctor');
    await openChat(app, 2, '@TGS#1001NOTICE');
    await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^血液预警群（\d+）$/, { timeout: limit(10_000) });
    const pinned = app.getByRole('list', { name: '通知预警' }).getByRole('listitem');
    await expect(pinned).toHaveCount(2);
    const late = pinned.filter({ hasText: '李秀英' });
    await expect(late).toContainText('已超时');
    await expect(late.getByRole('button', { name: '接收' })).toBeVisible();
    // The answered one offers nothing.
    await expect(pinned.filter({ hasText: '王建国' }).getByRole('button', { name: '接收' })).toHaveCount(0);
    await shot('pinned notice warnings');
    await late.getByRole('button', { name: '接收' }).click();
    await expect(app.getByText('接收成功')).toBeVisible();
    await expect(late).toContainText('已响应');
    await expect(late.getByRole('button', { name: '接收' })).toHaveCount(0);

    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '历史记录' }).click();
    await expect(app.getByRole('heading', { name: '血液预警记录' })).toBeVisible();
    const records = app.getByRole('list', { name: '预警记录' }).getByRole('listitem');
    await expect(records).toHaveCount(2);
    await records.first().click();
    await expect(app.getByRole('dialog', { name: '血液预警' })).toContainText('血型：A型RH阳性');
    await shot('notice warning records with a detail');
  });
});
