import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { settled, tapUntil } from './screen_waits';
import { touch } from './touch_steps';
import { limit } from '../test/time_limits';

/**
 * The messages tab: the conversation list with the organisation's business groups first and the
 * assistant second, the way into a chat, the user's QR card, and the search of people by phone.
 */

test.use({ seedChats: true });

test('the messages tab lists the conversations, business groups first, and opens a chat', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const rows = app.getByTestId('conversation-row');
  for (const name of ['急诊科室群', '警医联动群', '刘芳', '创伤救治群', '通用救治群']) await expect(rows.filter({ hasText: name }).first()).toBeVisible({ timeout: limit(15_000) });
  await expect(app.getByRole('heading', { name: '张晓明' })).toBeVisible();
  // The list takes its order from the organisation's default groups, which the main page asks for
  // after the login: until they are in, the rows stand in the IM service's order.
  const business = ['创伤救治群', '胸痛救治群', '卒中救治群', '调度群', '通用救治群'];
  await expect(async () => {
    const names = await rows.evaluateAll((list) => list.map((r) => r.getAttribute('aria-label') ?? ''));
    const assistant = names.indexOf('澄川小助');
    expect(assistant).toBeGreaterThan(0);
    for (const b of business) expect(names.indexOf(b), b).toBeLessThan(assistant);
    for (const other of ['急诊科室群', '警医联动群', '刘芳']) expect(names.indexOf(other), other).toBeGreaterThan(assistant);
  }).toPass({ timeout: limit(15_000) });
  await expect(rows.filter({ hasText: '澄川小助' })).toContainText('有问题尽管问我');
  await shot('conversation list');

  // The "+" menu and the long-press menu of a default business group.
  await app.getByRole('button', { name: '更多' }).click();
  await expect(app.getByRole('menu', { name: '更多操作' }).getByRole('menuitem')).toHaveText(['扫一扫', '新建协作组', '添加好友', '通讯录']);
  await settled(app);
  await shot('plus menu');
  // A balloon under the button, kept 5 from the screen's right edge, its arrow pointing at the button.
  const balloon = await app.getByRole('menu', { name: '更多操作' }).boundingBox();
  const button = await app.getByRole('button', { name: '更多' }).boundingBox();
  expect(balloon!.x + balloon!.width).toBeCloseTo(360 - 5, 0);
  expect(balloon!.y).toBeCloseTo(button!.y + button!.height / 2 + 15 + 10, 0);
  await expect(app.locator('.ck-tooltip-arrow')).toBeVisible();
  await app.getByTestId('tooltip-veil').click();
  await expect(app.getByRole('menu', { name: '更多操作' })).toHaveCount(0);
  // The system back closes the menu and the messages tab stays.
  await app.getByRole('button', { name: '更多' }).click();
  await expect(app.getByRole('menu', { name: '更多操作' })).toBeVisible();
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(app.getByRole('menu', { name: '更多操作' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('heading', { name: '张晓明' })).toBeVisible();
  // An entry opens its page over the tab, and back from it is the tab again.
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menu', { name: '更多操作' }).getByRole('menuitem', { name: '通讯录' }).click();
  await expect(app).toHaveURL(/\/AddressBook$/);
  await app.getByRole('button', { name: '返回' }).first().click();
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByRole('heading', { name: '张晓明' })).toBeVisible();
  await rows.filter({ hasText: '创伤救治群' }).click({ button: 'right' });
  await expect(app.getByRole('menu', { name: '会话操作' }).getByRole('menuitem')).toHaveText(['标为已读', '消息免打扰']);
  await app.locator('.kt-conv-menu-mask').click();
  await expect(app.getByRole('menu', { name: '会话操作' })).toHaveCount(0);
  // The system back closes it as well, and the tab stays.
  await rows.filter({ hasText: '创伤救治群' }).click({ button: 'right' });
  await expect(app.getByRole('menu', { name: '会话操作' })).toBeVisible();
  await app.evaluate(() => void setTimeout(() => history.back(), 0));
  await expect(app.getByRole('menu', { name: '会话操作' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/MainPage$/);
  // The row the menu was for takes a tap again a moment after the menu closed.
  await tapUntil(rows.filter({ hasText: '创伤救治群' }), () => expect(app).toHaveURL(/\/chat\/detail/, { timeout: limit(3000) }));
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群/);
  await expect(app.getByTestId('message-row').filter({ hasText: '收到，创伤中心已准备' })).toBeVisible();
  await shot('chat opened');
});

test('a finger held on a conversation row for a second opens its menu, which stays once the finger lifts; a tap then opens no chat', async ({ app, shot }) => {
  // The login and the menu's first load take their time on a busy development server.
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  const rows = app.getByTestId('conversation-row');
  const row = rows.filter({ hasText: '刘芳' }).first();
  await expect(row).toBeVisible({ timeout: limit(15_000) });
  await row.scrollIntoViewIfNeeded();
  const fingers = await touch(app);
  await fingers.longPress(row, { ms: 1000 });
  const menu = app.getByRole('menu', { name: '会话操作' });
  // A one-to-one chat: pin, read, mute and clear, no delete.
  await expect(menu.getByRole('menuitem')).toHaveText([/置顶/, '标为已读', /消息免打扰/, '清除聊天记录']);
  await app.waitForTimeout(400);
  await expect(menu).toBeVisible();
  await expect(app).not.toHaveURL(/\/chat\/detail/);
  await shot('row menu after a touch hold');
  await menu.getByRole('menuitem', { name: '标为已读' }).tap();
  await expect(menu).toHaveCount(0);
  // A short touch is still a tap that opens the chat.
  await tapUntil(row, () => expect(app).toHaveURL(/\/chat\/detail/, { timeout: limit(3000) }));
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^刘芳/);
});

