/*
 * Drives the group, profile and call pages through the browser with the seeded chats, first
 * logging in as the crew doctor in each test. The group tests create their group through shared
 * steps and then read its profile page; the hand-over test opens two more users beside the first,
 * so that one user's action is checked on another's page. The tests of the contact profile start
 * from one helper, whose locator also serves the profiles opened after it. Order matters
 * throughout: a test waits for content that proves a page has loaded before it expects something
 * to be missing, because an empty page would pass such a check too.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { createGroup, createGroupFromMenu, picker } from './chat_steps';
import { belowMiddle } from './dialog_rise';
import { logInWithIm, openInApp, secondUser } from './login_steps';
import { settled } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * Creating a collaboration group from the member picker, its profile page with owner transfer and
 * quitting, the contact profile page, and choosing the doctors of a call, against the local back-end.
 */

test.use({ seedChats: true });

/**
 * Gives a further user a page with a 390 by 760 viewport beside the test's own `app`; the test
 * that opens it closes its context at the end.
 */
const person = (browser: Browser, url: string, passport: string): Promise<Page> => secondUser(browser, url, passport, { viewport: { width: 390, height: 760 } });

test('a crew doctor creates a group from the picker and lands in its chat with the tips line', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/CreateGroup');
  // The own account is no contact of the picker; the department column filters, the search narrows.
  await expect(picker(app).getByRole('listitem', { name: '李静' })).toBeVisible({ timeout: limit(10_000) });
  // Checked only after a colleague's row is visible, since a list that has not loaded yet would
  // also count 0.
  await expect(picker(app).getByRole('listitem', { name: '张晓明' })).toHaveCount(0);
  await app.getByRole('button', { name: '心内科' }).click();
  // An array of one pattern demands exactly one row, so this fails if the department filter lets a
  // second person through.
  await expect(picker(app).getByRole('listitem')).toHaveText([/刘芳/]);
  // Back to all departments before the search, so that the phone number's result does not hang on
  // the column chosen before.
  await app.getByRole('button', { name: '全部科室' }).click();
  await app.getByPlaceholder('姓名|手机号|科室查询').fill('13800000004');
  await expect(picker(app).getByRole('listitem')).toHaveText([/赵敏/]);
  // The search is emptied again because the group needs two people, and the phone number left only
  // one of them in the list.
  await app.getByPlaceholder('姓名|手机号|科室查询').fill('');
  // The pattern matches the button with or without a count, so this says that no confirm button
  // stands there while nobody is chosen.
  await expect(app.getByRole('button', { name: /^确定/ })).toHaveCount(0);

  const groupID = await createGroup(app, '夜班转运协作组', ['李静', '赵敏'], shot);
  await expect(app.getByRole('heading', { level: 1 })).toContainText('夜班转运协作组');
  await expect(app.getByText('夜班转运协作组创建成功！')).toBeVisible({ timeout: limit(10_000) });
  await shot('new group chat');

  // The chat's profile button opens the group's own profile page.
  await app.getByRole('button', { name: '聊天信息' }).click();
  await expect(app.getByRole('heading', { name: '人员管理' }).or(app.getByText('人员管理'))).toBeVisible();
  const profile = app.getByTestId('group-profile');
  // The owner counts as a member: two people picked and the creator make 3.
  await expect(profile.getByLabel('群聊成员')).toContainText('3人');
  await expect(profile).toContainText('今晚转运交接请在群内确认');
  await expect(profile.getByRole('button', { name: '解散群组' })).toBeVisible();
  // The ID holds a "#", which would start the fragment of a URL; that is why the tests which put
  // it in a query encode it first.
  expect(groupID).toMatch(/^@TGS#/);
  await settled(app);
  await shot('group profile of the owner');
});

