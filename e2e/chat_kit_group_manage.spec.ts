/*
 * A group's owner works through its pages by hand, while the other people act by direct calls or
 * are just accounts in the group. A change is checked on the page and, where membership or muting
 * is concerned, also in the list that members returns, polled because it may follow the page. The
 * accounts kt_10005, kt_10004 and kt_10003 appear on screen as 陈立, 赵敏 and 王强, so rows are picked
 * by name and results compared by id. The harness has to be built before a person opens it.
 */
import { expect } from './fixtures';
import { buildHarness } from './harness';
import { inputTest } from './chat_input_person';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/** The chat kit's group pages over the local back-end's IM engine: invite, remove with confirmation, mute, and a join application. */

const test = inputTest('chat_kit_group_manage');

test.beforeAll(async () => {
  // Called inside the hook, this limit covers the hook alone. The tests set their own.
  test.setTimeout(limit(120_000));
  await buildHarness('chat_input');
});

test('the owner invites a friend and removes a member of a work group, after confirming', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const d = await person('D', 'driver');
  // Comes before the request, so that D is a friend by the time the invite page lists contacts.
  // The row picked below depends on it.
  await d.call('allowFriends');
  expect(await a.call('addFriend', d.user.imAccount)).toBe(0);
  const groupID = await a.call('createGroup', '急救转运工作群', ['kt_10005', 'kt_10004']);
  await a.call('openGroupProfile', groupID);
  const page = a.page;

  await page.getByRole('button', { name: '添加成员' }).click();
  const add = page.getByRole('dialog', { name: '添加群成员' });
  await add.getByTestId('contact-row').filter({ hasText: d.user.name }).click();
  await expect(add.getByLabel('已选')).toContainText(d.user.name);
  await a.shoot('add member');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(add).toHaveCount(0);
  // The dialog closing does not prove that the invitation has gone through, so the list is polled
  // until D is in it.
  await expect.poll(async () => (await a.call('members', groupID)).map((m) => m.userID)).toContain(d.user.imAccount);

  await page.getByRole('button', { name: '删除成员' }).click();
  const remove = page.getByRole('dialog', { name: '删除群成员' });
  await remove.getByRole('button', { name: '确定' }).click();
  await expect(remove).toBeVisible(); // nothing chosen: nothing happens
  await remove.getByTestId('member-row').filter({ hasText: '赵敏' }).click();
  await remove.getByRole('button', { name: '确定' }).click();
  // Found by its question, since the page for removing members is a dialog too and stays open
  // underneath.
  const ask = page.getByRole('dialog').filter({ hasText: '确定将赵敏移出群聊？' });
  await expect(ask).toBeVisible();
  await settled(page);
  await a.shoot('remove confirmation');
  await ask.getByRole('button', { name: '取消' }).click();
  // Cancelling must leave the member in the group. The tick survives it as well: the next line
  // confirms again without choosing anyone anew.
  expect((await a.call('members', groupID)).map((m) => m.userID)).toContain('kt_10004');
  await remove.getByRole('button', { name: '确定' }).click();
  await page.getByRole('dialog').filter({ hasText: '确定将赵敏移出群聊？' }).getByRole('button', { name: '确定' }).click();
  await expect.poll(async () => (await a.call('members', groupID)).map((m) => m.userID)).not.toContain('kt_10004');
});

test('the owner mutes a member of a public group and accepts a join application', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const s = await person('S', 'specialist');
  const groupID = await a.call('createGroup', '胸痛会诊公开群', ['kt_10005', 'kt_10004'], 'Public');
  // Returning 0 means that the application was handed in, not that S has joined. Membership is
  // checked at the end, after A agrees.
  expect(await s.call('joinGroup', groupID, '心内科刘芳，申请加入会诊')).toBe(0);
  await a.call('openGroupProfile', groupID);
  const page = a.page;
  await expect(page.getByTestId('group-profile')).toContainText('公开群');

  await page.getByRole('button', { name: '群管理' }).click();
  const manage = page.getByRole('dialog', { name: '群管理' });
  const addMute = manage.getByRole('button', { name: '添加需要禁言的群成员' });
  await expect(addMute).toBeEnabled();
  await addMute.click();
  const picker = page.getByRole('dialog', { name: '设置禁言' });
  // The group has three members and the owner is not offered, which leaves 2. S has only applied
  // and is not counted.
  await expect(picker.getByTestId('candidate')).toHaveCount(2);
  await picker.getByTestId('candidate').filter({ hasText: '陈立' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  // A list with one pattern demands exactly one row, and the end anchor allows for text in front
  // of the name.
  await expect(manage.getByTestId('manage-member')).toHaveText([/陈立$/]);
  // Date.now counts milliseconds and muteUntil seconds, hence the division: 1,700,000,000,000
  // becomes 1,700,000,000.
  await expect.poll(async () => (await a.call('members', groupID)).find((m) => m.userID === 'kt_10005')?.muteUntil).toBeGreaterThan(Date.now() / 1000);
  await a.shoot('muted member');
  await manage.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '进群申请' }).click();
  const list = page.getByTestId('group-applications');
  await expect(list).toContainText(`${s.user.name} (${s.user.imAccount})`);
  await expect(list).toContainText('验证消息: 心内科刘芳，申请加入会诊');
  await a.shoot('join application');
  await list.getByRole('button', { name: '同意' }).click();
  await expect(list).toContainText('已同意');
  // The label on the application may change before the member list does, so the membership itself
  // is awaited too.
  await expect.poll(async () => (await a.call('members', groupID)).map((m) => m.userID)).toContain(s.user.imAccount);
});