test('pulling the conversation list down shows the pulsing header until its reload is done', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const list = app.getByTestId('conversation-list');
  await expect(list.getByTestId('conversation-row').first()).toBeVisible({ timeout: limit(10_000) });
  const fingers = await touch(app);
  const header = list.getByTestId('ball-pulse-header');
  const balls = header.getByTestId('pulse-ball');
  const sizes = () => balls.evaluateAll((b) => b.map((e) => Math.round(e.getBoundingClientRect().width)).join(','));
  // Held down beyond the header's 70 px: the three balls pulse while the finger is down.
  const held = await fingers.drag(list.getByTestId('conversation-row').first(), 0, 90);
  await expect(header).toBeVisible();
  await expect(balls).toHaveCount(3);
  const first = await sizes();
  await expect.poll(sizes, { timeout: limit(2000) }).not.toBe(first);
  await shot('conversation list pulled down');
  await held.lift();
  await expect(header).toHaveCount(0, { timeout: limit(10_000) });
  await expect(list.getByTestId('conversation-row').first()).toBeVisible();
  // A short pull does not reload and leaves no header behind.
  await fingers.swipe(list.getByTestId('conversation-row').first(), 0, 30);
  await expect(header).toHaveCount(0);
});

test('a muted conversation with unread messages shows a bare dot instead of its count', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const row = app.getByTestId('conversation-row').filter({ hasText: '急诊科室群' }).first();
  await expect(row).toBeVisible({ timeout: limit(15_000) });
  const badge = row.locator('.ck-unread');
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  await row.click({ button: 'right' });
  await app.getByRole('menu', { name: '会话操作' }).getByRole('menuitem', { name: '消息免打扰' }).click();
  await expect(badge).toHaveText('');
  await expect(badge).toHaveAccessibleName('有未读消息');
  await shot('muted conversation with a dot');
});

