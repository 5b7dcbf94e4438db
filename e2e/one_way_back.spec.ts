/*
 * Walks the app in a browser to some page or layer, then uses the browser's own back and forward
 * to find out what the history still holds. The checks mostly pair the address with what is drawn,
 * because an address can be right while a stale page or layer is still on the screen. Where a back
 * may leave the app altogether, its rejection is swallowed and the assertions after it decide.
 * Walks that end on the main page are rows of a table, and a loop makes one test of each row.
 * Tests that start from existing chats sit in blocks that turn `seedChats` on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO_PASSWORD, logInWithIm, openInApp, openLoginPage, passwordLogin, secondUser, tapLogin } from './login_steps';
import { createGroup, createGroupFromMenu, openChatFromList, openMorePanel, pictureFile, sendFromAlbum } from './chat_steps';
import { openPatientCard } from './patient_steps';
import { openCachePage } from './back_key_steps';
import { limit } from '../test/time_limits';

/** A crew doctor logged in by password, on 个人中心 → 账号管理. */
async function onAccountPage(app: Page) {
  // Callers rely on the history this builds: the main page lies directly below the account page,
  // so one back from here is expected to land on /MainPage.
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '账号管理' }).click();
  await expect(app).toHaveURL(/\/MyInfo$/);
}

/** The system back leaves exactly one page, a page one comes back to is as it was left, and no page of an ended session is reached again. */

test('after a logout, neither back nor forward reaches a page of the session', async ({ app, shot }) => {
  await onAccountPage(app);
  await app.getByRole('button', { name: '退出登录' }).click();
  await app.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
  await shot('login page after the logout');
  // The login heading shows only where the logout ended. The entries around it are tried here.
  await expectNoPageOfTheSession(app);
  await shot('login page after forward');
});

/** On the login page of an ended session: back and forward over its entries draw none of its pages. */
async function expectNoPageOfTheSession(app: Page) {
  // A locator is looked up anew at each expectation, so this one constant serves for every page
  // the moves below land on.
  const mainDrawn = app.getByRole('tablist', { name: '主导航' });
  // Back from the login page leaves the app's history (there is no page of the session below it).
  await app.goBack().catch(() => undefined);
  // A count of zero also holds on a blank page outside the app, so the check fits whether the back
  // left the app or not.
  await expect(mainDrawn).toHaveCount(0);
  // If the back stayed on an http page, this forward undoes it. On a blank page it is skipped, and
  // the first pass of the loop brings the app back instead.
  if (app.url().startsWith('http')) await app.goForward().catch(() => undefined);
  // Forward over the entries the session had opened: each gives its place to the login page.
  for (let i = 0; i < 3; i++) {
    // With no entry ahead the forward does nothing, so three passes may be more than the history
    // holds.
    await app.goForward().catch(() => undefined);
    await expect(mainDrawn).toHaveCount(0);
    await expect(app.getByText('未设置')).toHaveCount(0);
  }
  // Checked after the last move, so that the zero counts above cannot pass just because the screen
  // stayed blank.
  await expect(app).toHaveURL(/\/login$/);
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
}

test.describe('over the seeded chats', () => {
  test.use({ seedChats: true });

  test('after a forced logout (the account logged in elsewhere), neither back nor forward reaches a page of the session', async ({ app, browser, backend, shot }) => {
    // The budget has to cover two logins and the wait of up to `limit(20_000)` for the first one
    // to be ended.
    test.setTimeout(limit(90_000));
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '刘芳');
    // The session goes deeper than the main page before it is ended, so the logout has a chat and
    // its info to clear away as well.
    await app.getByRole('button', { name: '聊天信息' }).click();
    await expect(app.getByRole('button', { name: '查看头像' })).toBeVisible();
    // The same account logs in a second time, and that alone ends the first session: nothing is
    // tapped in `app` between here and the login page.
    const second = await secondUser(browser, backend.url, 'crew_doctor');
    await expect(app).toHaveURL(/\/login$/, { timeout: limit(20_000) });
    await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
    await shot('login page after the forced logout');
    await expectNoPageOfTheSession(app);
    // The shared helper is also used without chats and looks for no message, so the text of a chat
    // is checked here.
    await expect(app.getByText('张医生，刚才转来的患者心电图请发我看看')).toHaveCount(0);
    await second.context().close();
  });
});

