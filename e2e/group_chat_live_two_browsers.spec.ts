import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { createGroup, openChatFromList } from './chat_steps';
import { logInWithIm, openChat, secondUser } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * An open group chat follows what its owner changes in another browser, without being opened
 * again: the name, the members leaving and joining (the count in the title and the mention page),
 * and muting everyone or one member from the profile's 群管理. A one-to-one chat takes a new remark
 * of its peer as its title, there and in the user's later sessions. The owner of a group anyone
 * may ask to join also chooses how they join.
 */

test.use({ seedChats: true });

const title = (p: Page) => p.getByRole('heading', { level: 1 });

test('an open group chat follows its renaming, a removed and an invited member and mute all from the owner’s profile page', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  const member = await secondUser(browser, backend.url, 'er_doctor');
  const problems: string[] = [];
  member.on('console', (m) => { if (m.type() === 'error') problems.push(m.text()); });
  await logInWithIm(app, 'crew_doctor');
  await createGroup(app, '夜班协作组', ['李静', '陈立']);
  await openChatFromList(member, '夜班协作组');
  await expect(title(member)).toHaveText('夜班协作组（3）', { timeout: limit(10_000) });

  // The owner's profile page has 群管理 and the group's type; a plain member's has only the type.
  await app.getByRole('button', { name: '聊天信息' }).click();
  const profile = app.getByTestId('group-profile');
  await expect(profile.getByRole('button', { name: /群管理/ })).toBeVisible();
  await expect(profile.getByText('群类型')).toBeVisible();
  await expect(profile).toContainText('工作群');
  await member.getByRole('button', { name: '聊天信息' }).click();
  await expect(member.getByTestId('group-profile').getByText('群类型')).toBeVisible();
  await expect(member.getByTestId('group-profile').getByRole('button', { name: /群管理/ })).toHaveCount(0);
  await member.getByRole('button', { name: '返回' }).first().click();
  await expect(title(member)).toHaveText('夜班协作组（3）');

  await profile.getByRole('button', { name: '群聊名称' }).click();
  const rename = app.getByRole('dialog', { name: '修改群聊名称' });
  await rename.getByRole('textbox').fill('夜班转运组');
  await rename.getByRole('button', { name: '确定' }).click();
  await expect(title(member)).toHaveText('夜班转运组（3）', { timeout: limit(10_000) });

  await profile.getByRole('button', { name: '删除成员' }).click();
  const removal = app.getByRole('dialog', { name: '删除群成员' });
  // The system back closes the member page, not the group profile.
  await expect(removal).toBeVisible();
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(removal).toBeHidden();
  await profile.getByRole('button', { name: '删除成员' }).click();
  await removal.getByTestId('member-row').filter({ hasText: '李静' }).click();
  await removal.getByRole('button', { name: '确定' }).click();
  await app.getByRole('dialog').filter({ hasText: '确定将李静移出群聊？' }).getByRole('button', { name: '确定' }).click();
  await expect(title(member)).toHaveText('夜班转运组（2）', { timeout: limit(10_000) });
  // The confirmation and the member page are gone with their steps: one back leaves the profile.
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(profile).toBeHidden();
  await expect(title(app)).toHaveText('夜班转运组（2）');
  await app.getByRole('button', { name: '聊天信息' }).click();
  const box = member.getByRole('textbox', { name: '输入消息' });
  await box.click();
  await member.keyboard.type('@');
  const mention = member.getByRole('dialog', { name: '选择提醒人' });
  await expect(mention.getByTestId('member-row')).toHaveText([/张晓明/]);
  await mention.getByRole('button', { name: '返回' }).click();

  // Invited again, she is counted and can be mentioned at once.
  await profile.getByRole('button', { name: '添加成员' }).click();
  const invite = app.getByRole('dialog', { name: '添加群成员' });
  await invite.getByTestId('contact-row').filter({ hasText: '李静' }).click();
  await invite.getByRole('button', { name: '确定' }).click();
  await expect(invite).toHaveCount(0);
  await expect(title(member)).toHaveText('夜班转运组（3）', { timeout: limit(10_000) });
  await box.click();
  await member.keyboard.press('End');
  await member.keyboard.type('@');
  await expect(mention.getByTestId('member-row')).toHaveText([/张晓明/, /李静/]);
  await mention.getByRole('button', { name: '返回' }).click();

  await profile.getByRole('button', { name: /群管理/ }).click();
  await app.getByRole('dialog', { name: '群管理' }).getByRole('switch').click();
  await expect(member.getByRole('status')).toHaveText('全员禁言中', { timeout: limit(10_000) });
  await expect(box).toHaveCount(0);
  await member.screenshot({ path: 'e2e-results/screenshots/group chat live - the member sees mute all.png' });
  await shot('owner muted everyone');
  expect(problems).toEqual([]);
  await member.context().close();
});