// The emergency physician works in two hospitals: each one's list holds its own business groups, once.
for (const [org, own, others] of [
  ['澄川市第二人民医院', ['创伤救治群', '胸痛救治群', '通用救治群'], ['卒中救治群', '调度群', '血液预警群', '澄川医共体群', '急诊科室群']],
  ['澄川市中心医院', ['创伤救治群', '胸痛救治群', '通用救治群', '卒中救治群', '调度群', '血液预警群', '澄川医共体群', '急诊科室群'], []],
] as const) {
  test(`someone of two organisations sees the groups of ${org} while logged into it, each once`, async ({ app, shot }) => {
    await logInWithIm(app, 'er_doctor', org);
    const rows = app.getByTestId('conversation-row');
    // A group of no single organisation is there for both.
    await expect(rows.filter({ hasText: '警医联动群' })).toHaveCount(1, { timeout: limit(15_000) });
    for (const name of own) await expect(rows.filter({ hasText: name }), name).toHaveCount(1);
    for (const name of others) await expect(rows.filter({ hasText: name }), name).toHaveCount(0);
    // In the default groups' order once they are in.
    await expect(async () => {
      const names = await rows.evaluateAll((list) => list.map((r) => r.getAttribute('aria-label') ?? ''));
      const assistant = names.indexOf('澄川小助');
      for (const name of own.filter((n) => n !== '急诊科室群')) expect(names.indexOf(name), name).toBeLessThan(assistant);
    }).toPass({ timeout: limit(15_000) });
    await shot('conversation list');
  });
}

test('the back-end\'s own account is listed by its name and its chat only shows what it sent', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'er_doctor', '澄川市中心医院');
  // The back-end tells the physician of a cancelled warning, one to one.
  const payload = { businessType: 'EARLY_WARNING', messageType: 'WARNING_CANCEL', traceId: 'T-sys', createTime: Math.floor(Date.now() / 1000) - 300,
    fromUserId: 'kt_10001', fromUserName: '张晓明', patientInfo: { 姓名: '王建国' } };
  const res = await app.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: ['kt_10005'], payload } });
  expect((await res.json()).code).toBe(200);
  const rows = app.getByTestId('conversation-row');
  const system = rows.filter({ hasText: '系统通知' });
  await expect(system).toHaveCount(1, { timeout: limit(10_000) });
  await expect(rows.filter({ hasText: 'administrator' })).toHaveCount(0);
  await expect(system).toHaveAttribute('aria-label', '系统通知');
  await system.scrollIntoViewIfNeeded();
  await shot('system account listed');

  await system.click();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('系统通知');
  await expect(app.getByTestId('tip')).toHaveText('张晓明发起患者【王建国】的预警已取消', { timeout: limit(10_000) });
  await expect(app.getByRole('textbox', { name: '输入消息' })).toHaveCount(0);
  await expect(app.getByRole('button', { name: '聊天信息' })).toHaveCount(0);
  await shot('system chat without input');
});

test('the address book lists friends by name, department and organisation', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '通讯录' }).click();
  await expect(app.getByRole('heading', { name: '通讯录' })).toBeVisible();
  const rows = app.getByTestId('mail-row');
  await expect(rows).toHaveCount(4, { timeout: limit(15_000) });
  await expect(app.getByText('共4个好友')).toBeVisible();
  await expect(rows.filter({ hasText: '刘芳' })).toContainText('澄川市中心医院·本部·心内科', { timeout: limit(10_000) });
  // The duty roster marks the friends on duty today.
  await expect(app.getByRole('img', { name: '值班' }).first()).toBeVisible({ timeout: limit(10_000) });
  await shot('by name');
  await app.getByRole('tab', { name: '按科室' }).click();
  await expect(app.getByText('心内科', { exact: true })).toBeVisible();
  await shot('by department');
});