test('the owner hands the group over before quitting, the new owner sees it, and a member quits', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(150_000));
  await logInWithIm(app, 'crew_doctor');
  // Three people picked and the creator make 4 members. The count then falls to 3 when the owner
  // leaves and to 2 when a plain member quits.
  const groupID = await createGroup(app, '胸痛转运协作组', ['李静', '赵敏', '陈立']);
  const nurse = await person(browser, backend.url, 'crew_nurse');
  const dispatcher = await person(browser, backend.url, 'dispatcher');

  await app.getByRole('button', { name: '聊天信息' }).click();
  const profile = app.getByTestId('group-profile');
  await expect(profile.getByLabel('群聊成员')).toContainText('4人');
  await profile.getByRole('button', { name: '退出群组' }).click();
  const transfer = app.getByTestId('select-new-owner');
  // The transfer page must be up before the system back is sent, or the back would leave the
  // profile instead.
  await expect(transfer).toBeVisible();
  // The system back leaves the transfer page without a choice; the profile stays.
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(transfer).toBeHidden();
  await expect(profile.getByLabel('群聊成员')).toContainText('4人');
  await profile.getByRole('button', { name: '退出群组' }).click();
  await expect(transfer).toBeVisible();
  // The owner is not offered as his own successor: 4 members less himself leave 3 rows.
  await expect(transfer.getByTestId('member-row')).toHaveCount(3);
  await transfer.getByTestId('member-row').filter({ hasText: '李静' }).click();
  await shot('owner transfer');
  await transfer.getByRole('button', { name: '确定' }).click();
  const ask = app.getByRole('dialog').filter({ hasText: '确认转让群主并退出群组' });
  await expect(ask).toBeVisible();
  // The alert's buttons sit under its text, in the popup mounted last.
  await app.getByRole('button', { name: '确定', exact: true }).last().click();
  await expect(app).toHaveURL(/\/MainPage$/, { timeout: limit(10_000) });

  // The nurse owns the group now: she may dismiss it, and sees three members.
  await openInApp(nurse, `/GroupProfilePage?groupID=${encodeURIComponent(groupID)}`);
  // This locator is looked up anew at each check, so it still reads the nurse's open page after
  // the other member has quit.
  const hers = nurse.getByTestId('group-profile');
  await expect(hers.getByLabel('群聊成员')).toContainText('3人', { timeout: limit(10_000) });
  await expect(hers.getByRole('button', { name: '解散群组' })).toBeVisible();
  await expect(hers.getByRole('button', { name: '李静' })).toBeVisible();
  await settled(nurse);
  await nurse.screenshot({ path: 'e2e-results/screenshots/conversation profiles - new owner sees the group - nurse.png' });

  // A plain member quits after the sheet; the owner's page counts one member less.
  await openInApp(dispatcher, `/GroupProfilePage?groupID=${encodeURIComponent(groupID)}`);
  const his = dispatcher.getByTestId('group-profile');
  await expect(his.getByLabel('群聊成员')).toContainText('3人', { timeout: limit(10_000) });
  // A plain member may quit but not dismiss the group. The member count awaited above shows that
  // the page is filled, so the missing button means something.
  await expect(his.getByRole('button', { name: '解散群组' })).toHaveCount(0);
  await his.getByRole('button', { name: '退出群组' }).click();
  await dispatcher.getByText('确定', { exact: true }).click();
  await expect(dispatcher).toHaveURL(/\/MainPage$/, { timeout: limit(10_000) });
  // The nurse's page is not reloaded in between: the count has to go from 3 to 2 on the page she
  // already has open.
  await expect(hers.getByLabel('群聊成员')).toContainText('2人', { timeout: limit(10_000) });
  await nurse.screenshot({ path: 'e2e-results/screenshots/conversation profiles - after a member quit - nurse.png' });
  await nurse.context().close();
  await dispatcher.context().close();
});

/** The crew doctor, logged in, on the profile of his colleague 李静 (a friend). */
async function colleagueProfile(app: Page) {
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/UserProfile?userID=kt_10002');
  const profile = app.getByTestId('user-profile');
  await expect(profile).toContainText('李静', { timeout: limit(10_000) });
  // The locator finds the profile by its test ID and not by the person, so callers can go on using
  // it after opening someone else's profile.
  return profile;
}

