/*
 * Drives the duty calendar, its shift management and the login form reached from them, mostly as a
 * user taps through the app. Every test starts with its own login, and the account decides what
 * can be seen: er_doctor manages shift types, crew_nurse is refused, new_nurse has none to choose
 * from. Locators are built once and looked up again at each use, so the same constant serves after
 * a month change, a reopened sheet or a reload. Screenshots mostly wait for settled, and the
 * expectations before them make sure the right content is up.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { settled } from './screen_waits';
import { touch } from './touch_steps';

test('a manager adds a shift type and assigns a night shift, which the calendar then shows', async ({ app, shot }) => {
  await logInWithIm(app, 'er_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '我的排班' }).click();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
  const types = app.getByLabel('班次类型');
  await expect(types.getByText('夜班')).toBeVisible();
  await settled(app);
  await shot('duty calendar');

  // Shift management: a new shift type with a preset colour.
  await app.getByRole('button', { name: '班次管理' }).click();
  await expect(app.getByRole('heading', { name: '班次管理' })).toBeVisible();
  await app.getByRole('button', { name: '＋ 新增' }).click();
  const editor = app.getByRole('dialog', { name: '新增班次' });
  // Saving the empty form comes first on purpose: the editor has to answer with the prompt for a
  // name and stay open, since the next steps fill in the same dialog.
  await editor.getByRole('button', { name: '确认保存' }).click();
  await expect(app.getByText('请输入班次名称')).toBeVisible();
  await editor.getByLabel('班次名称').fill('急诊备班');
  await editor.getByRole('button', { name: '点击选择颜色' }).click();
  const picker = app.getByRole('dialog', { name: '选择颜色' });
  await picker.getByRole('button', { name: '#10B981' }).click();
  // The pressed state is checked before 确定 because the colour is confirmed in two stages: the
  // picker's own button, then the editor's save.
  await expect(picker.getByRole('button', { name: '#10B981' })).toHaveAttribute('aria-pressed', 'true');
  await shot('colour picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await editor.getByRole('button', { name: '确认保存' }).click();
  await expect(app.getByText('班次已添加')).toBeVisible();
  await expect(editor).toBeHidden();
  await expect(app.getByRole('list', { name: '班次' }).getByText('急诊备班')).toBeVisible();
  await settled(app);
  await shot('shift management');
  await app.getByRole('button', { name: '返回' }).click();
  // No reload happens on the way back, so the calendar has to pick up the type that was just
  // added.
  await expect(types.getByText('急诊备班')).toBeVisible();

  // The night shift on the 15th of next month, in the doctor's own department.
  await app.getByRole('button', { name: '下个月' }).click();
  const calendar = app.getByRole('grid', { name: '排班日历' });
  // The pattern leaves out the month's number, so this locator means the 15th of whichever month
  // is shown. It stays unique even in a grid of 42 cells: after a month of 28 days at most 14
  // cells are left for the next month, which ends the grid at its 14th.
  const day = calendar.getByRole('gridcell', { name: /月15日/ });
  await day.click();
  await app.getByRole('button', { name: '设置排班' }).click();
  const sheet = app.getByRole('dialog', { name: '设置排班' });
  // Dragged down a little, the sheet slides back; dragged down past half its height, it closes and the calendar stays.
  const fingers = await touch(app);
  await fingers.swipe(sheet.getByText('设置排班'), 0, 60, 800);
  // A sheet left halfway down would still count as visible, so the missing translateY is what
  // proves that it slid back to rest.
  await expect(sheet).not.toHaveAttribute('style', /translateY/);
  await expect(sheet).toBeVisible();
  await fingers.swipe(sheet.getByText('设置排班'), 0, 320);
  await expect(sheet).toBeHidden();
  await expect(calendar).toBeVisible();
  await app.getByRole('button', { name: '设置排班' }).click();
  // Confirmed with no shift chosen: the sheet must ask for one and remain open for the choice that
  // follows.
  await sheet.getByRole('button', { name: '确认设置' }).click();
  await expect(app.getByText('请选择一个班次')).toBeVisible();
  await sheet.getByRole('radio', { name: '夜班' }).click();
  await expect(sheet.getByText('急诊科')).toBeVisible();
  await shot('setting sheet');
  await sheet.getByRole('button', { name: '确认设置' }).click();
  await expect(app.getByText('设置成功')).toBeVisible();
  await expect(sheet).toBeHidden();
  await expect(day).toHaveAccessibleName(/夜班/);
  const detail = app.getByRole('region', { name: '当日排班' });
  await expect(detail.getByRole('article', { name: '夜班' })).toContainText('20:00-08:00');
  await expect(detail.getByRole('article', { name: '夜班' })).toContainText('急诊科');
  await settled(app);
  await shot('night shift assigned');

  // The calendar reloaded by its address asks for the user's shifts by itself, once the user is restored.
  const asked = app.waitForRequest((r) => r.url().includes('/im/arrange/user/personal-schedule') && JSON.parse(r.postData() ?? '{}').userId === 'kt_10005');
  // The wait for the request is set up before the reload, because the page may send it while it is
  // still starting and a later listener would miss it. A request without a body is parsed as an
  // empty object, so it simply does not match.
  await app.reload();
  await expect(types.getByText('夜班')).toBeVisible();
  await asked;
  // The reloaded calendar starts at the current month again, so the step to the next month is
  // repeated before the 15th is looked at.
  await app.getByRole('button', { name: '下个月' }).click();
  await expect(day).toHaveAccessibleName(/夜班/);
  await day.click();
  await expect(detail.getByRole('article', { name: '夜班' })).toContainText('急诊科');
  await settled(app);
  await shot('night shift after a reload');
});

test('shift management by its address: a crew member is told it is for app managers and goes back to the main page', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_nurse');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '我的排班' }).click();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
  // The heading is awaited first, so the absence of the button is judged on the calendar and not
  // on the page before it.
  await expect(app.getByRole('button', { name: '班次管理' })).toHaveCount(0);
  // A day of a month without any shift: the day's card shows the empty mark.
  await app.getByRole('button', { name: '下个月' }).click();
  await app.getByRole('button', { name: '下个月' }).click();
  await app.getByRole('grid', { name: '排班日历' }).getByRole('gridcell', { name: /月15日/ }).click();
  const day = app.getByRole('region', { name: '当日排班' });
  await expect(day.getByText('暂无排班')).toBeVisible();
  await expect(day.getByTestId('empty-mark')).toBeVisible();
  await settled(app);
  await shot('day without shifts');

  // Loading the address starts the app anew, so nothing is handed over by the calendar and the
  // page has to find out by itself whether this user may manage shifts.
  await app.goto(new URL('/ShiftManagementPage', app.url()).href);
  await expect(app.getByRole('heading', { name: '班次管理' })).toBeVisible();
  await expect(app.getByRole('status')).toContainText('无权管理班次');
  await expect(app.getByRole('button', { name: '＋ 新增' })).toHaveCount(0);
  await settled(app);
  await shot('refused');
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();
});

test('a manager who reloads shift management, or opens it by its address or before the calendar has loaded, sees the shift types', async ({ app, shot }) => {
  await logInWithIm(app, 'er_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  // The calendar's list is held back: a tap on 班次管理 meanwhile hands over none, and the page asks for it.
  let release = () => {};
  const held = new Promise<void>((r) => { release = r; });
  let asked = 0;
  await app.route('**/im/arrange/class/query', async (route) => {
    // The counter is read before it is raised: the first query sees 0 and waits for release, the
    // second sees 1 and passes. The calendar's query is thus held while the management page's own
    // goes through.
    if (asked++ === 0) await held;
    await route.fallback();
  });
  await app.getByRole('button', { name: '我的排班' }).click();
  await app.getByRole('button', { name: '班次管理' }).click();
  await expect(app.getByRole('list', { name: '班次' }).getByText('夜班')).toBeVisible();
  // Released only after the list has shown 夜班. Released earlier, the calendar's answer could have
  // filled the list and the test would no longer prove that the page asks for itself.
  release();
  await app.unroute('**/im/arrange/class/query');
  await app.reload();
  await expect(app.getByRole('heading', { name: '班次管理' })).toBeVisible();
  await expect(app.getByRole('list', { name: '班次' }).getByText('夜班')).toBeVisible();
  await expect(app.getByRole('button', { name: '＋ 新增' })).toBeVisible();
  await expect(app.getByText('无权管理班次')).toHaveCount(0);
  await app.getByRole('button', { name: '返回' }).click();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();

  await app.goto(new URL('/ShiftManagementPage', app.url()).href);
  await expect(app.getByRole('list', { name: '班次' }).getByText('夜班')).toBeVisible();
  await settled(app);
  await shot('shift management by its address');
});

