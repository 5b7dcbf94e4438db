import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerRing, confirmRoomDismissed, consoleErrors, crewMeetsSpecialist, endMeeting, meetingMembers, meetingUse, seesVideoOf, startMeetingFromChat } from './meeting_steps';
import { logInWithIm } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The meeting's bottom bar, two browsers with Chromium's fake camera: folded it shows five buttons
 * and 展开; 展开 grows it and shows the other buttons in a second row, which work; the main video's
 * label and the chat's field move up with the bar; 收起 folds it again. 横屏 in the second row turns
 * the meeting to landscape (here, in a browser that keeps the screen upright, the page turned
 * within it, its sheets too) and 竖屏 back.
 */

test.use(meetingUse);

/** Design units of the 360 wide test screen. */
const units = (x: number) => (x * 360) / 375;

const boxOf = async (l: Locator) => (await l.boundingBox())!;

test('展开 shows the second row of the bottom bar, whose buttons work, and 收起 folds it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const { member, problems } = await crewMeetsSpecialist(app, browser, backend.url);

  const bar = app.getByRole('navigation', { name: '会议操作' });
  const more = bar.getByRole('group', { name: '更多操作' });
  const label = app.getByTestId('main-video').getByTestId('tile-label');
  const field = app.getByRole('textbox', { name: '弹幕消息' });
  /** How far above the bar's top the thing's bottom lies. */
  const clearance = async (l: Locator) => Math.round((await boxOf(bar)).y - ((await boxOf(l)).y + (await boxOf(l)).height));
  const barSize = async () => { const b = await boxOf(bar); return [Math.round(b.width), Math.round(b.height)]; };

  // Folded: the owner's five buttons and 展开 in one row.
  await expect(bar.getByRole('button')).toHaveText(['成员(2)', '静音', '关闭视频', '全体静音', '共享屏幕', '展开']);
  await expect(more).toHaveCount(0);
  await expect.poll(barSize).toEqual([Math.round(units(343)), Math.round(units(62))]);
  await expect.poll(() => clearance(label)).toBeGreaterThan(0);
  const labelClearance = await clearance(label);
  const fieldClearance = await clearance(field);
  expect(fieldClearance).toBeGreaterThan(0);
  await shot('bottom bar folded');

  // Unfolded: the bar grows, the rest shows below, and the label and the field keep above it.
  await bar.getByRole('button', { name: '展开' }).click();
  await expect(bar.getByRole('button', { name: '收起' })).toBeVisible();
  await expect(more.getByRole('button')).toHaveText(['邀请', '悬浮窗', '设置', '横屏']);
  await expect.poll(barSize).toEqual([Math.round(units(359)), Math.round(units(128))]);
  await expect.poll(() => clearance(label)).toBe(labelClearance);
  await expect.poll(() => clearance(field)).toBe(fieldClearance);
  await shot('bottom bar unfolded');

  // A button of the second row does what it says; the bar stays unfolded behind its sheet.
  await more.getByRole('button', { name: '设置' }).click();
  const settings = app.getByRole('dialog', { name: '设置' });
  await expect(settings.getByRole('switch', { name: '音量提示' })).toBeChecked();
  // Risen from the bottom, the sheet closes by the handle across its top.
  const drop = settings.getByRole('button', { name: '收起' });
  const rounded = async (l: Locator) => { const b = await boxOf(l); return [b.x, b.y, b.width, b.height].map(Math.round); };
  const sheetBox = async () => boxOf(settings.locator('xpath=..'));
  await expect.poll(async () => { const s = await sheetBox(); const d = await rounded(drop); return [d[0] - Math.round(s.x), d[1] - Math.round(s.y), d[2]]; }).toEqual([0, 0, Math.round((await sheetBox()).width)]);
  await drop.click();
  await expect(settings).toBeHidden();
  await expect(more).toBeVisible();

  // 横屏: the browser keeps the phone's screen upright, so the page draws its landscape layout turned
  // a quarter clockwise, for the user to turn the phone: no title, and the bar along the left edge.
  const title = app.getByTestId('meeting-elapsed');
  await expect(title).toBeVisible();
  await more.getByRole('button', { name: '横屏' }).click();
  await expect(more.getByRole('button', { name: '竖屏', pressed: true })).toBeVisible();
  await expect(title).toHaveCount(0);
  const turnedBar = async () => { const b = await boxOf(bar); return [Math.round(b.x), Math.round(b.width), Math.round(b.height)]; };
  await expect.poll(turnedBar).toEqual([Math.round(units(6)), Math.round(units(128)), Math.round(units(359))]);
  // The video area fills the page from its top, which now lies along the right edge of the phone.
  const video = app.getByTestId('video-area');
  await expect.poll(async () => { const v = await boxOf(video); return [Math.round(v.x + v.width), Math.round(v.height)]; }).toEqual([360, 780]);
  await shot('meeting turned to landscape');
  // Its sheets turn with it: 设置 comes in from the turned page's right side, along the phone's
  // bottom edge, 387 units deep and across the page's whole height (the phone's width).
  await more.getByRole('button', { name: '设置' }).click();
  await expect(settings.getByRole('switch', { name: '音量提示' })).toBeChecked();
  await expect.poll(async () => { const b = await boxOf(settings.locator('xpath=..')); return [Math.round(b.x), Math.round(b.x + b.width), Math.round(b.height), Math.round(b.y + b.height)]; })
    .toEqual([0, 360, Math.round(units(387)), 780]);
  // Come in from the side, it closes by the arrow strip along its left side (on the turned page, the
  // strip lies across the phone at the sheet's upper edge), 24 units wide and the whole height; the
  // strip stays where it is while the settings scroll beside it.
  const turnedStrip = [0, 780 - Math.round(units(387)), 360, Math.round(units(24))];
  await expect.poll(() => rounded(drop)).toEqual(turnedStrip);
  await settings.getByRole('switch', { name: '开启弹幕聊天' }).evaluate((e) => e.scrollIntoView({ block: 'end' }));
  await expect.poll(() => rounded(drop)).toEqual(turnedStrip);
  await shot('settings on the meeting turned to landscape');
  await drop.click();
  await expect(settings).toBeHidden();
  // And its toasts: drawn in the turned page, their line along the phone's height.
  await bar.getByRole('button', { name: '全体静音' }).click();
  await app.getByRole('dialog', { name: '所有及新加入的成员将被静音' }).getByRole('button', { name: '全体静音' }).click();
  const toast = app.getByRole('main', { name: '视频会议' }).getByRole('alert');
  await expect(toast).toHaveText('已开启全体静音');
  await expect.poll(async () => { const b = await boxOf(toast); return b.height > 2 * b.width; }).toBe(true);
  // The meeting's toasts: white at 16 px on black at 80 %.
  expect(await toast.evaluate((e) => { const c = getComputedStyle(e); return [c.backgroundColor, c.color, c.fontSize]; }))
    .toEqual(['rgba(0, 0, 0, 0.8)', 'rgb(255, 255, 255)', '16px']);
  await shot('toast on the meeting turned to landscape');
  await bar.getByRole('button', { name: '解除全体静音' }).click();
  await app.getByRole('dialog', { name: '解除全体静音' }).getByRole('button', { name: '确认解除' }).click();
  await expect(bar.getByRole('button', { name: '全体静音' })).toBeVisible();

  // 竖屏: upright again, with the title, and the bar back at the bottom.
  await more.getByRole('button', { name: '竖屏' }).click();
  await expect(more.getByRole('button', { name: '横屏', pressed: false })).toBeVisible();
  await expect(title).toBeVisible();
  await expect.poll(barSize).toEqual([Math.round(units(359)), Math.round(units(128))]);
  await expect.poll(() => clearance(label)).toBe(labelClearance);
  await expect.poll(() => clearance(field)).toBe(fieldClearance);

  // 收起: the second row goes at once, and the bar shrinks back.
  await bar.getByRole('button', { name: '收起' }).click();
  await expect(more).toHaveCount(0);
  await expect(bar.getByRole('button', { name: '展开' })).toBeVisible();
  await expect.poll(barSize).toEqual([Math.round(units(343)), Math.round(units(62))]);
  await expect.poll(() => clearance(label)).toBe(labelClearance);

  // In landscape the bar keeps its sizes, and every button stands inside it. The design units keep
  // the screen's first measure: the window grown to 390 across its narrow side changes none of them.
  await app.setViewportSize({ width: 844, height: 390 });
  const landscapeUnits = units;
  await expect.poll(barSize).toEqual([Math.round(landscapeUnits(343)), Math.round(landscapeUnits(62))]);
  const inside = async () => {
    const b = await boxOf(bar);
    const buttons = await bar.getByRole('button').all();
    const boxes = await Promise.all(buttons.map(boxOf));
    return boxes.every((x) => x.x >= b.x - 0.5 && x.x + x.width <= b.x + b.width + 0.5 && x.y + x.height <= b.y + b.height + 0.5);
  };
  await expect.poll(inside).toBe(true);
  await bar.getByRole('button', { name: '展开' }).click();
  await expect(more.getByRole('button', { name: '设置' })).toBeVisible();
  await expect.poll(barSize).toEqual([Math.round(landscapeUnits(359)), Math.round(landscapeUnits(128))]);
  await expect.poll(inside).toBe(true);
  await shot('bottom bar unfolded in landscape');

  // On its side the page's sheets come in from the right, the whole height; leaving still rises from the bottom.
  await more.getByRole('button', { name: '设置' }).click();
  const place = async (l: Locator) => { const b = await boxOf(l); return [Math.round(b.x + b.width), Math.round(b.width), Math.round(b.y), Math.round(b.y + b.height)]; };
  await expect.poll(() => place(settings.locator('xpath=..'))).toEqual([844, Math.round(landscapeUnits(387)), 0, 390]);
  await expect.poll(() => rounded(drop)).toEqual([844 - Math.round(landscapeUnits(387)), 0, Math.round(landscapeUnits(24)), 390]);
  await settings.getByRole('switch', { name: '开启弹幕聊天' }).evaluate((e) => e.scrollIntoView({ block: 'end' }));
  await expect(settings.getByRole('switch', { name: '开启弹幕聊天' })).toBeInViewport();
  await expect.poll(() => rounded(drop)).toEqual([844 - Math.round(landscapeUnits(387)), 0, Math.round(landscapeUnits(24)), 390]);
  await shot('settings sheet in landscape');
  // Its selectors come in from the right as well, 363 units wide.
  await settings.getByRole('button', { name: /^分辨率/ }).click();
  const resolutions = app.getByRole('dialog', { name: '分辨率' });
  await expect.poll(() => place(resolutions.locator('xpath=..'))).toEqual([844, Math.round(landscapeUnits(363)), 0, 390]);
  await resolutions.getByRole('button', { name: '返回' }).click();
  await expect(resolutions).toBeHidden();
  await drop.click();
  await expect(settings).toBeHidden();
  await app.getByRole('button', { name: '结束', exact: true }).click();
  const exit = app.getByRole('dialog', { name: '结束', exact: true });
  await expect.poll(async () => (await place(exit))[1]).toBe(844);
  // The dimmed page above the sheet takes the tap once it is drawn.
  await expect.poll(() => app.evaluate(() => document.elementFromPoint(422, 20)?.classList.contains('adm-mask') ?? false)).toBe(true);
  await app.mouse.click(422, 20);
  await expect(exit).toBeHidden();
  // The member list closes by the same arrow, and its search field, beside the arrow, still takes a
  // search and gives up the keyboard at a tap beside it.
  await bar.getByRole('button', { name: '成员(2)' }).click();
  const list = app.getByRole('dialog', { name: '成员' });
  const search = list.getByRole('textbox', { name: '搜索成员' });
  await search.fill('刘');
  await expect(list.getByRole('list', { name: '成员列表' }).getByRole('listitem')).toHaveCount(1);
  await list.getByRole('heading').click();
  await expect(search).not.toBeFocused();
  const listDrop = list.getByRole('button', { name: '收起' });
  await expect.poll(() => rounded(listDrop)).toEqual([844 - Math.round(landscapeUnits(387)), 0, Math.round(landscapeUnits(24)), 390]);
  await expect.poll(async () => (await boxOf(search)).x).toBeGreaterThan((await boxOf(listDrop)).x + (await boxOf(listDrop)).width);
  await shot('member list in landscape');
  await listDrop.click();
  await expect(list).toBeHidden();
  await expect(more).toBeVisible();

  await endMeeting(app);
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});

