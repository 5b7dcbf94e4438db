/*
 * Drives four shared widgets, each opened by name on the harness page through the `widgets`
 * fixture. The tests act through roles, labels and placeholders as a user would. The first three
 * then read the `result` element, where the page writes what the widget handed back; the
 * streamed-text test inspects the rendered elements instead. Each test opens its own page, so they
 * can run in any order.
 */
import { expect, test } from './widgets_fixture';

test('date picker keeps the wheels inside the bounds and takes a typed entry', async ({ widgets, shot }) => {
  const page = await widgets('date');
  await page.getByRole('button', { name: '选择时间' }).click();
  const hours = page.getByRole('listbox', { name: '时' });
  await expect(hours.getByRole('option', { name: '9时', selected: true })).toBeVisible();
  await shot('opened');
  // The wheel's listbox carries the same label as the typed field, so the match is narrowed to the
  // input element.
  const hour = page.getByLabel('时', { exact: true }).and(page.locator('input'));
  await hour.fill('30');
  // Clicking the minute field takes focus off the hour, which settles the typed 30 to 14.
  await page.getByLabel('分', { exact: true }).and(page.locator('input')).click();
  await expect(hour).toHaveValue('14');
  await page.getByLabel('分', { exact: true }).and(page.locator('input')).fill('');
  // Confirming with an empty minute marks the field and keeps the picker open, since the next
  // steps go on using it.
  await page.getByText('确认').click();
  await expect(page.getByLabel('分', { exact: true }).and(page.locator('input'))).toHaveAttribute('aria-invalid', 'true');
  await shot('empty minute marked');
  await page.getByLabel('分', { exact: true }).and(page.locator('input')).fill('40');
  await page.getByText('确认').click();
  // The typed minute 40 comes back as 25: with the hour at 14, the result stops at 14:25.
  await expect(page.getByTestId('result')).toHaveText('2024-3-10 14:25:0');
});

test('multi-select drop-down searches, refuses beyond its maximum and shows the choice', async ({ widgets, shot }) => {
  const page = await widgets('drop');
  await page.getByRole('combobox', { name: '请选择随车人员' }).click();
  const panel = page.getByRole('listbox', { name: '请选择随车人员' });
  await panel.getByRole('option', { name: '王司机' }).click();
  await panel.getByRole('option', { name: /张医生/ }).click();
  await page.getByPlaceholder('请搜索随车人员').fill('护士');
  await expect(panel.getByRole('option')).toHaveCount(2);
  await panel.getByRole('option', { name: /李护士/ }).click();
  await shot('panel with search');
  // Three people are already chosen, so this fourth one is refused with a message and must be
  // absent from the result below.
  await panel.getByRole('option', { name: /钱护士/ }).click();
  await expect(page.getByText('最多只能选择3项')).toBeVisible();
  await page.getByTestId('drop-barrier').click();
  await expect(page.getByRole('combobox', { name: '请选择随车人员' })).toHaveText(/王司机, 张医生, 李护士/);
  // Values follow the order of the clicks, not of the list: driver 2, doctor 0, nurse 1. The first
  // two stay chosen although the search text was entered after them.
  await expect(page.getByTestId('result')).toHaveText('2,0,1');
  await shot('closed');
});

test('address picker finds a place by input tips and hands back the address with its position', async ({ widgets, shot }) => {
  const page = await widgets('address');
  await expect(page.getByText('选择地址')).toBeVisible();
  await page.getByText('确认').click();
  await expect(page.getByText('请输入或选择地址')).toBeVisible();
  await page.getByPlaceholder('请输入地点').fill('澄川火车站');
  const tips = page.getByRole('listbox', { name: '输入提示' });
  await expect(tips.getByText('澄川火车站')).toBeVisible();
  await shot('input tips');
  await tips.getByText('澄川火车站').click();
  await expect(page.locator('.amap-pin')).toBeVisible();
  await shot('place chosen');
  await page.getByText('确认').click();
  // The result is the address, a bar, then latitude before longitude; further decimals are left
  // open.
  await expect(page.getByTestId('result')).toHaveText(/澄川火车站\|29\.29\d*,120\.12\d*/);
});

test('streamed-text view renders the answer as it arrives, as Markdown without raw HTML', async ({ widgets, shot }) => {
  const page = await widgets('stream');
  await page.getByRole('button', { name: '开始' }).click();
  await expect(page.getByRole('heading', { name: '初步判断' })).toBeVisible();
  await expect(page.getByText('胸痛')).toHaveJSProperty('tagName', 'STRONG');
  await expect(page.getByRole('link', { name: '指南' })).toHaveAttribute('href', 'https://example.com/guide');
  // Markdown bold renders as STRONG, as checked above, so a B element here could only come from
  // raw HTML let through.
  await expect(page.locator('b')).toHaveCount(0);
  await shot('answer');
});