test('the duty calendar keeps its full width after the address book and a new collaboration group have been opened', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const messages = app.getByRole('region', { name: '消息' });
  await messages.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '通讯录' }).click();
  await expect(app.getByRole('heading', { name: '通讯录' })).toBeVisible();
  // The calendar is later opened without a reload in between, so styles brought in by the contact
  // pages would still act on it.
  await app.goBack();
  await messages.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '新建协作组' }).click();
  await expect(app.getByRole('heading', { name: '创建协作组' })).toBeVisible();
  await app.goBack();
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible();

  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '我的排班' }).click();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
  const calendar = app.getByRole('grid', { name: '排班日历' });
  await expect(calendar.getByRole('gridcell', { name: /月15日/ })).toBeVisible();
  await settled(app);
  await shot('duty calendar after the contact pages');
  // The page spans the screen, the calendar its card, and a week's seven days share the calendar's width.
  const width = app.viewportSize()!.width;
  // Chosen by the calendar it contains, as another page's main element may still be in the
  // document.
  const page = (await app.getByRole('main').filter({ has: calendar }).boundingBox())!;
  expect(page.x).toBe(0);
  expect(page.width).toBe(width);
  const grid = (await calendar.boundingBox())!;
  expect(grid.width).toBeGreaterThan(width - 60);
  const day = (await calendar.getByRole('gridcell', { name: /月15日/ }).boundingBox())!;
  // Six gaps of 4 pixels are taken off before dividing by seven, and 2 pixels are allowed for
  // rounding. A grid 350 wide gives (350 - 24) / 7 = 46.6, so a day must be wider than 44.6.
  expect(day.width).toBeGreaterThan((grid.width - 6 * 4) / 7 - 2);
});