test('the timeline patient page keeps its search and its place when one comes back to it', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '时间轴' }).click();
  await app.getByRole('button', { name: '创伤' }).click();
  await expect(app.getByText('创伤 · 绑定患者')).toBeVisible();
  const count = app.getByTestId('timeline-patient-count');
  await expect(count).toBeVisible();
  const search = app.getByPlaceholder('患者姓名');
  await search.fill('王建国');
  await search.press('Enter');
  await expect(app.getByRole('article', { name: '王建国' }).first()).toBeVisible();
  // The count as it reads under the search is the reference for the comparison after the back.
  // `textContent` may give null, hence the fallback further down.
  const found = await count.textContent();
  let reloaded = 0;
  // Listening starts only now, so list requests already sent for the first load and the search are
  // not counted. Opening a patient and coming back must add none.
  app.on('request', (r) => { if (/patient\/list|getPatientList/i.test(r.url())) reloaded++; });
  await app.getByRole('article', { name: '王建国' }).first().click();
  await expect(app).toHaveURL(/\/TimelineEntryPage$/);
  await expect(app.getByText('王建国 · 创伤')).toBeVisible();
  await app.goBack();
  await expect(app.getByText('创伤 · 绑定患者')).toBeVisible();
  // A page built anew would have an empty search field and would ask for its list again. The
  // value, the count and the zero requests together show that the old page was kept.
  await expect(search).toHaveValue('王建国');
  await expect(count).toHaveText(found ?? '');
  // This reads the counter once, without polling, so it stands after the expectations that wait
  // for the page to be back.
  expect(reloaded).toBe(0);
  await shot('timeline patients after coming back');
  await app.goBack();
  await expect(app.getByText('创伤 · 绑定患者')).toHaveCount(0);
});

test('the edit page leaves with one back when unchanged, and asks when changed: 不保存 leaves that page alone', async ({ app, shot }) => {
  await openPatientCard(app);
  // Runs twice, from the patient card both times: the first visit changes nothing, the second
  // edits the text. It waits for the page to be drawn, so the back that follows meets the edit
  // page and not one still opening.
  const openEdit = async () => {
    await app.getByRole('button', { name: '编辑病情' }).click();
    await expect(app).toHaveURL(/\/EditPatinet$/);
    await expect(app.getByText('编辑病情描述')).toBeVisible();
  };
  await openEdit();
  await app.goBack();
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByText('编辑病情描述')).toHaveCount(0);

  await openEdit();
  const text = app.getByRole('textbox').first();
  await text.fill('神志清楚，左小腿开放性骨折，出血已控制');
  await app.goBack();
  const ask = app.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('您当前的病情描述已修改，是否保存?');
  // The back was answered by the question and not by a move: the edit page is still the current
  // address while the dialog is up.
  await expect(app).toHaveURL(/\/EditPatinet$/);
  await shot('leave question over the edit page');
  await app.getByRole('button', { name: '不保存' }).click();
  // One tap takes away the question and the edit page, and nothing below them: the card has to be
  // there with its edit button.
  await expect(app).toHaveURL(/\/PatientCard$/);
  await expect(app.getByText('编辑病情描述')).toHaveCount(0);
  await expect(app.getByRole('button', { name: '编辑病情' })).toBeVisible();
  await shot('patient card after 不保存');
});