test('the QR card of the user is drawn and saved as a picture', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '更多' }).click();
  await app.getByRole('menuitem', { name: '添加好友' }).click();
  await app.getByRole('button', { name: '我的二维码：' }).click();
  await expect(app.getByRole('heading', { name: '我的二维码' })).toBeVisible();
  const card = app.getByRole('img', { name: /扫描二维码，添加我为联系人/ });
  await expect(card).toHaveAttribute('data-qr-text', '{"id":"kt_10001","type":"c2c"}');
  await expect(card).toHaveAttribute('aria-label', '澄川市中心医院-张晓明 张晓明 扫描二维码，添加我为联系人');
  // The drawn card carries the QR code that the scanner reads.
  const decoded = await card.evaluate(async (canvas: HTMLCanvasElement) => {
    const detector = new (window as unknown as { BarcodeDetector?: new (o: unknown) => { detect(c: unknown): Promise<{ rawValue: string }[]> } }).BarcodeDetector!({ formats: ['qr_code'] });
    return (await detector.detect(canvas))[0]?.rawValue ?? null;
  }).catch(() => 'no detector');
  if (decoded !== 'no detector') expect(decoded).toBe('{"id":"kt_10001","type":"c2c"}');
  await shot('qr card');
  const download = app.waitForEvent('download');
  await app.getByRole('button', { name: '保存图片' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('imgkt_10001.png');
  const path = await file.path();
  const { readFileSync } = await import('node:fs');
  expect(readFileSync(path).subarray(1, 4).toString()).toBe('PNG');
});

test('search by phone in the global search finds the user and opens the friend request', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.getByRole('heading', { name: '全局搜索' })).toBeVisible();
  const searches: string[] = [];
  app.on('request', (r) => { if (r.url().includes('/friend/search')) searches.push(new URL(r.url()).searchParams.get('phone') ?? ''); });
  await app.getByRole('searchbox').pressSequentially('13800000007', { delay: 60 });
  const block = app.getByRole('group', { name: '按手机号找人' });
  await expect(block.getByTestId('phone-hit')).toContainText('孙浩');
  await expect(block.getByTestId('phone-hit')).toContainText('澄川市城东社区卫生服务中心|138****0007');
  expect(searches).toEqual(['13800000007']);
  await shot('phone hit');
  await block.getByTestId('phone-hit').click();
  await expect(app.getByRole('heading', { name: '申请添加联系人' })).toBeVisible();
  await expect(app.getByText('手机号: 138****0007')).toBeVisible();
  await shot('friend request page');
});

test('the global search shows groups with their own pictures and lists each conversation with hits once, also when "更多聊天记录" is tapped twice', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.getByRole('heading', { name: '全局搜索' })).toBeVisible();
  // A group's default picture shows the first two characters of its name, a person's the last two.
  await app.getByRole('searchbox').pressSequentially('创伤', { delay: 60 });
  await expect(app.getByRole('region', { name: '群聊' }).getByTestId('search-item').first()).toHaveText(/^创伤\s*创伤救治群$/, { timeout: limit(10_000) });
  await app.getByRole('searchbox').fill('');
  await app.getByRole('searchbox').pressSequentially('，', { delay: 60 });
  const history = app.getByRole('region', { name: '聊天记录' });
  await expect(history.getByTestId('search-item').filter({ hasText: '急诊科室群' })).toHaveText(/^急诊\s*急诊科室群/, { timeout: limit(10_000) });
  await expect(history.getByTestId('search-item')).toHaveCount(5, { timeout: limit(10_000) });
  await history.getByText('更多聊天记录').dblclick();
  await expect(history.getByTestId('search-item')).toHaveCount(10, { timeout: limit(10_000) });
  await app.waitForTimeout(1000);
  const names = await history.getByTestId('search-item').allInnerTexts();
  expect(new Set(names).size).toBe(names.length);
  expect(names).toHaveLength(10);
  await shot('message hits each once');
});