test('after the duty calendar, a logout shows the login form with each field under the one before', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '我的排班' }).click();
  await expect(app.getByRole('grid', { name: '排班日历' })).toBeVisible();
  await app.goBack();
  await app.getByRole('button', { name: '账号管理' }).click();
  await app.getByRole('button', { name: '退出登录' }).click();
  await app.locator('.adm-action-sheet').getByText('确定', { exact: true }).click();
  await expect(app).toHaveURL(/\/login$/);
  const account = app.getByLabel('账号');
  await expect(account).toBeVisible();
  await settled(app);
  await shot('login form after a logout');
  // The label of each field stands above its box, and the next field's label below that box.
  const box = async (l: Locator) => (await l.boundingBox())!;
  // The exact matches keep out longer texts and labels that merely contain these words. The boxes
  // are comparable because the page has already settled.
  const [accountLabel, accountBox, passwordLabel, passwordBox] = await Promise.all([
    box(app.getByText('账号', { exact: true })), box(account), box(app.getByText('密码', { exact: true })), box(app.getByLabel('密码', { exact: true })),
  ]);
  // y plus height is the lower edge: a label at 100 with a height of 20 needs its box at 120 or
  // below. Touching edges pass, while fields set side by side fail.
  expect(accountBox.y).toBeGreaterThanOrEqual(accountLabel.y + accountLabel.height);
  expect(passwordLabel.y).toBeGreaterThanOrEqual(accountBox.y + accountBox.height);
  expect(passwordBox.y).toBeGreaterThanOrEqual(passwordLabel.y + passwordLabel.height);
  expect(accountBox.width).toBeGreaterThan(app.viewportSize()!.width / 2);
});

test('at a hospital without shift types the setting sheet says so under an info mark', async ({ app, shot }) => {
  // 何小雨's hospital, 澄川市第二人民医院, has no shift types yet.
  await logInWithIm(app, 'new_nurse');
  // This account meets a safety notice after login. It must be gone from the document before the
  // tabs are tapped, or it would lie over them.
  const tip = app.getByRole('dialog', { name: '安全提示' });
  await tip.getByRole('button', { name: '确定' }).click();
  await expect(tip).toHaveCount(0);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '我的排班' }).click();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
  await app.getByRole('button', { name: '设置排班' }).click();
  const sheet = app.getByRole('dialog', { name: '设置排班' });
  const none = sheet.getByRole('note');
  // A plain string is compared with the whole text of the note, so any further wording in it would
  // fail.
  await expect(none).toHaveText('暂无班次数据请先添加班次');
  await expect(none.locator('svg')).toBeVisible();
  await expect(sheet.getByRole('radiogroup', { name: '班次类型' })).toHaveCount(0);
  await settled(app);
  await shot('setting sheet without shift types');
  // The back step has to be used up by the sheet: it closes and the calendar stays underneath.
  await app.goBack();
  await expect(sheet).toBeHidden();
  await expect(app.getByRole('heading', { name: '我的排班' })).toBeVisible();
});
