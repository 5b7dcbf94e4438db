/*
 * Takes the personal centre of the app through a real browser: its font size, profile, logout,
 * organisation switch, password and phone change, status tags, caches, vehicles and floating
 * button. A test begins on the login page, gets past the organisation choice if one comes up, and
 * then enters the centre by its tab. What the screen shows is checked against other witnesses: the
 * preferences kept in the browser, the requests sent, and in one test the server's own answer
 * about a token. Where a request has to be caught, the wait for it is set up before the gesture
 * that causes it. Coming back from a page that covered the centre, the tests choose the tab again
 * before they go on.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiToken, CAPTCHA_ANSWER, DEMO_PASSWORD, openLoginPage, passwordLogin, readPreference, SMS_CODE, tapLogin } from './login_steps';
import { settled, tapUntil } from './screen_waits';
import { expectOpenedOnceItsCodeIsIn } from './code_waits';
import { touch } from './touch_steps';
import { limit } from '../test/time_limits';

/**
 * Both patterns match any part of the request's address, so the host and a query string do not
 * matter. They serve to prove that a pull down really asked the server again, which unchanged rows
 * on the screen could not show.
 */
const AMBULANCE_LIST = /\/im\/patient\/gps\/ambulance\/list/;
const USER_TAGS = /\/im\/common\/userTagsByImAccount/;

/** Logs in; a user of several organisations takes the first one offered. */
async function logIn(app: Page, account: string, password = DEMO_PASSWORD): Promise<void> {
  // The login page must already be open: this fills in the form but does not go to it, so callers
  // run openLoginPage first or, after a logout, load /login themselves.
  await passwordLogin(app, account, password);
  await intoMainPage(app);
}