test.describe('with the seeded chats', () => {
  test.use({ seedChats: true });

  test('the chat keeps what was typed after a picture was opened and closed by back', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await openChatFromList(app, '刘芳');
    await sendFromAlbum(app, [{ name: 'wound.png', mimeType: 'image/png', buffer: await pictureFile(app, 400, 300, '伤口') }]);
    const picture = app.getByRole('img', { name: '图片' }).last();
    await expect(picture).toBeVisible({ timeout: limit(15_000) });
    const box = app.getByRole('textbox', { name: '输入消息' });
    // Typed after the picture was sent and before the viewer opens, so the text is unsent at the
    // moment the back is used.
    await box.fill('血压 90/60，已开放静脉通路');
    await picture.click();
    const viewer = app.getByRole('dialog', { name: '图片预览' });
    await expect(viewer).toBeVisible();
    await shot('picture viewer over the chat');
    await app.goBack();
    // The back is used up by the viewer: it goes, while the address stays on the chat.
    await expect(viewer).toHaveCount(0);
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(box).toHaveValue('血压 90/60，已开放静脉通路');
    await shot('chat after the viewer');
  });

  test('a chat left for another one (a link, a notification, an alert\'s answer) keeps what was typed over its older draft', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    const box = app.getByRole('textbox', { name: '输入消息' });
    // The other chat's address, as a link or a notification names it.
    await openChatFromList(app, '警医联动群');
    // Drops the origin and keeps the path and the query, which leaves an address of the form
    // /chat/detail?type=2 for `openInApp`.
    const other = app.url().slice(new URL(app.url()).origin.length);
    await app.goBack();
    // An older draft, saved when the chat was left before.
    await openChatFromList(app, '创伤救治群');
    await box.fill('早先的草稿');
    await app.goBack();
    // Reopening shows that the older draft really was stored. Without that, the last expectation
    // could not tell a kept chat from one with no draft to fall back on.
    await openChatFromList(app, '创伤救治群');
    await expect(box).toHaveValue('早先的草稿');
    // `fill` replaces the whole text, so the box now differs from the stored draft. A chat rebuilt
    // from storage would show 早先的草稿 after the back.
    await box.fill('患者已到，血压 90/60');
    await openInApp(app, other);
    // The question mark is escaped because in a pattern `detail?type` makes the l optional and
    // matches "detailtype", never the address itself.
    await expect(app).toHaveURL(new RegExp(other.replace(/[?]/g, '\\?') + '$'));
    await app.goBack();
    // Either form of the title will do. Both may match at once, and `toBeVisible` refuses more
    // than one element, hence the closing `first()`.
    await expect(app.getByRole('heading', { name: /创伤救治群/ }).or(app.getByText('创伤救治群').first()).first()).toBeVisible();
    await expect(box).toHaveValue('患者已到，血压 90/60');
    await shot('chat again with what was typed');
  });

  test.describe('with a position', () => {
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

    test('a chat kept under the place picker it opened shows the location sent from there at once', async ({ app, shot }) => {
      await logInWithIm(app, 'crew_doctor');
      await openChatFromList(app, '胸痛救治群');
      // `count()` below reads once and does not wait. Taken before the messages are drawn, it
      // could come out too low.
      await expect(app.getByTestId('message-row').first()).toBeVisible();
      const bubbles = app.getByTestId('location-bubble');
      // The chat may hold location bubbles already, so the expectation is relative: with 2 before,
      // 3 are expected after sending.
      const before = await bubbles.count();
      await (await openMorePanel(app)).getByRole('button', { name: '位置', exact: true }).click();
      await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(10_000) });
      await app.getByRole('button', { name: '发送' }).click();
      await expect(app).toHaveURL(/\/chat\/detail/);
      // The chat is neither reloaded nor reopened here, so the page kept under the picker has to
      // take in the new message itself.
      await expect(bubbles).toHaveCount(before + 1);
      await shot('location in the chat it was sent from');
    });
  });

  test('after the owner dismisses a group, back does not reopen its chat', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await createGroup(app, '返回测试协作组', ['李静', '赵敏']);
    await app.getByRole('button', { name: '聊天信息' }).click();
    const profile = app.getByTestId('group-profile');
    await profile.getByRole('button', { name: '解散群组' }).click();
    await app.getByText('确定', { exact: true }).last().click();
    await expect(app).toHaveURL(/\/MainPage$/, { timeout: limit(10_000) });
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    await shot('main page after the dismissal');
    await app.goBack().catch(() => undefined);
    // The swallowed back gives no sign of when the move is over, so the address is polled. The
    // main page is not in this pattern: staying on it passes as well as leaving the app.
    await expect.poll(() => app.url()).not.toMatch(/\/chat\/detail|GroupProfile|CreateGroup/);
    await expect(app.getByText('您不是群成员')).toHaveCount(0);
    await expect(app.getByText('群组不存在')).toHaveCount(0);
  });

  test('the read receipt page of a group message stays up until back, which leaves the chat as it was', async ({ app, browser, backend, shot }) => {
    test.setTimeout(limit(120_000));
    await logInWithIm(app, 'crew_doctor');
    await createGroup(app, '回执测试协作组', ['李静', '赵敏']);
    const box = app.getByRole('textbox', { name: '输入消息' });
    await box.fill('请准备导管室，预计 10 分钟到');
    await app.getByRole('button', { name: '发送' }).click();
    // The emptied box is awaited as the sign that the send was taken, before the second user is
    // brought in.
    await expect(box).toHaveValue('');
    const nurse = await secondUser(browser, backend.url, 'crew_nurse');
    await openChatFromList(nurse, '回执测试协作组');
    await expect(nurse.getByText('请准备导管室')).toBeVisible();
    const mark = app.getByTestId('read-receipt').last();
    // Two members were invited and only one of them opens the chat, so the mark reads 1 and not 2.
    await expect(mark).toHaveAccessibleName('1人已读', { timeout: limit(10_000) });
    await box.fill('患者已到');
    await mark.click();
    const details = app.getByRole('dialog', { name: '消息详情' });
    await expect(details).toBeVisible();
    // A visibility check passes at first sight. The fixed pause gives the page time to close by
    // itself, and the second check would notice that.
    await app.waitForTimeout(limit(1_000));
    await expect(details).toBeVisible();
    await expect(details.getByTestId('read-members')).toContainText('李静');
    await shot('read receipt page');
    await app.goBack();
    await expect(details).toHaveCount(0);
    await expect(app).toHaveURL(/\/chat\/detail/);
    await expect(box).toHaveValue('患者已到');
    await nurse.context().close();
  });
});

