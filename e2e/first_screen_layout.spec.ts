/*
 * Measures and looks at the first screens as they are laid out: the touch size of controls, the
 * phone number menu, the place of the consent note, and where the watermark appears. Most checks
 * read element boxes or computed styles from the live page, so each test first brings the app into
 * the state to be measured. The order of steps matters, because a control can be measured only
 * while its screen or form is shown.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openLoginPage, passwordLogin, writePreference } from './login_steps';
import { openChatFromList } from './chat_steps';

/** Every control named is touched over at least 44 by 44 px. */
async function expectTouchable(controls: Locator[]): Promise<void> {
  // boundingBox gives null for an element that is not visible, so a hidden control fails by name
  // before its size is read.
  for (const control of controls) {
    const box = await control.boundingBox();
    expect(box, String(control)).not.toBeNull();
    // Comparing an object that carries the control's name makes a failure say which control and
    // which side is too small. Exactly 44 passes, 43.5 does not.
    expect({ control: String(control), width: box!.width >= 44, height: box!.height >= 44 }).toEqual({ control: String(control), width: true, height: true });
  }
}

/**
 * Reads the size and place of each tab's label, with the place rounded to whole pixels so that
 * fractions do not count as movement. Every tab on the page must hold a label of this class, or
 * the read throws.
 */
const labelFonts = (app: Page) => app.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => {
  const label = t.querySelector('.kt-tabbar__label')!;
  const r = label.getBoundingClientRect();
  return { size: getComputedStyle(label).fontSize, top: Math.round(r.top), left: Math.round(r.left) };
}));