/** Past the organisation choice, if the login offers one, onto the main page. */
async function intoMainPage(app: Page): Promise<void> {
  const choice = app.getByRole('dialog', { name: '请选择登录机构' });
  // isVisible below answers at once without waiting, so this line first waits until the login has
  // led to one of its two outcomes. Without it the dialog could come up just after the question,
  // and the test would stand before an unanswered choice. The two must not be visible together,
  // since an assertion on a locator accepts a single match.
  await expect(app.getByRole('tablist', { name: '主导航' }).or(choice)).toBeVisible();
  if (await choice.isVisible()) await choice.getByRole('button', { name: '确定' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
}

/**
 * Needs the main page with its tab bar on screen. The wait for the heading keeps the next step
 * from looking for the centre's buttons while another tab is still showing.
 */
async function openCentre(app: Page): Promise<void> {
  await app.getByRole('tab', { name: '个人中心' }).click();
  await expect(app.getByRole('heading', { name: '个人中心' })).toBeVisible();
}

/** Pages fade in and toasts fade out: let the screen settle before a screenshot. */
const settle = (app: Page) => settled(app);

/**
 * The browser reports the computed size as text such as "20px"; parseFloat drops the unit, so the
 * tests can multiply and compare it.
 */
const fontPx = (app: Page) => app.locator('.kt-mine-banner__name').evaluate((e) => parseFloat(getComputedStyle(e).fontSize));

/**
 * Each row holds the login account, the name the banner must show and the post shown with it. The
 * order matters, because the loop below takes the three apart by position.
 */
const ACCOUNTS = [
  ['crew_doctor', '张晓明', '跟车医生'],
  ['crew_nurse', '李静', '跟车护士'],
  ['driver', '王强', '救护车司机'],
  ['dispatcher', '赵敏', '调度员'],
  ['er_doctor', '陈立', '急诊医生'],
  ['specialist', '刘芳', '专科医生'],
  ['community_doctor', '孙浩', '社区医生'],
  ['police', '周勇', '交警'],
  ['police_captain', '吴刚', '交警队长'],
] as const;

// One test is registered per row while the file loads. The account stands in the title because
// Playwright refuses two tests with the same title in one file.
for (const [account, name, post] of ACCOUNTS) {
  test(`${account} opens the personal centre, changes the font size, logs out and logs in again`, async ({ app, shot }) => {
    await openLoginPage(app);
    await expect(app.getByText('正式版: 1.5.0')).toBeVisible();
    await logIn(app, account);
    await openCentre(app);
    const banner = app.locator('.kt-mine-banner');
    await expect(banner.getByText(name, { exact: true })).toBeVisible();
    await expect(banner.getByText(post, { exact: true })).toBeVisible();
    // The version the login page named.
    await expect(app.getByRole('button', { name: '版本更新' })).toContainText('当前版本号：V1.5.0');
    // Only app managers see the vehicles.
    await expect(app.getByRole('button', { name: '车辆列表' })).toHaveCount(account === 'er_doctor' ? 1 : 0);
    await shot('personal centre');

    // The normal size is measured, not written down, so the checks hold for whatever size the
    // banner starts with. If it were 20 px, "超大" would have to give 20 * 1.3 = 26 px, and the
    // reset would have to bring back 20.
    const before = await fontPx(app);
    await app.getByRole('button', { name: '字体设置' }).click();
    const dialog = app.getByRole('dialog', { name: '字体大小设置' });
    await expect(dialog.getByRole('radio', { name: '标准' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('radio', { name: '超大' }).click();
    await expect(dialog.getByRole('radio', { name: '超大' })).toHaveAttribute('aria-checked', 'true');
    // Each option has its own variant of the text-fields picture.
    for (const [title, variant] of [['小', 'outlined'], ['标准', 'filled'], ['大', 'rounded'], ['超大', 'sharp']]) {
      await expect(dialog.getByRole('radio', { name: title }).locator(`[data-icon="text-fields-${variant}"]`)).toBeVisible();
    }
    // The app follows at once, with the dialog still open.
    await expect.poll(() => fontPx(app)).toBeCloseTo(before * 1.3, 1);
    // The new size on the screen could live in memory alone; this shows that the choice was also
    // stored.
    expect(await readPreference(app, 'fontSizeScale')).not.toBeNull();
    await shot('font size dialog');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    await shot('centre at the large size');
    await app.getByRole('button', { name: '字体设置' }).click();
    await app.getByRole('button', { name: '恢复默认' }).click();
    // "恢复默认" closes the dialog by itself, unlike choosing an option, which leaves it open until
    // "关闭" is pressed.
    await expect(app.getByRole('dialog', { name: '字体大小设置' })).toBeHidden();
    await expect.poll(() => fontPx(app)).toBeCloseTo(before, 1);

    await app.getByRole('button', { name: '账号管理' }).click();
    await expect(app).toHaveURL(/\/MyInfo$/);
    // The name is shown, not a button: its row holds it.
    await expect(app.getByText('姓名', { exact: true }).locator('..')).toContainText(name);
    await settle(app);
  await shot('profile page');
    await app.getByRole('button', { name: '退出登录' }).click();
    // The confirmation is the bottom sheet: a red "确定" and "取消".
    await expect(app.locator('.adm-action-sheet').getByText('是否退出登录？')).toBeVisible();
    await expect(app.locator('.adm-action-sheet').getByText('取消', { exact: true })).toBeVisible();
    await settle(app);
    await shot('logout sheet');
    const sure = app.locator('.adm-action-sheet').getByText('确定', { exact: true });
    await expect(sure).toHaveCSS('color', 'rgb(251, 46, 66)');
    await sure.click();
    await expect(app).toHaveURL(/\/login$/);
    await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
    // Reaching the login page does not prove that the session is gone from the device, so both
    // token preferences are checked to be empty.
    expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
    expect(await readPreference(app, 'TOKEN_LOCAL_REFRESH_CACHE')).toBeNull();
    // Back does not return into the logged-out session (the login page is the app's first entry: back leaves the app).
    const origin = new URL(app.url()).origin;
    // The origin is read before this step because going back may leave the app for a blank page,
    // whose address could no longer serve as the base for /login.
    await app.goBack();
    await expect(app).not.toHaveURL(/\/MyInfo$/);

    await app.goto(new URL('/login', origin).toString());
    await logIn(app, account);
    await openCentre(app);
    await expect(app.locator('.kt-mine-banner').getByText(name, { exact: true })).toBeVisible();
  });
}

test('the emergency physician switches to the other organisation', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'er_doctor');
  await openCentre(app);
  // The pattern fixes only the start of the name. A locator is looked up afresh at each use, so
  // this one still finds the button after the switch has changed the organisation in its name.
  const org = app.getByRole('button', { name: /^当前机构/ });
  await expect(org).toHaveAccessibleName('当前机构 澄川市中心医院本部');
  await shot('before the switch');
  await org.click();
  const dialog = app.getByRole('dialog', { name: '切换机构' });
  await expect(dialog.getByRole('option', { name: '澄川市中心医院' })).toHaveAttribute('aria-selected', 'true');
  // Confirming the organisation that is already selected is turned down with a message, and the
  // dialog stays open: the next step chooses the other organisation in it without opening it
  // again.
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('请选择不同的机构')).toBeVisible();
  await dialog.getByRole('option', { name: '澄川市第二人民医院' }).click();
  await shot('organisation chosen');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('切换成功')).toBeVisible();
  // The branch chosen at login belonged to the first organisation: the new one shows its own.
  await expect(org).toHaveAccessibleName('当前机构 澄川市第二人民医院本部');
  // The stored organisation has to follow the label on the screen. It is 1001 for the first
  // organisation, as the test of the refused switch shows, and 1003 for this one.
  expect(await readPreference(app, 'HOSPITALID_LOCAL_CACHE')).toBe('1003');
  await expect(app.locator('.kt-mine-status')).toHaveText('在线');
  await settle(app);
  await shot('switched');
});

test('a switch that answers a device account is refused with a notice that its 确定 closes', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'er_doctor');
  // The back-end answers the switch with the organisation's device account (and keeps the session).
  await app.route(/\/im\/auth\/switchOrg\//, (route) => route.fulfill({
    json: { code: 200, message: '', data: { userId: '20001', name: '车载设备', postName: '设备', orgId: '1003', orgName: '澄川市第二人民医院', token: 'device-token' } },
  }));
  // Kept for the comparison at the end. The faked answer reports success with code 200 and carries
  // a token of its own, so the refusal must come from the app, and a session taken over by mistake
  // would show as a changed token.
  const token = await readPreference(app, 'TOKEN_LOCAL_CACHE');
  await openCentre(app);
  await app.getByRole('button', { name: /^当前机构/ }).click();
  await app.getByRole('dialog', { name: '切换机构' }).getByRole('option', { name: '澄川市第二人民医院' }).click();
  await app.getByRole('button', { name: '确定', exact: true }).click();
  const notice = app.getByRole('dialog', { name: '提示' });
  await expect(notice).toContainText('您当前登录的账号为设备账号，请前往设备端进行登录');
  await settle(app);
  await shot('device account notice');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(notice).toHaveCount(0);
  // Nothing of the refused organisation was taken over.
  expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBe(token);
  // The organisation's id is checked besides the token, since the answer carried 1003 and either
  // of the two could have been stored without the other.
  expect(await readPreference(app, 'HOSPITALID_LOCAL_CACHE')).toBe('1001');
  await expect(app.getByRole('button', { name: /^当前机构/ })).toHaveAccessibleName('当前机构 澄川市中心医院本部');
});

