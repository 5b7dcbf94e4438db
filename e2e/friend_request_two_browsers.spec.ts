import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * A friend request across two browsers: the community doctor finds the crew doctor by phone
 * number and asks; the crew doctor sees the pending application, accepts it in "新的朋友", and the
 * new friend's chat starts with the tips line "已成功加为好友".
 */

test('a friend request sent in one browser is accepted in a second', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const context = await browser.newContext();
  const receiver = await context.newPage();
  const problems: string[] = [];
  receiver.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'crew_doctor');
  await logInWithIm(app, 'community_doctor');

  // The sender finds the crew doctor by a number typed with blanks.
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '添加好友' }).click();
  await expect(app.getByRole('heading', { name: '添加好友' })).toBeVisible();
  const box = app.getByRole('searchbox');
  await box.fill('1380000001');
  await box.press('Enter');
  await expect(app.getByText('请输入正确的手机号')).toBeVisible();
  await box.fill('138 0000 0001');
  await box.press('Enter');
  const hit = app.getByTestId('phone-hit');
  await expect(hit).toContainText('张晓明');
  await expect(hit).toContainText('澄川市中心医院|138****0001');
  await expect(hit).toContainText('添加');
  await shot('found by phone');
  await hit.click();
  await expect(app.getByRole('heading', { name: '申请添加联系人' })).toBeVisible();
  // The organisation, its branch and the department, each named once.
  await expect(app.getByLabel('发送添加联系人申请')).toHaveValue('我是: 孙浩(澄川市城东社区卫生服务中心 本部 急诊科)');
  await app.getByLabel('备注').fill('张医生');
  await app.getByRole('button', { name: '发送申请' }).click();
  await expect(app.getByText('好友申请已发出')).toBeVisible();
  // The request page took the place of "添加好友": back leads to the messages tab.
  await expect(app.getByTestId('conversation-list')).toBeVisible();

  // The receiver sees the pending application and accepts it.
  await receiver.getByRole('button', { name: '更多' }).click();
  await expect(receiver.getByRole('menuitem', { name: /通讯录/ }).getByLabel('1条未读')).toBeVisible({ timeout: limit(10_000) });
  await receiver.getByRole('menuitem', { name: /通讯录/ }).click();
  await expect(receiver.getByRole('heading', { name: '通讯录' })).toBeVisible();
  await receiver.getByRole('button', { name: /新的朋友/ }).click();
  const application = receiver.getByTestId('friend-application');
  await expect(application).toContainText('孙浩');
  await expect(application).toContainText('我是: 孙浩(澄川市城东社区卫生服务中心');
  await shot('application before accepting');
  await receiver.screenshot({ path: 'e2e-results/screenshots/friend request - receiver new friends.png' });
  await application.getByRole('button', { name: '同意' }).click();
  await expect(application).toHaveCount(0, { timeout: limit(10_000) });
  await expect(receiver.getByText('暂无新的好友申请')).toBeVisible();
  await expect(receiver.getByTestId('empty-mark')).toBeVisible();

  // Both are friends now: the sender's list has the new chat with the tips line.
  await receiver.getByRole('button', { name: '返回' }).click();
  await expect(receiver.getByTestId('mail-row').filter({ hasText: '孙浩' })).toBeVisible({ timeout: limit(10_000) });
  await receiver.screenshot({ path: 'e2e-results/screenshots/friend request - receiver address book.png' });
  const row = app.getByTestId('conversation-row').filter({ hasText: '张晓明' });
  await expect(row).toContainText('已成功加为好友', { timeout: limit(10_000) });
  await shot('sender conversation list');
  await row.click();
  // Sent by the accepting user's own account: an ordinary message of that user, never an empty bubble.
  const tips = app.getByTestId('message-row').filter({ has: app.getByRole('button', { name: '张晓明' }) });
  await expect(tips.getByTestId('bubble')).toHaveText('已成功加为好友');
  await shot('tips line in the chat');
  expect(problems).toEqual([]);
  await context.close();
});

test('a pending friend application marks the receiver\'s personal centre tab, also after a reload, until it is read', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const context = await browser.newContext();
  const sender = await context.newPage();
  await sender.goto(backend.url + '/');
  await logInWithIm(sender, 'crew_doctor');
  // The community doctor's hospital has no notice: only the application can mark his tab.
  await logInWithIm(app, 'community_doctor');
  const centreTab = app.getByRole('tab', { name: /个人中心/ });
  await expect(centreTab).toBeVisible();
  await expect(centreTab.getByLabel('有新消息')).toHaveCount(0);

  await sender.getByRole('button', { name: '更多' }).click();
  await sender.getByRole('menuitem', { name: '添加好友' }).click();
  const box = sender.getByRole('searchbox');
  await box.fill('13800000007');
  await box.press('Enter');
  await sender.getByTestId('phone-hit').click();
  await sender.getByRole('button', { name: '发送申请' }).click();
  await expect(sender.getByText('好友申请已发出')).toBeVisible();

  await expect(centreTab.getByLabel('有新消息')).toBeVisible({ timeout: limit(10_000) });
  await shot('personal centre tab marked');
  await app.reload();
  await expect(app.getByRole('tab', { name: /个人中心/ }).getByLabel('有新消息')).toBeVisible({ timeout: limit(15_000) });

  // Read in 新的朋友, the application no longer marks the tab.
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: /通讯录/ }).click();
  await app.getByRole('button', { name: /新的朋友/ }).click();
  await expect(app.getByTestId('friend-application')).toContainText('张晓明');
  await app.goBack();
  await app.goBack();
  await expect(app.getByRole('tab', { name: /个人中心/ }).getByLabel('有新消息')).toHaveCount(0, { timeout: limit(10_000) });
  await context.close();
});