test('the controls of the guide, the login forms and the password reset are touched over 44 px', async ({ app, shot }) => {
  await expectTouchable([app.getByRole('button', { name: '立即使用' })]);
  await openLoginPage(app);
  await expectTouchable([
    app.getByRole('tab', { name: '密码登录' }), app.getByRole('tab', { name: '验证码登录' }), app.getByLabel('账号'),
    app.getByLabel('密码', { exact: true }), app.getByRole('button', { name: '显示密码' }), app.getByRole('button', { name: '忘记密码?' }),
    app.getByRole('button', { name: '登 录' }),
  ]);
  await shot('password form');
  // A refused login brings up the captcha row, which is measured next.
  await passwordLogin(app, 'crew_doctor', 'wrong');
  await expectTouchable([app.getByRole('button', { name: '换一张' }), app.getByLabel('图形验证码', { exact: true })]);
  await shot('captcha row');
  await app.getByRole('tab', { name: '验证码登录' }).click();
  await expectTouchable([app.getByRole('combobox', { name: '手机号' }), app.getByLabel('验证码', { exact: true }), app.getByRole('button', { name: '获取验证码' })]);
  await app.getByRole('tab', { name: '密码登录' }).click();
  await app.getByRole('button', { name: '忘记密码?' }).click();
  await expect(app.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  // Two buttons are named 显示密码 on this page, and boundingBox accepts a locator only if it matches
  // a single element, hence first and last.
  await expectTouchable([
    app.getByRole('button', { name: '返回' }), app.getByLabel('当前绑定手机号'), app.getByLabel('验证码', { exact: true }),
    app.getByRole('button', { name: '获取验证码' }), app.getByLabel('输入新密码', { exact: true }), app.getByLabel('再次输入新密码'),
    app.getByRole('button', { name: '显示密码' }).first(), app.getByRole('button', { name: '显示密码' }).last(), app.getByRole('button', { name: '确认修改' }),
  ]);
  // The phone and code fields are still empty, yet the alert expected is the one about the
  // password's content.
  await app.getByLabel('输入新密码', { exact: true }).fill('abc');
  await app.getByRole('button', { name: '确认修改' }).click();
  await expect(app.getByRole('alert').filter({ hasText: '密码应至少包含' })).toBeVisible();
  await shot('reset refused');
});

test('the phone field offers the numbers used before, highlights the first match and takes a pick', async ({ app, shot }) => {
  await openLoginPage(app);
  // The list is stored before the reload so that the app starts with it. After the reload the test
  // goes straight to the tabs, with no guide or consent dialog to pass again.
  await writePreference(app, 'PHONE_LOCAL_CACHE', '["13800000001","13800000003"]');
  await app.reload();
  await app.getByRole('tab', { name: '验证码登录' }).click();
  const phone = app.getByRole('combobox', { name: '手机号' });
  await phone.click();
  const menu = app.getByRole('listbox', { name: '手机号' });
  await expect(menu.getByRole('option')).toHaveText(['13800000001', '13800000003']);
  // The digits 0003 occur only at the end of the second number, so a match need not begin at the
  // first digit.
  await phone.fill('0003');
  await expect(menu.getByRole('option', { selected: true })).toHaveText('13800000003');
  await shot('menu with a highlight');
  // The list is not narrowed by the typed digits: up from the second option reaches the first, and
  // the field takes that number before Enter closes the menu.
  await phone.press('ArrowUp');
  await expect(phone).toHaveValue('13800000001');
  await phone.press('Enter');
  await expect(menu).toHaveCount(0);
  await expect(app.getByRole('button', { name: '获取验证码' })).toBeEnabled();
  await phone.click();
  await menu.getByRole('option', { name: '13800000003' }).click();
  await expect(phone).toHaveValue('13800000003');
  // Neither Enter nor the pick may leave the login page.
  await expect(app.getByRole('heading', { name: '欢迎使用「澄川急救」' })).toBeVisible();
});

test('without consent the note and its button stand in the middle of the screen', async ({ app, shot }) => {
  await app.getByRole('button', { name: '立即使用' }).click();
  await app.getByRole('dialog', { name: '用户协议与隐私政策' }).getByRole('button', { name: '暂不同意' }).click();
  const note = await app.getByText('您需要同意').boundingBox();
  const button = await app.getByRole('button', { name: '查看协议' }).boundingBox();
  const viewport = app.viewportSize()!;
  // The middle runs from the note's top to the button's bottom. With a note at 350 and a button at
  // 420 that is 44 high, it is (350 + 464) / 2 = 407, right for a screen 814 high; one pixel of
  // difference is allowed.
  const middle = (note!.y + button!.y + button!.height) / 2;
  expect(Math.abs(middle - viewport.height / 2)).toBeLessThanOrEqual(1);
  await shot('refused consent');
});

test('no watermark over the login page while it logs in; the main page has it, and its tab labels keep their size', async ({ app, shot }) => {
  await openLoginPage(app);
  // An observer catches a watermark that shows only briefly during the login, which a check
  // afterwards would miss. The flag lives on the window, so the login must reach the main page
  // without a full load: otherwise it would be undefined and the check for false would fail.
  await app.evaluate(() => {
    const w = window as unknown as { watermarkBeforeMain: boolean };
    w.watermarkBeforeMain = false;
    new MutationObserver(() => {
      if (location.pathname !== '/MainPage' && document.querySelector('[data-testid="watarmark"]')) w.watermarkBeforeMain = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByTestId('watarmark')).toHaveCount(1);
  expect(await app.evaluate(() => (window as unknown as { watermarkBeforeMain: boolean }).watermarkBeforeMain)).toBe(false);
  const before = await labelFonts(app);
  expect(new Set(before.map((l) => l.size))).toEqual(new Set(['12px']));
  await app.getByRole('tab').nth(1).click();
  // Waiting for the selection makes the second reading describe the changed tab bar and not the
  // old one.
  await expect(app.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  expect(await labelFonts(app)).toEqual(before);
  await shot('second tab');
});

test.describe('with the seeded chats', () => {
  // The conversation lists start empty by default, and the test below needs a group to open.
  test.use({ seedChats: true });

  test('the watermark stands over the pages opened from the main page', async ({ app, shot }) => {
    await logInWithIm(app, 'crew_doctor');
    await expect(app.getByTestId('watarmark')).toHaveCount(1);
    await openChatFromList(app, '创伤救治群');
    // Exactly one is expected at each stop, so a second watermark added by the opened page fails
    // as a lost one does.
    await expect(app.getByTestId('watarmark')).toHaveCount(1);
    await shot('chat with the watermark');
    await app.goBack();
    await expect(app).toHaveURL(/\/MainPage$/);
    await expect(app.getByTestId('watarmark')).toHaveCount(1);
  });
});