test('a password change logs the user out and only the new password logs in', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'crew_nurse');
  await openCentre(app);
  await app.getByRole('button', { name: '账号管理' }).click();
  await app.getByRole('button', { name: /^修改密码/ }).click();
  await expect(app).toHaveURL(/\/SetPassword$/);
  await app.getByLabel('输入旧密码').fill(DEMO_PASSWORD);
  await app.getByLabel('输入新密码', { exact: true }).fill('Abc123!');
  // The two entries differ in one digit, 3 against 4, so the form has to compare them in full and
  // refuse before the password is changed.
  await app.getByLabel('再次输入新密码').fill('Abc124!');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('两次输入的密码不一致')).toBeVisible();
  await settle(app);
  await shot('rule messages');
  // fill replaces what stood in the field. The old password typed above is still in place, so
  // filling these two fields makes the form complete.
  await app.getByLabel('输入新密码', { exact: true }).fill('Better#2027');
  await app.getByLabel('再次输入新密码').fill('Better#2027');
  await app.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('更换成功')).toBeVisible();
  await expect(app).toHaveURL(/\/login$/);
  expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
  await settle(app);
  await shot('logged out after the change');
  // Without a password argument this tries the demo password, the one just replaced, and so proves
  // that the old one no longer works.
  await passwordLogin(app, 'crew_nurse');
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  // The form is filled by hand here instead of through passwordLogin: the account name from the
  // refused try is still in its field, and only the picture code and the password are entered
  // again.
  await app.getByLabel('图形验证码', { exact: true }).fill(CAPTCHA_ANSWER);
  await app.getByLabel('密码', { exact: true }).fill('Better#2027');
  await tapLogin(app);
  await intoMainPage(app);
  await openCentre(app);
});