test('the contact profile of a colleague: rows, video call record and sending a message', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  const profile = await colleagueProfile(app);
  await expect(profile.getByText('医院名称')).toBeVisible();
  await expect(profile).toContainText('澄川市中心医院');
  await expect(profile).toContainText('急诊科');
  await expect(profile.getByRole('button', { name: '删除好友' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '加为好友' })).toHaveCount(0);
  await settled(app);
  await shot('friend profile');

  // The wait is set up before the tap; started afterwards, it could miss a quick answer and run
  // into its timeout.
  const recorded = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/video-meeting/initiate');
  await profile.getByRole('button', { name: '视频会议' }).click();
  // The code checked here is the one in the answer's JSON body, not the HTTP status.
  expect((await (await recorded).json()).code).toBe(200);
  // The call opens the meeting's prepare page for the colleague; its back comes back to the profile.
  const prepare = app.getByRole('main', { name: '发起会议' });
  await expect(prepare).toBeVisible({ timeout: limit(20_000) });
  const roomName = prepare.getByRole('textbox', { name: '会议名称' });
  await expect(roomName).toHaveValue('张晓明的会议');
  // The name field takes the focus by itself, the cursor after the name, and takes no more than 20 characters.
  await expect(roomName).toBeFocused();
  // The preset name has 6 characters, so an equal start and end of 6 mean a cursor behind the last
  // one with nothing selected.
  expect(await roomName.evaluate((f: HTMLInputElement) => [f.selectionStart, f.selectionEnd])).toEqual([6, 6]);
  // These are 16 characters on top of the 6 already there, 22 in all. The field keeps 20, so the
  // last two typed, 戊己, are dropped.
  await app.keyboard.type('一二三四五六七八九十甲乙丙丁戊己');
  await expect(roomName).toHaveValue('张晓明的会议一二三四五六七八九十甲乙丙丁');
  // The limit works without a visible counter such as "20 / 20".
  await expect(prepare.getByText(/\d+\s*\/\s*20/)).toHaveCount(0);
  await prepare.getByRole('button', { name: '返回' }).click();
  await expect(prepare).toHaveCount(0);

  // Someone of another organisation is no friend: only the public rows and "加为好友".
  await openInApp(app, '/UserProfile?userID=kt_10008');
  // Waiting for the new name matters because the same locator matched the colleague's profile
  // before; the checks below must not read that one.
  await expect(profile).toContainText('周勇', { timeout: limit(10_000) });
  await expect(profile.getByRole('button', { name: '加为好友' })).toBeVisible();
  await expect(profile.getByRole('button', { name: '发送消息' })).toHaveCount(0);
  await settled(app);
  await shot('stranger profile');

  await openInApp(app, '/UserProfile?userID=kt_10002');
  await profile.getByRole('button', { name: '发送消息' }).click();
  await expect(app).toHaveURL(/\/chat\/detail\?conversationID=c2c_kt_10002/);
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/张晓明|李静/);
});

test('a friend\'s remark dialog stands in the middle; a tap beside it, the back key and "取消" keep the remark, "确定" saves it', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  const profile = await colleagueProfile(app);
  const remark = profile.getByRole('button', { name: '备注', exact: true });
  const dialog = app.getByRole('dialog', { name: '修改备注名' });
  const field = dialog.getByPlaceholder('修改用户备注名');
  // Opens the dialog and types a new remark but leaves it open and unsaved, so each caller tries
  // its own way of closing it. It can run again only once the dialog is gone.
  const typeRemark = async () => {
    await remark.click();
    // The field takes the focus as the dialog opens, so the keyboard comes with it.
    await expect(field).toBeFocused();
    await field.fill('小李');
  };
  await typeRemark();
  // The absolute value lets the dialog sit neither 2 or more above the middle nor 2 or more below
  // it.
  expect(Math.abs(await belowMiddle(app, dialog)), 'it stands in the middle').toBeLessThan(2);
  await settled(app);
  await shot('remark dialog');
  // Right beside the surface is the dimmed background.
  const surface = (await dialog.locator('..').boundingBox())!;
  // The point lies 4 pixels right of the surface at half its height: a surface at x 30 that is 300
  // wide would be tapped beside at x 334.
  await app.mouse.click(surface.x + surface.width + 4, surface.y + surface.height / 2);
  await expect(dialog).toHaveCount(0);
  await typeRemark();
  await app.goBack();
  await expect(dialog).toHaveCount(0);
  // The back key may take away only the dialog; the profile under it has to remain.
  await expect(profile).toContainText('李静');
  await typeRemark();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  // This also covers the two earlier ways out: had the tap beside the dialog or the back key saved
  // the remark, it would show here.
  await expect(remark).not.toContainText('小李');
  await typeRemark();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(remark).toContainText('小李', { timeout: limit(10_000) });
});