test('a one-to-one chat takes the remark given on its peer’s profile as its title, also in the user’s next session', async ({ app, browser, backend, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '刘芳');
  await app.getByRole('button', { name: '聊天信息' }).click();
  await app.getByRole('button', { name: '备注' }).click();
  const remark = app.getByRole('dialog', { name: '修改备注名' });
  await remark.getByRole('textbox').fill('刘主任');
  await remark.getByRole('button', { name: '确定' }).click();
  await expect(remark).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(title(app)).toHaveText('刘主任', { timeout: limit(10_000) });
  await shot('chat titled by the remark');
  // Logged in elsewhere, the user finds the conversation under the remark.
  const again = await secondUser(browser, backend.url, 'crew_doctor');
  await openChatFromList(again, '刘主任');
  await expect(title(again)).toHaveText('刘主任');
  await again.context().close();
});

test('the owner of a public group has 群管理 and 加群方式 beside 群类型, a member only 群类型; a member muted there sees it in the open chat', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(90_000));
  const owner = await secondUser(browser, backend.url, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  const profileOf = async (p: Page) => {
    await openChat(p, 2, '@TGS#1001EXCHANGE');
    await expect(title(p)).toHaveText(/^院前急救交流群/, { timeout: limit(10_000) });
    await p.getByRole('button', { name: '聊天信息' }).click();
    const profile = p.getByTestId('group-profile');
    await expect(profile.getByText('群类型')).toBeVisible({ timeout: limit(10_000) });
    await expect(profile).toContainText('公开群');
    return profile;
  };
  const member = await profileOf(app);
  await expect(member.getByRole('button', { name: /加群方式/ })).toHaveCount(0);
  await expect(member.getByRole('button', { name: /群管理/ })).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app.getByRole('textbox', { name: '输入消息' })).toBeVisible();
  const own = await profileOf(owner);
  await expect(own.getByRole('button', { name: /加群方式/ })).toContainText('管理员审批');

  // The management pages show a person by the last characters of the name.
  await own.getByRole('button', { name: /群管理/ }).click();
  const manage = owner.getByRole('dialog', { name: '群管理' });
  await manage.getByRole('button', { name: /设置管理员/ }).click();
  const admins = owner.getByRole('dialog', { name: '设置管理员' });
  await admins.getByRole('button', { name: /添加管理员/ }).click();
  await expect(owner.getByTestId('candidate').filter({ hasText: '张晓明' }).locator('.ck-kit-avatar-text')).toHaveText('晓明');
  await owner.getByRole('button', { name: '取消' }).click();
  await admins.getByRole('button', { name: '返回' }).click();
  await expect(admins).toHaveCount(0);

  await manage.getByRole('button', { name: /添加需要禁言的群成员/ }).click();
  await owner.getByTestId('candidate').filter({ hasText: '张晓明' }).click();
  await owner.getByRole('button', { name: '完成' }).click();
  await expect(manage.getByTestId('manage-member')).toContainText('张晓明', { timeout: limit(10_000) });
  await expect(app.getByRole('status')).toHaveText('您被禁言', { timeout: limit(10_000) });
  await expect(app.getByRole('textbox', { name: '输入消息' })).toHaveCount(0);
  await owner.screenshot({ path: 'e2e-results/screenshots/group profile - public group management.png' });
  await shot('member muted in the open chat');
  await owner.context().close();
});

test('on a touch screen 加群方式 opens its sheet on the touch and the sheet stays for the choice', async ({ app, shot }) => {
  await logInWithIm(app, 'er_doctor');
  await openChat(app, 2, '@TGS#1001EXCHANGE');
  await expect(title(app)).toHaveText(/^院前急救交流群/, { timeout: limit(10_000) });
  await app.getByRole('button', { name: '聊天信息' }).click();
  const row = app.getByTestId('group-profile').getByRole('button', { name: /加群方式/ });
  await expect(row).toContainText('管理员审批', { timeout: limit(10_000) });
  await row.tap();
  const choice = app.getByText('自动审批', { exact: true });
  await expect(choice).toBeVisible();
  // The touch's own click lands on the sheet's mask: the sheet is still there a moment later.
  await app.waitForTimeout(1000);
  await expect(choice).toBeVisible();
  await shot('join option sheet');
  await choice.tap();
  await expect(row).toContainText('自动审批', { timeout: limit(10_000) });
});