test('status tags, feedback, about, the QR code and the cache page', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'crew_doctor');
  await openCentre(app);
  await expect(app.locator('.kt-mine-status')).toHaveText('在线');

  await app.getByRole('button', { name: '编辑状态' }).click();
  await expect(app.getByText('暂无状态，点击右上角「添加状态」')).toBeVisible();
  await settled(app);
  await shot('no status tags');
  await app.getByRole('button', { name: '添加状态' }).click();
  const add = app.getByRole('dialog', { name: '添加状态' });
  // The chosen option has the check circle, the others an empty ring.
  await expect(add.getByRole('radio', { name: '在岗' })).toHaveAttribute('aria-checked', 'true');
  await expect(add.getByRole('radio', { name: '在岗' }).locator('[data-icon="check-circle"]')).toBeVisible();
  await expect(add.getByRole('radio', { name: '外勤' }).locator('[data-icon="radio-empty"]')).toBeVisible();
  await add.getByRole('radio', { name: '外勤' }).click();
  await expect(add.getByRole('radio', { name: '外勤' }).locator('[data-icon="check-circle"]')).toBeVisible();
  await add.getByRole('button', { name: '确定' }).click();
  // Without an end time the dialog refuses to add the tag and stays open. The text then stands on
  // the screen twice, so the check counts the matches; a plain visibility check would fail on two.
  await expect(app.getByText('请选择结束时间')).toHaveCount(2);
  await add.getByRole('button', { name: '结束时间' }).click();
  // The time picker is a dialog that goes by the name "关闭" and confirms with "确认", while the tag
  // dialog beneath it confirms with "确定". The time it proposes is accepted as it stands.
  await app.getByRole('dialog', { name: '关闭' }).getByRole('button', { name: '确认' }).click();
  await settle(app);
  await shot('add tag dialog');
  await add.getByRole('button', { name: '确定' }).click();
  await expect(app.getByText('已添加')).toBeVisible();
  const chips = app.getByRole('region', { name: '我的状态' });
  await expect(chips.getByText('外勤')).toBeVisible();
  await settle(app);
  await shot('tag added');
  // Pulling the tags down asks the server for them again, also on the page opened anew by its address.
  const fingers = await touch(app);
  const tagQueries: string[] = [];
  // Notes whose tags each query asks for, from here to the end of the test. A request without a
  // body is read as {} and noted as undefined, so it would also count as a query for somebody
  // other than kt_10001 in the check after the loop.
  app.on('request', (r) => { if (USER_TAGS.test(r.url())) tagQueries.push(JSON.parse(r.postData() ?? '{}').imAccount); });
  for (const reloaded of [false, true]) {
    if (reloaded) {
      // The reloaded page asks for the tags on its own. Counting first and waiting for one more
      // query lets that one pass before the pull is watched; otherwise it could be taken for the
      // answer to the pull, and a pull that does nothing would go unnoticed.
      const before = tagQueries.length;
      await app.reload();
      await expect.poll(() => tagQueries.length).toBeGreaterThan(before);
      await expect(chips.getByText('外勤')).toBeVisible();
    }
    // Set up before the swipe and awaited after it, because a request sent while the finger is
    // still moving would be missed by a wait that starts later.
    const asked = app.waitForRequest(USER_TAGS);
    await fingers.swipe(chips, 0, 250, 400);
    await asked;
    await expect(chips.getByText('外勤')).toBeVisible();
  }
  // The page opened by its address waits for the restored user: no query for nobody, no failure shown.
  expect(tagQueries.filter((a) => a !== 'kt_10001')).toEqual([]);
  await expect(app.getByText('状态加载失败，请稍后重试')).toHaveCount(0);
  await settle(app);
  await shot('tags after a pull down');
  await app.getByRole('button', { name: '返回' }).click();
  // The main page is made anew when a page closes over it: back to the personal-centre tab.
  await openCentre(app);
  await expect(app.locator('.kt-mine-banner').getByLabel('我的状态')).toHaveText('外勤');

  await app.getByRole('button', { name: '意见反馈' }).click();
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('请输入反馈内容')).toBeVisible();
  // Nine characters, one short of the ten the message demands, so this tests the edge of the rule.
  // The sentence filled in below has sixteen and is accepted.
  await app.getByPlaceholder('请描述具体问题(需大于10个字的问题描述)').fill('九个字九个字九个字');
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('反馈内容不能少于10个字')).toBeVisible();
  const described = app.getByPlaceholder('请描述具体问题(需大于10个字的问题描述)');
  await described.fill('车载监护仪数据有时不刷新，请检查');
  // A tap beside the field puts the keyboard away.
  await expect(described).toBeFocused();
  await app.getByText('仅支持大小2M以内jpg、png格式的图片').click();
  await expect(described).not.toBeFocused();
  await settle(app);
  await shot('feedback');
  await app.getByRole('button', { name: '提交' }).click();
  await expect(app.getByText('提交成功')).toBeVisible();
  // A successful submission closes the feedback page by itself, so there is no "返回" to press
  // before the centre is opened again.
  await openCentre(app);

  await app.getByRole('button', { name: '关于澄川急救' }).click();
  await expect(app.getByRole('button', { name: /^备案号：/ })).toBeVisible();
  await app.getByRole('button', { name: '状态信息' }).click();
  await expect(app.getByRole('list', { name: '状态信息' })).toContainText('app_version ： ');
  await settle(app);
  await shot('device information');
  await app.getByRole('button', { name: '返回' }).click();
  await app.getByRole('button', { name: '澄川急救隐私政策' }).click();
  await expect(app.getByRole('dialog', { name: '澄川急救隐私政策' })).toBeVisible();
  await settle(app);
  await shot('about with a document');
  // The document lies over the about page, and both have a "返回" button. The search is limited to
  // the dialog so that this click closes the document; the next "返回" leaves the about page.
  await app.getByRole('dialog', { name: '澄川急救隐私政策' }).getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('dialog', { name: '澄川急救隐私政策' })).toBeHidden();
  await app.getByRole('button', { name: '返回' }).click();
  await openCentre(app);

  // The QR page's background picture is loaded ahead by the personal centre.
  await expect.poll(() => app.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/images/qr_code_bg.svg')))).toBe(true);
  await app.getByRole('button', { name: '本院二维码' }).click();
  await expect(app.getByRole('img', { name: '本院二维码' })).toBeVisible();
  await expect(app.locator('.kt-qrpage')).toHaveCSS('background-image', /\/images\/qr_code_bg\.svg/);
  await settle(app);
  await shot('hospital QR code');
  await app.getByRole('button', { name: '返回' }).click();
  await openCentre(app);

  // The banner's QR icon opens the user's own card, also after a reload.
  await settle(app);
  await shot('banner with its QR icon');
  await app.locator('.kt-mine-banner').getByRole('button', { name: '我的二维码' }).click();
  await expect(app.getByRole('heading', { name: '我的二维码' })).toBeVisible();
  const card = app.getByRole('img', { name: /扫描二维码，添加我为联系人/ });
  // The code's content is read from an attribute, so the test need not decode the picture. It is
  // compared as text, which means that the order of the keys and the spacing count too.
  await expect(card).toHaveAttribute('data-qr-text', '{"id":"kt_10001","type":"c2c"}');
  // The card names the hospital and the user whole (its label is what it draws), also after a reload.
  await expect(card).toHaveAttribute('aria-label', '澄川市中心医院-张晓明 张晓明 扫描二维码，添加我为联系人');
  await settle(app);
  await shot('own QR card, the hospital named whole');
  await app.reload();
  await expect(card).toHaveAttribute('data-qr-text', '{"id":"kt_10001","type":"c2c"}');
  await expect(card).toHaveAttribute('aria-label', '澄川市中心医院-张晓明 张晓明 扫描二维码，添加我为联系人', { timeout: limit(10_000) });
  // The saved picture is the card as drawn, at three times its size.
  const saved = app.waitForEvent('download');
  await app.getByRole('button', { name: '保存图片' }).click();
  const png = await readFile((await (await saved).path())!);
  // A PNG file holds its width in the four bytes from 16 and its height in the four from 20,
  // highest byte first. 900 by 1200 at three times the size means a card drawn 300 wide and 400
  // high.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([900, 1200]);
  await settle(app);
  await shot('own QR card from the banner');
  await app.getByRole('button', { name: '返回' }).click();
  await openCentre(app);

  await app.getByRole('button', { name: '清理缓存' }).click();
  await expect(app.getByText('APP必要文件')).toBeVisible();
  await expect(app.getByText(/^占设备 \d+\.\d% 存储空间$/)).toBeVisible();
  await settle(app);
  await shot('cache page');
  await app.getByRole('button', { name: '清理排序缓存' }).click();
  await expect(app.getByRole('dialog', { name: '清理排序缓存' })).toBeVisible();
  // exact is needed because a button name is otherwise matched by any part of it, and "清理" also
  // begins the names of the page's own buttons, such as "清理排序缓存".
  await app.getByRole('button', { name: '清理', exact: true }).click();
  await expect(app.getByRole('status', { name: '成功' })).toContainText('排序缓存清理完成');
});