test('administrators, the member list with its search, the join option and the call invite list', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const groupID = await a.call('createGroup', '创伤会诊公开群', ['kt_10005', 'kt_10004', 'kt_10003'], 'Public');
  await a.call('openGroupProfile', groupID);
  const page = a.page;

  // The owner makes an administrator and takes the role back after a confirmation.
  await page.getByRole('button', { name: '群管理' }).click();
  await page.getByRole('button', { name: '设置管理员' }).click();
  // The picker opened from this page has the same dialog name. The page is the first of the two
  // and the picker the last; without first and last the locators would match both.
  const admins = page.getByRole('dialog', { name: '设置管理员' }).first();
  await expect(admins).toContainText('管理员 (0/10)');
  await admins.getByRole('button', { name: '添加管理员' }).click();
  const picker = page.getByRole('dialog', { name: '设置管理员' }).last();
  await picker.getByTestId('candidate').filter({ hasText: '陈立' }).click();
  await picker.getByRole('button', { name: '完成' }).click();
  await expect(admins).toContainText('管理员 (1/10)');
  await a.shoot('administrators');
  // Taking the role back starts from the context menu of the member's row and still has to pass
  // the confirmation.
  await admins.getByTestId('manage-member').filter({ hasText: '陈立' }).click({ button: 'right' });
  await page.getByRole('menu').getByRole('menuitem', { name: '删除' }).click();
  await page.getByRole('dialog').filter({ hasText: '取消陈立的管理员身份？' }).getByRole('button', { name: '确定' }).click();
  await expect(admins).toContainText('管理员 (0/10)');
  await expect.poll(() => a.call('notices')).toContain('成功取消管理员身份');
  // Both open levels are closed in turn, so that the buttons of the profile page underneath can be
  // used again.
  await admins.getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog', { name: '群管理' }).getByRole('button', { name: '返回' }).click();

  // The join option, through its sheet.
  await expect(page.getByRole('button', { name: /加群方式/ })).toContainText('管理员审批');
  // The sheet opens on this one event, without a full click.
  await page.getByRole('button', { name: /加群方式/ }).dispatchEvent('pointerdown');
  await page.getByText('禁止加群', { exact: true }).click();
  await expect(page.getByRole('button', { name: /加群方式/ })).toContainText('禁止加群');

  // All members, and a search among them.
  await page.getByRole('button', { name: /^群成员/ }).click();
  // The count in the title includes the owner: three accounts given at creation plus A make 4.
  const members = page.getByRole('dialog', { name: '群成员(4人)' });
  await expect(members.getByTestId('member-row')).toHaveCount(4);
  await members.getByRole('searchbox', { name: '搜索' }).fill('王强');
  await expect(members.getByTestId('member-row')).toHaveText([/王强$/]);
  await a.shoot('member search');
  // Clearing the search must bring back all four rows, not leave the last result standing.
  await members.getByRole('searchbox', { name: '搜索' }).fill('');
  await expect(members.getByTestId('member-row')).toHaveCount(4);

  // The call invite list never offers the user; "完成" needs a tick.
  await a.call('openCallInviter', groupID);
  const call = page.getByRole('dialog', { name: '发起呼叫' });
  // Four members less the user leaves 3.
  await expect(call.getByTestId('member-row')).toHaveCount(3);
  await call.getByRole('button', { name: '完成' }).click();
  // Nothing has been ticked, so the button must not have reported a list. The dialog stays open
  // for the ticks that follow.
  expect(await a.call('callInvitees')).toBeUndefined();
  await call.getByTestId('member-row').filter({ hasText: '赵敏' }).click();
  await call.getByTestId('member-row').filter({ hasText: '王强' }).click();
  await a.shoot('call invite');
  await call.getByRole('button', { name: '完成' }).click();
  // 赵敏 is kt_10004 and 王强 is kt_10003; 陈立 was not ticked and must be missing. The comparison also
  // fixes the order.
  expect(await a.call('callInvitees')).toEqual(['kt_10004', 'kt_10003']);
});