/** A road that ends on the main page drops the pages above it: one back from there leaves the app. */
interface MainPageRoad {
  /**
   * Goes into the test title and the screenshot label. Playwright refuses two tests with the same
   * title, so each row needs its own name.
   */
  name: string;
  /** From the main page, by taps, to the main page again. */
  walk: (app: Page) => Promise<void>;
}

/**
 * Each walk stops at its confirming tap and does not wait for the main page: the loop that runs
 * the rows does that.
 */
const mainPageRoads: MainPageRoad[] = [
  {
    name: 'the owner hands the group over and quits',
    walk: async (app) => {
      await createGroupFromMenu(app, '返回转让协作组', ['李静', '赵敏']);
      await app.getByRole('button', { name: '聊天信息' }).click();
      await app.getByTestId('group-profile').getByRole('button', { name: '退出群组' }).click();
      const transfer = app.getByTestId('select-new-owner');
      await transfer.getByTestId('member-row').filter({ hasText: '李静' }).click();
      await transfer.getByRole('button', { name: '确定' }).click();
      // This wait keeps the next tap on target: before the question is up, the last 确定 could still
      // be the one of the member list.
      await expect(app.getByRole('dialog').filter({ hasText: '确认转让群主并退出群组' })).toBeVisible();
      await app.getByRole('button', { name: '确定', exact: true }).last().click();
    },
  },
  {
    name: 'the owner quits a group of two, which dismisses it',
    // One invited member and the owner make two. With the owner gone 1 would be left, fewer than
    // two, so the app offers to dismiss the group and asks for no new owner.
    walk: async (app) => {
      await createGroupFromMenu(app, '返回二人协作组', ['李静']);
      await app.getByRole('button', { name: '聊天信息' }).click();
      await app.getByTestId('group-profile').getByRole('button', { name: '退出群组' }).click();
      await expect(app.getByText('退出后群成员小于两人，将直接解散群组，是否继续')).toBeVisible();
      await app.getByRole('button', { name: '确定', exact: true }).last().click();
    },
  },
  {
    name: 'the owner dismisses a group',
    walk: async (app) => {
      await createGroupFromMenu(app, '返回解散协作组', ['李静', '赵敏']);
      await app.getByRole('button', { name: '聊天信息' }).click();
      await app.getByTestId('group-profile').getByRole('button', { name: '解散群组' }).click();
      await app.getByText('确定', { exact: true }).last().click();
    },
  },
  {
    name: 'the user deletes a friend',
    // The one road that makes no group of its own: it needs the seeded chat with 刘芳.
    walk: async (app) => {
      await openChatFromList(app, '刘芳');
      await app.getByRole('button', { name: '聊天信息' }).click();
      await app.getByRole('button', { name: '删除好友' }).click();
      await app.getByText('确定', { exact: true }).last().click();
    },
  },
];

test.describe('roads that end on the main page', () => {
  test.use({ seedChats: true });
  // The tests are declared while the file loads, one for each row, so a new road needs only a new
  // row in the table.
  for (const road of mainPageRoads) {
    test(`${road.name}: the main page stands once, and back reopens none of the pages dropped`, async ({ app, shot }) => {
      await logInWithIm(app, 'crew_doctor');
      await road.walk(app);
      await expect(app).toHaveURL(/\/MainPage$/, { timeout: limit(10_000) });
      await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
      await shot(`main page after ${road.name}`);
      // Here the main page is part of the forbidden pattern: a second main page entry left below
      // this one fails the test just as a reopened chat does.
      await app.goBack().catch(() => undefined);
      // From the first page the back leaves the app: nothing of the app is drawn any more.
      await expect.poll(() => app.url()).not.toMatch(/\/(MainPage|chat\/detail|GroupProfile|UserProfile|CreateGroup)/);
      await expect(app.getByText('您不是群成员')).toHaveCount(0);
      await expect(app.getByText('群组不存在')).toHaveCount(0);
    });
  }
});