test('clearing the cache ends this device\'s login, not the user\'s login on another device, and leaves the login guide', async ({ app, backend, shot }) => {
  // The same user is logged in on another device as well.
  const elsewhere = await apiToken(app.request, backend.url, 'driver');
  await openLoginPage(app);
  await logIn(app, 'driver');
  await openCentre(app);
  // Read before the clearing, which removes it from the browser; the test needs it afterwards to
  // ask the server about this very login.
  const token = (await readPreference(app, 'TOKEN_LOCAL_CACHE'))!;
  await app.getByRole('button', { name: '清理缓存' }).click();
  // The centre's own entry has the same name: the page's button is the one in its rows, once the page has opened.
  await expectOpenedOnceItsCodeIsIn(app, /\/CacheDetailPage$/);
  const clear = app.locator('.kt-cache__row').getByRole('button', { name: '清理缓存', exact: true });
  await expect(clear).toBeVisible();
  // The button can be visible while it still has the "off" class, so the test waits for that class
  // to go before it clicks.
  await expect(clear).not.toHaveClass(/kt-cache__btn--off/);
  await clear.click();
  await expect(app.getByText(/^将清理缓存数据，可释放/)).toBeVisible();
  await app.getByRole('button', { name: '清理', exact: true }).click();
  await expect(app).toHaveURL(/\/LoginGuidePage$/);
  await expect(app.getByRole('status', { name: '成功' })).toContainText('缓存清理完成，请重新登录');
  expect(await readPreference(app, 'TOKEN_LOCAL_CACHE')).toBeNull();
  // The server has ended this device's login too, and only that one.
  const info = async (t: string) => (await (await app.request.get(backend.url + '/api/im/admin/system/appuser/getInfo', { headers: { authorization: t } })).json()).code as number;
  // These are the codes inside the JSON answer, not HTTP statuses: 405 for the login that was
  // ended here, 200 for the one that still holds. Asking with both tokens tells ending one login
  // from ending all of the user's logins.
  expect(await info(token)).toBe(405);
  expect(await info(elsewhere)).toBe(200);
  await settle(app);
  await shot('login guide after clearing');
});