test('at the largest text size 超大 the bar\'s labels wrap only between their words, both rows of it', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const [member] = await meetingMembers(browser, backend.url, ['specialist']);
  const problems = consoleErrors(app, member);
  await logInWithIm(app, 'crew_doctor');
  // The text size "超大" of the personal centre, kept as the app keeps it, read when the app starts again.
  await app.evaluate(() => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v: 1.3 })));
  await app.reload();
  await expect(app.getByRole('tablist', { name: '主导航' })).toBeVisible({ timeout: limit(15_000) });
  await startMeetingFromChat(app, '刘芳');
  await answerRing(member);
  await seesVideoOf(app, 'kt_10006');
  const bar = app.getByRole('navigation', { name: '会议操作' });
  await bar.getByRole('button', { name: '展开' }).click();
  await expect(bar.getByRole('group', { name: '更多操作' }).getByRole('button', { name: '设置' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '关闭视频' }).locator('span').last()).toHaveCSS('font-size', '13px');
  // Each word of a label stands on one line (关闭视频 may go onto two as 关闭 and 视频, never as 关闭视 and 频).
  const words = ['关闭', '视频', '全体', '静音', '共享', '屏幕', '成员', '邀请', '悬浮窗', '设置', '横屏', '收起'];
  const broken = await bar.getByRole('button').evaluateAll((buttons, list) => buttons.flatMap((b) => {
    const label = [...b.querySelectorAll('span')].pop()!;
    const text = label.textContent ?? '';
    return list.filter((w) => text.includes(w)).filter((w) => {
      const nodes: Text[] = [];
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
      const all = nodes.map((n) => n.data).join('');
      const at = all.indexOf(w);
      let passed = 0;
      const range = document.createRange();
      for (const n of nodes) {
        if (at >= passed && at < passed + n.data.length) range.setStart(n, at - passed);
        if (at + w.length > passed && at + w.length <= passed + n.data.length) range.setEnd(n, at + w.length - passed);
        passed += n.data.length;
      }
      const tops = new Set([...range.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)));
      return tops.size > 1;
    }).map((w) => `${w} in ${text}`);
  }), words);
  expect(broken).toEqual([]);
  await shot('bottom bar unfolded at 超大');
  await endMeeting(app);
  await confirmRoomDismissed(member);
  expect(problems).toEqual([]);
  await member.context().close();
});
