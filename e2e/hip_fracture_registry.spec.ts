/*
 * Drives the hip-fracture registry in a browser as a crew doctor, through the list with its count
 * and the filter page that opens over it. The small helpers build locators from the page, so each
 * use looks the elements up afresh after the list reloads or the filter page reopens. In the first
 * test every step starts from the filters the previous one left, so its expected counts hold only
 * in this order. The second test logs in anew and looks only at where the calendars of the custom
 * time range stand.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openLoginPage, passwordLogin } from './login_steps';
import { settled, tapUntil } from './screen_waits';
import { expectCentredOnScreen } from './centred_dialogs';
import { limit } from '../test/time_limits';

const list = (app: Page) => app.getByRole('list', { name: '髋部骨折列表' });
const cards = (app: Page) => list(app).getByRole('article');
const count = (app: Page) => app.getByTestId('hip-fracture-count');
const filterPage = (app: Page) => app.getByRole('dialog', { name: '髋部骨折筛选' });
/** The filter button takes one tap in 300 ms. */
const openFilter = (app: Page) => tapUntil(app.getByRole('button', { name: /筛选/ }), () => expect(filterPage(app)).toBeVisible({ timeout: limit(1000) }));

test('a crew doctor browses the hip-fracture registry: pages, the data state, the filter page and a search with its history', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '髋部骨折' }).click();

  // The first page, newest first, then the rest on scrolling down.
  await expect(count(app)).toHaveText('13条');
  await expect(cards(app).first()).toContainText('李秀英');
  await expect(cards(app).first()).toContainText('股骨颈骨折、高血压');
  await expect(cards(app).first()).toContainText('已入组');
  await expect(list(app).getByText('阿卜...合曼')).toBeVisible();
  await shot('registry list');
  // Reaching the tenth card brings the lower end of the list near; the next step then waits for
  // the end-of-list text to exist, so the 13 cards are counted only after the rest has loaded.
  await cards(app).nth(9).scrollIntoViewIfNeeded();
  await app.getByText('没有更多了').scrollIntoViewIfNeeded();
  await expect(cards(app)).toHaveCount(13);
  await expect(cards(app).last()).toContainText('冯丽娟');

  // The data-state drop-down.
  await app.getByLabel('数据状态').getByRole('combobox').click();
  await app.getByRole('option', { name: '已上报' }).click();
  await expect(count(app)).toHaveText('5条');
  await expect(cards(app).first()).toContainText('王德福');

  // The filter page: back leaves the list as it was; "确定" applies the chosen filters.
  await openFilter(app);
  // A locator, not a found element: it stays usable each time the filter page is closed and opened
  // again below.
  const page = filterPage(app);
  // The state picked in the list's drop-down arrives here already pressed.
  await expect(page.locator('section[aria-label="数据状态"]').getByRole('button', { name: '已上报' })).toHaveAttribute('aria-pressed', 'true');
  // Chosen but never confirmed: after going back and reopening, this section must show 全部 again.
  await page.locator('section[aria-label="是否手术"]').getByRole('button', { name: '否' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toBeHidden();
  await expect(count(app)).toHaveText('5条');
  await openFilter(app);
  await expect(page.locator('section[aria-label="是否手术"]').getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  // State, enrolment and keyword apply together on 确定, which narrows the list to one record; the
  // list's own controls then show the new state and keyword.
  await page.locator('section[aria-label="数据状态"]').getByRole('button', { name: '上报失败' }).click();
  await page.locator('section[aria-label="是否入组"]').getByRole('button', { name: '是' }).click();
  await page.getByLabel('髋部骨折搜索').fill('孙玉');
  await shot('filter page');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toBeHidden();
  await expect(count(app)).toHaveText('1条');
  await expect(cards(app).first()).toContainText('孙玉兰');
  await expect(app.getByLabel('数据状态')).toContainText('上报失败');
  await expect(app.getByLabel('髋部骨折搜索')).toHaveValue('孙玉');

  // The keyword committed on the filter page is in the list's history; a search by inpatient number.
  await app.getByLabel('髋部骨折搜索').fill('');
  await app.getByLabel('髋部骨折搜索').focus();
  await expect(app.getByRole('list', { name: '搜索历史' })).toContainText('孙玉');
  await app.getByLabel('髋部骨折搜索').fill('ZY10012004');
  await app.getByRole('button', { name: '查询' }).click();
  // The state 上报失败 from the filter page still applies, so the number finds nothing; changing only
  // the state to 全部 below turns 0 into 1.
  await expect(count(app)).toHaveText('0条');
  await expect(app.getByText('未获取到髋关节数据')).toBeVisible();
  await expect(app.getByTestId('empty-mark')).toBeVisible();
  // Every data state again: the enrolled record with that number shows.
  await app.getByLabel('数据状态').getByRole('combobox').click();
  await app.getByRole('option', { name: '全部' }).click();
  await expect(count(app)).toHaveText('1条');
  await expect(cards(app).first()).toContainText('张桂芳');
  await expect(cards(app).first()).toContainText('澄川市中心医院-林骨-骨科');
  await shot('searched by inpatient number');

  // "重置" and "确定": every record again.
  await openFilter(app);
  await page.getByRole('button', { name: '重置' }).click();
  // The reset empties the page's field at once, while the list is checked only after 确定.
  await expect(page.getByLabel('髋部骨折搜索')).toHaveValue('');
  await page.getByRole('button', { name: '确定' }).click();
  // The opening total is back, so none of the earlier choices still narrows the list.
  await expect(count(app)).toHaveText('13条');
  await expect(app.getByLabel('髋部骨折搜索')).toHaveValue('');
});

test('the custom range\'s calendars of 髋部骨折筛选 stand in the middle of the screen', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await app.getByRole('tab', { name: '髋部骨折' }).click();
  await expect(count(app)).toHaveText('13条', { timeout: limit(10_000) });
  await openFilter(app);
  await filterPage(app).getByRole('region', { name: '时间范围' }).getByRole('button', { name: '自定义' }).click();
  // Order matters: choosing a start day closes the first calendar, and the one for the end
  // follows. The title text tells the two popups apart.
  for (const title of ['请选择开始时间', '请选择结束时间']) {
    const calendar = app.locator('.adm-center-popup-body').filter({ hasText: title });
    await expect(calendar).toBeVisible();
    await settled(app);
    await expectCentredOnScreen(app, calendar, [calendar.locator('.adm-calendar-header'), calendar.locator('.adm-calendar-cells')]);
    await shot(title);
    // The first day that is not disabled, so the test names no date of its own.
    await calendar.locator('.adm-calendar-cell:not(.adm-calendar-cell-disabled)').first().click();
    await expect(calendar).toHaveCount(0);
  }
});