test('an app manager lists the vehicles, busy ones first, and opens one', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'er_doctor');
  await openCentre(app);
  await app.getByRole('button', { name: '车辆列表' }).click();
  const list = app.getByRole('list', { name: '车辆' });
  await expect(list.getByRole('button')).toHaveCount(4);
  // allInnerTexts does not wait for rows, so the count of four above must come first. Comparing
  // the whole array checks the order as well as the names.
  expect(await list.locator('.kt-vehicle-item__title b').allInnerTexts()).toEqual(['浙F·A1202', '浙F·A1203', '浙F·A1201', 'ZX-120-04']);
  await expect(list.getByRole('button').nth(2)).toContainText('待命中');
  await settle(app);
  await shot('vehicle list');
  // Pulling the list down loads it afresh.
  const fingers = await touch(app);
  const listAgain = app.waitForRequest(AMBULANCE_LIST);
  await fingers.swipe(list.getByRole('button').nth(1), 0, 250, 400);
  await listAgain;
  await expect(list.getByRole('button')).toHaveCount(4);
  await list.getByRole('button').first().click();
  await expect(app.getByText('浙F·A1202').first()).toBeVisible();
  const patient = app.getByRole('region', { name: '患者信息' });
  await expect(patient).toContainText('钱某某');
  await expect(patient).toContainText('3021');
  const devices = app.getByRole('region', { name: '设备信息' });
  await expect(devices.getByRole('button', { name: /车载视频/ })).toBeVisible();
  await settle(app);
  await shot('vehicle detail');
  // Pulling the detail down looks the vehicle up afresh and asks for its devices again.
  const lookUp = app.waitForRequest(AMBULANCE_LIST);
  await fingers.swipe(app.getByRole('region', { name: '车辆信息' }), 0, 250, 400);
  await lookUp;
  await expect(devices.getByRole('button', { name: /车载视频/ })).toBeVisible();
  await expect(patient).toContainText('钱某某');
  // The same page by its address after a reload, pulled down again.
  await app.reload();
  // Waiting for the patient first lets the page finish its own loading after the reload. The
  // vehicle request caught next then belongs to the pull and not to the page's start.
  await expect(patient).toContainText('钱某某');
  const afterReload = app.waitForRequest(AMBULANCE_LIST);
  await fingers.swipe(app.getByRole('region', { name: '车辆信息' }), 0, 250, 400);
  await afterReload;
  await expect(devices.getByRole('button', { name: /车载视频/ })).toBeVisible();
  await settle(app);
  await shot('vehicle detail after a pull down');
});