test('the search shows its kinds as toggles with icons and check badges; its fields keep the keyboard while they are tapped and hand it back on a tap beside them', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('button', { name: '搜索' }).click();
  await expect(app.getByRole('heading', { name: '全局搜索' })).toBeVisible();
  const box = app.getByRole('searchbox');
  // Before a search, the three kinds stand as toggles, each with its icon and, while searched, a check badge.
  const toggles = app.locator('.ck-search-toggles').getByRole('button');
  await expect(toggles).toHaveText(['联系人', '群聊', '聊天记录'].map((t) => new RegExp(t)));
  await expect(toggles.locator('svg')).toHaveCount(3);
  await expect(toggles.getByTestId('toggle-badge')).toHaveCount(3);
  await toggles.filter({ hasText: '群聊' }).click();
  await expect(toggles.filter({ hasText: '群聊' })).toHaveAttribute('aria-pressed', 'false');
  await expect(toggles.getByTestId('toggle-badge')).toHaveCount(2);
  await shot('search toggles');
  await toggles.filter({ hasText: '群聊' }).click();
  await box.click();
  await box.pressSequentially('，', { delay: 60 });
  const history = app.getByRole('region', { name: '聊天记录' });
  await expect(history.getByTestId('search-item').first()).toBeVisible({ timeout: limit(10_000) });
  // A tap on the results takes the focus from the field (the phone's keyboard goes down).
  await history.getByText('聊天记录', { exact: true }).click();
  await expect(box).not.toBeFocused();
  await box.click();
  await expect(box).toBeFocused();

  // The search in one conversation: tapping its field lets the user type on.
  await history.getByTestId('search-item').filter({ hasText: '急诊科室群' }).click();
  await expect(app.getByRole('heading', { name: '急诊科室群' })).toBeVisible();
  await expect(box).toHaveValue('，');
  const hits = app.getByRole('region', { name: '聊天记录' }).getByTestId('search-item');
  await expect(hits.first()).toBeVisible({ timeout: limit(10_000) });
  await box.click();
  await expect(box).toBeFocused();
  await app.keyboard.press('Backspace');
  await expect(box).toHaveValue('');
  await app.keyboard.type('，');
  await expect(box).toHaveValue('，');
  await expect(hits.first()).toBeVisible({ timeout: limit(10_000) });
  await shot('search in one conversation');
  await app.getByRole('region', { name: '聊天记录' }).getByText('聊天记录', { exact: true }).click();
  await expect(box).not.toBeFocused();

  // "取消" beside each field closes its search page: back to the global search, then to the messages tab.
  await app.locator('.ck-search-input').getByRole('button', { name: '取消' }).click();
  await expect(app.getByRole('heading', { name: '全局搜索' })).toBeVisible();
  await expect(app.getByRole('heading', { name: '急诊科室群' })).toHaveCount(0);
  await shot('global search with its 取消');
  await app.locator('.ck-search-input').getByRole('button', { name: '取消' }).click();
  await expect(app.getByRole('heading', { name: '全局搜索' })).toHaveCount(0);
  await expect(app).toHaveURL(/\/MainPage$/);
  await expect(app.getByTestId('conversation-list')).toBeVisible();
});

test('a conversation row whose newest message is a hidden control message shows the newest message worth showing', async ({ app, backend, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  const row = app.getByTestId('conversation-row').filter({ hasText: '创伤救治群' });
  const line = row.getByTestId('custom-last-message');
  // The group's newest readable message is the seeded mass-casualty event's card.
  await expect(line).toHaveText('[ 群伤卡片 ]', { timeout: limit(15_000) });
  const last = '[ 群伤卡片 ]';
  const posted = await app.request.post(backend.url + '/api/test/businessMessage', {
    data: { toGroups: ['@TGS#1001TRAUMA'], payload: { actionType: 'MEETING_SIGNAL', roomId: 'r1' } },
  });
  expect((await posted.json()).code).toBe(200);
  // The row takes the new message (its time), and its line still names the last message a member can read.
  await expect(line).toHaveText(last, { timeout: limit(10_000) });
  await shot('row after a control message');

  // After a reload the row shows that line from its first frame, before the history is read again.
  await app.addInitScript(() => {
    const w = window as unknown as { firstLines: string[] };
    w.firstLines = [];
    new MutationObserver(() => {
      if (w.firstLines.length > 0) return;
      const row = [...document.querySelectorAll('[data-testid="conversation-row"]')].find((r) => r.textContent?.includes('创伤救治群'));
      if (row) w.firstLines.push(row.textContent ?? '');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await app.reload();
  await expect(row).toBeVisible({ timeout: limit(15_000) });
  const first = await app.evaluate(() => (window as unknown as { firstLines: string[] }).firstLines[0] ?? '');
  expect(first).toContain(last);
  await shot('row after a reload');
});
