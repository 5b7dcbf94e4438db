import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { picker } from './chat_steps';
import { logInWithIm, openInApp } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The member picker's people are contact rows: the avatar with its online dot, the name, the phone
 * under it, the organisation line, and the check box at the end of the row, greyed for who already
 * takes part.
 */

test.use({ seedChats: true });

/** The row's parts, left to right and top to bottom, as the user sees them. */
async function layoutOf(row: Locator) {
  return row.evaluate((el) => {
    const box = (sel: string) => el.querySelector(sel)?.getBoundingClientRect() ?? null;
    // The name, the phone (its line may carry the duty mark and the label), the subtitle.
    const spans = [...el.querySelectorAll('.kt-row__text > .kt-row__title, .kt-row__phone, .kt-row__text > .kt-row__sub')];
    const lines = spans.map((s) => s.textContent ?? '');
    // Whether a line is drawn cut (an ellipsis in place of its end).
    const cut = spans.map((s) => s.scrollWidth > s.clientWidth + 0.5);
    return { avatar: box('.ck-kit-avatar'), dot: box('.ck-kit-avatar-dot'), text: box('.kt-row__text'), check: box('[role="checkbox"]'), row: el.getBoundingClientRect(), lines, cut };
  });
}

async function checkDoctorRow(app: Page, name: string) {
  const row = picker(app).getByRole('listitem', { name });
  await expect(row).toBeVisible({ timeout: limit(10_000) });
  const l = await layoutOf(row);
  expect(l.lines[0]).toBe(name);
  // The phone is the second line, the organisation and departments the third.
  expect(l.lines[1]).toMatch(/^1\d{10}$/);
  expect(l.lines[2]).not.toMatch(/1\d{10}/);
  // The whole number shows, also beside the duty mark and a label on a 360 px screen; the box keeps clear of the row's edge.
  expect(l.cut[1], 'phone cut').toBe(false);
  expect(l.check!.x + l.check!.width).toBeLessThanOrEqual(l.row.x + l.row.width - 8);
  expect(l.dot, 'online dot').not.toBeNull();
  expect(l.check!.x, 'check box at the end').toBeGreaterThan(l.text!.x + l.text!.width - 1);
  expect(l.avatar!.x).toBeLessThan(l.text!.x);
}

test('creating a group from the messages tab: the picker rows are contact rows with the box at their end', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menu', { name: '更多操作' }).getByRole('menuitem', { name: '新建协作组' }).click();
  await expect(app.getByRole('heading', { name: '创建协作组' })).toBeVisible();
  await checkDoctorRow(app, '刘芳');
  const box = picker(app).getByRole('listitem', { name: '刘芳' }).getByRole('checkbox', { name: '选择刘芳' });
  await expect(box).toHaveAttribute('aria-checked', 'false');
  // The box and the row both choose; the box takes the person out again.
  await picker(app).getByRole('listitem', { name: '刘芳' }).click();
  await expect(box).toHaveAttribute('aria-checked', 'true');
  await expect(app.getByRole('button', { name: '确定(1)' })).toBeVisible();
  await shot('picker rows');
  await box.click();
  await expect(box).toHaveAttribute('aria-checked', 'false');
  await expect(app.getByRole('button', { name: /^确定/ })).toHaveCount(0);
  // By its address after a reload, the same rows.
  await app.reload();
  await expect(app.getByRole('heading', { name: '创建协作组' })).toBeVisible({ timeout: limit(15_000) });
  await checkDoctorRow(app, '刘芳');
});

test('choosing the doctors of a call: doctors, team members and their boxes at the end of the rows', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openInApp(app, '/ChooseMailList');
  await expect(app.getByRole('heading', { name: '选择会诊医生' })).toBeVisible();
  await checkDoctorRow(app, '陈立');
  // Team members and frequent contacts carry the picker's own box at the end of their rows.
  await app.getByRole('tab', { name: '急救小组' }).click();
  await app.getByRole('button', { name: '展开', exact: true }).click();
  const member = app.getByRole('listitem', { name: '陈立' }).last();
  const l = await layoutOf(member);
  expect(l.check!.x).toBeGreaterThan(l.text!.x + l.text!.width - 1);
  await member.click();
  await expect(member.getByRole('checkbox', { name: '选择陈立' })).toHaveAttribute('aria-checked', 'true');
  await expect(app.getByRole('button', { name: '确定(1)' })).toBeVisible();
  await shot('team rows');
});

test('at the largest text size 超大 the picker rows keep their box on the screen, clear of its edge', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  // The text size "超大" of the personal centre, as the app keeps it, read when the app starts again.
  await app.evaluate(() => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v: 1.3 })));
  await app.reload();
  await app.getByRole('button', { name: '更多' }).click({ timeout: limit(15_000) });
  await app.getByRole('menu', { name: '更多操作' }).getByRole('menuitem', { name: '新建协作组' }).click();
  await expect(app.getByRole('heading', { name: '创建协作组' })).toBeVisible();
  const width = app.viewportSize()!.width;
  for (const name of ['刘芳', '陈立']) {
    const row = picker(app).getByRole('listitem', { name });
    await expect(row).toBeVisible({ timeout: limit(10_000) });
    const l = await layoutOf(row);
    expect(l.row.x + l.row.width, `${name}: the row within the screen`).toBeLessThanOrEqual(width);
    expect(l.check!.x + l.check!.width, `${name}: the box clear of the screen's edge`).toBeLessThanOrEqual(Math.min(width, l.row.x + l.row.width) - 8);
    expect(l.check!.x, `${name}: the box after the text`).toBeGreaterThan(l.text!.x + l.text!.width - 1);
    expect(l.lines[0]).toBe(name);
    expect(l.cut[1], `${name}: phone cut`).toBe(false);
  }
  await shot('picker rows at 超大');
  await app.goBack();
});