test('the phone bound to the account is changed with the password and the code sent to the new number', async ({ app, shot }) => {
  await openLoginPage(app);
  await logIn(app, 'specialist');
  await openCentre(app);
  await app.getByRole('button', { name: '账号管理' }).click();
  await app.getByRole('button', { name: /^绑定手机/ }).click();
  await expect(app).toHaveURL(/\/BindPhone$/);
  await expect(app.getByText('当前绑定手机号13800000006')).toBeVisible();
  const send = app.getByRole('button', { name: '获取验证码' });
  // Ten digits, one short of a full mobile number, must keep the code button disabled; the eleven
  // digits filled in next enable it.
  await app.getByLabel('输入您的新手机号').fill('1391234567');
  await expect(send).toBeDisabled();
  await app.getByLabel('输入您的新手机号').fill('13912345678');
  // The code button shares its 2-second gate with the login button.
  await tapUntil(send, () => expect(app.getByText('验证码发送成功')).toBeVisible({ timeout: limit(3000) }));
  // Once a code is sent, the button turns into a countdown and stays disabled, so a second code
  // cannot be asked for straight away.
  await expect(app.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeDisabled();
  await app.getByLabel('输入密码').fill(DEMO_PASSWORD);
  await app.getByLabel('新手机号验证码').fill(SMS_CODE);
  await settle(app);
  await shot('filled');
  await app.getByRole('button', { name: '确定', exact: true }).click();
  await expect(app.getByText('更换成功')).toBeVisible();
  await expect(app).toHaveURL(/\/MyInfo$/);
  await expect(app.getByRole('button', { name: /^绑定手机/ })).toContainText('13912345678');
});

test('the personal centre scrolls its last row up clear of the floating 客服 button, also after a reload and with the largest font', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  // Wherever the menu stands, no row's text lies under the button: the version number beside it neither.
  const nothingUnder = async () => {
    const service = app.getByRole('button', { name: '客服' });
    await expect(app.getByText(/^当前版本号：V/)).toBeVisible();
    // The whole block is tried again until it passes, because the button and the rows may still be
    // moving into place. Both are measured anew in each try, so an old position is never compared
    // with a new one.
    await expect(async () => {
      const b = (await service.boundingBox())!;
      // Two boxes overlap when each begins before the other ends, both across and down. The
      // comparisons are strict, so touching is allowed: with a button from 500 to 560, a text
      // starting at 560 does not count. Elements without width are left out. What remains is
      // returned with its text and box, so a failure names the row.
      const under = await app.getByRole('navigation', { name: '个人中心菜单' }).evaluate((menu, s) => [...menu.querySelectorAll('span, svg')]
        .map((el) => ({ text: (el as HTMLElement).innerText ?? '', r: el.getBoundingClientRect() }))
        .filter(({ r }) => r.width > 0 && r.top < s.y + s.height && r.bottom > s.y && r.left < s.x + s.width && r.right > s.x)
        .map(({ text, r }) => `${text} ${JSON.stringify(r)}`), b);
      expect(under, 'menu texts under 客服').toEqual([]);
    }).toPass({ timeout: limit(10_000) });
  };
  const clear = async () => {
    const service = app.getByRole('button', { name: '客服' });
    const last = app.getByRole('button', { name: /^版本更新/ });
    await expect(service).toBeVisible();
    await nothingUnder();
    // Measured once, outside the loop, because the button floats and keeps its place while the
    // menu scrolls beneath it.
    const top = (await service.boundingBox())!.y;
    await expect(async () => {
      // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
      // menu. 2000 is meant to go past the end of the list, where the browser simply stops.
      await app.mouse.move(180, 400);
      await app.mouse.wheel(0, 2000);
      const box = (await last.boundingBox())!;
      // The row's lower edge may at most touch the button's upper edge: with the button's top at
      // 540, a row ending at 540 passes and one ending at 541 does not.
      expect(box.y + box.height).toBeLessThanOrEqual(top);
    }).toPass({ timeout: limit(10_000) });
    await nothingUnder();
  };
  await clear();
  await shot('last row clear of 客服');
  await app.reload();
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await clear();
  // Taller rows make the menu longer than the screen: its end still scrolls up clear of the button.
  await app.getByRole('button', { name: '字体设置' }).click();
  const dialog = app.getByRole('dialog', { name: '字体大小设置' });
  await dialog.getByRole('radio', { name: '超大' }).click();
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toBeHidden();
  await clear();
  await shot('last row clear of 客服 at 超大');
});