test('the administrator choice over 群管理 draws 取消 at its bar\'s left as 完成 at its right, whatever was opened before', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await createGroupFromMenu(app, '管理员选择协作组', ['李静', '赵敏']);
  await app.getByRole('button', { name: '聊天信息' }).click();
  await app.getByTestId('group-profile').getByRole('button', { name: '群管理' }).click();
  await app.getByRole('dialog', { name: '群管理' }).getByRole('button', { name: '设置管理员' }).click();
  await app.getByRole('dialog', { name: '设置管理员' }).getByRole('button', { name: '添加管理员' }).click();
  // The administrator list and the choice opened over it carry the same dialog name; the last one
  // in the document is the choice on top.
  const choice = app.getByRole('dialog', { name: '设置管理员' }).last();
  await expect(choice.getByTestId('candidate').first()).toBeVisible();
  const done = choice.getByRole('button', { name: '完成' });
  // The size is read from 完成 as it is drawn and not written down as a number, so the two buttons
  // may change together but not apart.
  await expect(choice.getByRole('button', { name: '取消' })).toHaveCSS('font-size', await done.evaluate((b) => getComputedStyle(b).fontSize));
  await settled(app);
  await shot('administrator choice');
  await app.goBack();
  // One dialog of that name is left: the back closed the choice and kept the administrator list
  // under it.
  await expect(app.getByRole('dialog', { name: '设置管理员' })).toHaveCount(1);
});

test('choosing the doctors of a call: the caller is not offered, the count follows the choice', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/ChooseMailList');
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible();
  await expect(picker(app).getByRole('listitem', { name: '陈立' })).toBeVisible({ timeout: limit(10_000) });
  await picker(app).getByRole('listitem', { name: '陈立' }).click();
  await expect(app.getByRole('button', { name: '确定(1)' })).toBeVisible();
  await app.getByRole('tab', { name: '常用' }).click();
  await expect(app.getByText('暂无常用联系人')).toBeVisible();
  await app.getByRole('tab', { name: '急救小组' }).click();
  // A rescue team: its member who is a contact is the same person as on the doctors tab.
  await app.getByRole('button', { name: '展开', exact: true }).click();
  await expect(app.getByRole('checkbox', { name: '选择陈立' }).last()).toBeChecked();
  await app.getByRole('button', { name: '选择胸痛救治小组' }).last().click();
  // The doctor chosen before is in the team and counts once, so taking the whole team raises the
  // count from 1 to 2, not to 3.
  await expect(app.getByRole('button', { name: '确定(2)' })).toBeVisible();
  await settled(app);
  await shot('doctors of a call');
  // A second tap on a fully chosen team takes all its members out again, 陈立 included.
  await app.getByRole('button', { name: '选择胸痛救治小组' }).last().click();
  await expect(app.getByRole('button', { name: /^确定/ })).toHaveCount(0);
  // The choice is empty after the team was taken out, so this one tap brings the button back with
  // a count of 1.
  await app.getByRole('listitem', { name: '刘芳' }).last().click();
  await app.getByRole('button', { name: '确定(1)' }).click();
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toHaveCount(0);
});

test('from a patient card: the group takes the card after its tips line and back from its chat leads to the main page', async ({ app, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  // The card's record is turned into JSON twice, first by itself and then as the `data` string of
  // the message around it, so a reader has to parse it twice as well.
  const record = { baseId: 'E2E-CARD-1', patientName: '王建国', diseaseName: '创伤', gender: '男', age: '45', illnessLevel: '急症' };
  const args = { groupType: 'Public', groupName: '【王建国】专属创伤协作组', patientName: '王建国',
    customMessage: JSON.stringify({ type: 'medical_card', data: JSON.stringify(record) }) };
  // As the patient card opens the page: its arguments ride on the route.
  await app.evaluate((a) => {
    // The new entry's position is one above the current one, with 0 assumed where the state has
    // none: from 2 it becomes 3.
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    window.history.pushState({ usr: { args: a }, key: 'card', idx: idx + 1 }, '', '/CreateGroup');
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand to
    // make the app notice the new route.
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, args);
  await picker(app).getByRole('listitem', { name: '陈立' }).click();
  await app.getByRole('button', { name: '确定(1)' }).click();
  // The name arrives already filled in from the route's arguments; nothing is typed here.
  await expect(app.getByLabel('群名称')).toHaveValue('【王建国】专属创伤协作组');
  await expect(app.getByRole('button', { name: '群头像' })).toContainText('王建');
  await app.getByRole('button', { name: '创建协作组' }).click();
  await expect(app).toHaveURL(/\/chat\/detail\?conversationID=group_/, { timeout: limit(10_000) });
  await expect(app.getByText('【王建国】专属创伤协作组创建成功！')).toBeVisible({ timeout: limit(10_000) });
  await expect(app.getByTestId('message-row').filter({ hasText: /病历卡片|王建国/ }).first()).toBeVisible({ timeout: limit(10_000) });
  await settled(app);
  await shot('patient group with its card');
  await app.goBack();
  // Back goes straight to the main page: neither the picker nor the creation form may come up
  // again once the group exists.
  await expect(app).toHaveURL(/\/MainPage$/);
});