/**
 * The steps of layers no longer drawn are not left in the history: after a reload with layers up (a
 * phone's browser reloads a discarded tab), one back leaves the page; a forward onto the step of a
 * layer the back closed finds nothing there and the back after it still leaves the page.
 */
test.describe('steps of layers no longer drawn', () => {
  // The button and the dialog carry the same name, so only the role tells them apart.
  const cacheDialog = (app: Page) => app.getByRole('dialog', { name: '清理排序缓存' });
  async function openCacheDialog(app: Page) {
    await openCachePage(app);
    await app.getByRole('button', { name: '清理排序缓存' }).click();
    await expect(cacheDialog(app)).toBeVisible();
  }
  /** The page is drawn with no layer's step over it. */
  const noStepOver = (app: Page) => expect.poll(() => app.evaluate(() =>
    Object.values((history.state as { usr?: Record<string, unknown> } | null)?.usr ?? {}).some(Array.isArray))).toBe(false);

  test('a reload with a dialog up: one back leaves the page', async ({ app, shot }) => {
    await openCacheDialog(app);
    // Kept to show that clearing the dialog's step does not move the page to another address.
    const at = app.url();
    await app.reload();
    await expect(app.getByText('APP必要文件')).toBeVisible({ timeout: limit(30_000) });
    await expect(cacheDialog(app)).toHaveCount(0);
    // A layer's step is recognised as an array among the values of `history.state.usr`; an entry
    // with no state counts as having none. It is polled, as the clearing may come a moment after
    // the page is drawn.
    await noStepOver(app);
    expect(app.url()).toBe(at);
    await shot('cache page after the reload');
    // The browser keeps an entry's state over a reload although the dialog is gone. A step left
    // there would use up this back, and the address would stay on the cache page.
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });

  test('a reload with two layers up (the crop screen over the source sheet): one back leaves the page', async ({ app }) => {
    await onAccountPage(app);
    await app.getByRole('button', { name: '修改头像' }).click();
    // Awaited only after the tap: the event may fire during the tap, and a listener added later
    // would miss it.
    const chooser = app.waitForEvent('filechooser');
    await app.getByText('相册', { exact: true }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: await pictureFile(app, 300, 200, '头像') });
    await expect(app.getByRole('dialog', { name: '裁剪图片' })).toBeVisible();
    await app.reload();
    await expect(app.getByRole('button', { name: '修改头像' })).toBeVisible({ timeout: limit(30_000) });
    await expect(app.getByRole('dialog', { name: '裁剪图片' })).toHaveCount(0);
    await noStepOver(app);
    // Two layers were up, yet a single back has to do. One step left over from either would keep
    // the account page on the screen.
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
  });

  test('a forward onto the step of a dialog the back closed: nothing shows, and the back after it leaves the page', async ({ app }) => {
    await openCacheDialog(app);
    const at = app.url();
    await app.goBack();
    await expect(cacheDialog(app)).toHaveCount(0);
    await noStepOver(app);
    // A back does not delete the entry it leaves, so this forward can land on the closed dialog's
    // step again.
    await app.goForward().catch(() => undefined);
    await noStepOver(app);
    await expect(cacheDialog(app)).toHaveCount(0);
    expect(app.url()).toBe(at);
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
  });

  test('after a logout, the next account\'s main page has no login page behind it', async ({ app }) => {
    await openLoginPage(app);
    await passwordLogin(app, 'crew_doctor');
    await expect(app).toHaveURL(/\/MainPage$/);
    await app.getByRole('tab', { name: '个人中心' }).click();
    await app.getByRole('button', { name: '账号管理' }).click();
    await app.getByRole('button', { name: '退出登录' }).click();
    await app.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
    await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
    // The second account logs in on the login page the logout drew, with no fresh opening in
    // between, so whatever the first session left in the history is still there.
    await app.getByLabel('账号').fill('crew_nurse');
    await app.getByLabel('密码', { exact: true }).fill(DEMO_PASSWORD);
    await tapLogin(app);
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
    const loginForm = app.getByRole('heading', { name: '欢迎使用「澄川急救」' });
    // The back leaves the app: no entry of it stands below the main page.
    await app.goBack().catch(() => undefined);
    await expect(loginForm).toHaveCount(0);
    // The missing heading alone could mean a login page not yet drawn, so the address is checked
    // as well.
    await expect.poll(() => app.url()).not.toMatch(/\/login$/);
  });
});