test('the floating 客服 button is not dragged into the 60 px band above the foot of the screen', async ({ app }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  const service = app.getByRole('button', { name: '客服' });
  await expect(service).toBeVisible();
  const start = (await service.boundingBox())!;
  const height = app.viewportSize()!.height;
  await app.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await app.mouse.down();
  // The pointer goes 200 px beyond the lower edge of the screen, so the place where the button
  // stops is set by its own limit and not by where the mouse was let go.
  await app.mouse.move(start.x + start.width / 2, height + 200, { steps: 8 });
  await app.mouse.up();
  // On a screen 800 high the button's lower edge has to come to rest at 800 - 60 - 24 = 716. The
  // position is polled because the button may still be moving after the release, and rounded
  // because boxes can have fractions.
  await expect.poll(async () => { const b = (await service.boundingBox())!; return Math.round(b.y + b.height); }).toBe(height - 60 - 24);
});

test.describe('with chats', () => {
  // The conversation list needs rows whose font can be measured, so the seeded chats are switched
  // on for this group alone.
  test.use({ seedChats: true });

  test('"超大" in 字体设置 enlarges the conversation list and the tab labels by the scale at once, and "恢复默认" brings them back', async ({ app, shot }) => {
    await openLoginPage(app);
    await logIn(app, 'er_doctor');
    const px = (l: ReturnType<Page['locator']>) => l.first().evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    const rowName = app.locator('.kt-conv-row__name');
    const tabLabel = app.getByRole('tablist', { name: '主导航' }).locator('.kt-tabbar__label');
    await expect(rowName.first()).toBeVisible({ timeout: limit(15_000) });
    // Fixed starting sizes, 16 for a conversation's name and 12 for a tab label. At 1.3 times they
    // must become 20.8 and 15.6, so a part of the screen that ignores the setting is found out.
    expect([await px(rowName), await px(tabLabel)]).toEqual([16, 12]);

    await openCentre(app);
    await app.getByRole('button', { name: '字体设置' }).click();
    const dialog = app.getByRole('dialog', { name: '字体大小设置' });
    await dialog.getByRole('radio', { name: '超大' }).click();
    await expect.poll(() => px(tabLabel)).toBeCloseTo(12 * 1.3, 1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
    // The tab labels stay in view and could be measured with the dialog open, but the conversation
    // names are on another tab, which has to be opened before they can be read.
    await app.getByRole('tab', { name: '澄川急救' }).click();
    await expect(rowName.first()).toBeVisible();
    expect(await px(rowName)).toBeCloseTo(16 * 1.3, 1);
    await settled(app);
    await shot('conversation list at 超大');

    await openCentre(app);
    await app.getByRole('button', { name: '字体设置' }).click();
    await app.getByRole('button', { name: '恢复默认' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => px(tabLabel)).toBe(12);
    // One step back must leave the main page. Had the tab changes or the dialogs left entries of
    // their own in the history, the address would still be that of the main page.
    await app.goBack();
    await expect(app).not.toHaveURL(/\/MainPage$/);
  });
});
