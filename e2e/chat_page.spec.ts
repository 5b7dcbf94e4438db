/*
 * Signs a user in for each test, brings them to a chat through openChat or from a row of the
 * conversation list, and checks what a user of that role can see and do there. Elements are found
 * mainly by role, accessible name or test id, so the Chinese labels are part of what is tested. A
 * wait for a response or a popup begins before the click that causes it, and the hooks on
 * requests, links and the IM socket go in before the step they must catch. The tests share the
 * seeded chats, the fixed position and the `tabs` locator; everything else a test records lives in
 * its own variables.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { logInWithIm, openChat, secondUser } from './login_steps';
import { expectTouchedOver44 } from './tap_targets';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

/**
 * The chat page of every business type, opened from its route as a notification tap or the IM
 * session opens it: the title with the member count, the business tabs and the chat's actions.
 */

test.use({ permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 }, seedChats: true });

/**
 * Looks only inside the strip named 业务标签, so tabs of another tab list are not counted. The locator
 * is evaluated again at each use and follows the page from chat to chat.
 */
const tabs = (app: Page) => app.getByRole('tablist', { name: '业务标签' }).getByRole('tab');

test('a crew doctor sees each business group with its tabs, title and actions', async ({ app, shot }) => {
  // Nine chats are opened in one test: the eight cases and the trauma group once more.
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  // One row per chat, with what this role must find there. A group's title must end with its
  // member count in full-width brackets: 调度群（12） fits, 调度群 alone does not. The one-to-one chat has
  // a bare name. An empty `tabs` means that the strip itself must be missing.
  const cases: { id: string; type: 1 | 2; title: RegExp; tabs: string[]; create: boolean; shot: string }[] = [
    { id: '@TGS#1001TRAUMA', type: 2, title: /^创伤救治群（\d+）$/, tabs: ['消息', '历史记录', '患者列表'], create: true, shot: 'trauma group' },
    { id: '@TGS#1001CHESTPAIN', type: 2, title: /^胸痛救治群（\d+）$/, tabs: ['消息', '历史记录', '患者列表'], create: true, shot: 'chest pain group' },
    { id: '@TGS#1001DISPATCH', type: 2, title: /^调度群（\d+）$/, tabs: ['消息', '任务记录'], create: false, shot: 'dispatch group' },
    { id: '@TGS#U01UNION', type: 2, title: /^澄川医共体群（\d+）$/, tabs: ['消息', '历史记录'], create: false, shot: 'medical community group' },
    { id: '@TGS#2001POLICE', type: 2, title: /^警医联动群（\d+）$/, tabs: [], create: false, shot: 'police group' },
    { id: '@TGS#1001NOTICE', type: 2, title: /^血液预警群（\d+）$/, tabs: ['消息', '历史记录'], create: false, shot: 'notice warning group' },
    { id: '@TGS#1001WARD', type: 2, title: /^急诊科室群（\d+）$/, tabs: [], create: false, shot: 'ordinary group' },
    { id: 'kt_10006', type: 1, title: /^刘芳$/, tabs: [], create: false, shot: 'one-to-one chat' },
  ];
  for (const c of cases) {
    await openChat(app, c.type, c.id);
    // The title is awaited first because the checks for a count of zero below would pass at once
    // on a page that has not drawn its chat yet.
    await expect(app.getByRole('heading', { level: 1 })).toHaveText(c.title, { timeout: limit(10_000) });
    // Given an array, toHaveText compares the number of tabs, their order and their whole text, so
    // an extra or a moved tab fails too.
    if (c.tabs.length > 0) await expect(tabs(app)).toHaveText(c.tabs);
    else await expect(app.getByRole('tablist', { name: '业务标签' })).toHaveCount(0);
    // The count is exact both ways: a second 创建病历 button fails just as a missing one does.
    await expect(app.getByRole('button', { name: '创建病历' })).toHaveCount(c.create ? 1 : 0);
    await expect(app.getByTestId('message-row').first()).toBeVisible();
    await shot(c.shot);
  }

  // The trauma group's tab opens the chat's patient list.
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await tabs(app).filter({ hasText: '患者列表' }).click();
  await expect(app).toHaveURL(/\/ChatPatientList$/);
});

test('the business tabs grow with the user\'s text size, up to 50 high', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  const strip = app.getByRole('tablist', { name: '业务标签' });
  await expect(strip).toBeVisible({ timeout: limit(10_000) });
  // The height at the normal text size, the base for the scaled value further down: 35 × 1.3 =
  // 45.5, still below the limit of 50.
  expect((await strip.boundingBox())?.height).toBe(35);
  // The text size "超大" of the personal centre, kept as the app keeps it, read when the app starts again.
  await app.evaluate(() => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v: 1.3 })));
  await app.reload();
  await expect(strip).toBeVisible({ timeout: limit(15_000) });
  // Polled because the strip can be visible before its scaled height is laid out. With precision 0
  // the height may differ from 45.5 by less than 0.5.
  await expect.poll(async () => (await strip.boundingBox())?.height).toBeCloseTo(45.5, 0);
  // The label scales by the same factor as the strip: 18.2 is 14 × 1.3.
  await expect(tabs(app).first()).toHaveCSS('font-size', '18.2px');
  await shot('tabs at the largest text size');
});

test('a traffic police officer sees the police group with the police tabs', async ({ app, shot }) => {
  await logInWithIm(app, 'police');
  await openChat(app, 2, '@TGS#2001POLICE');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^警医联动群（\d+）$/, { timeout: limit(10_000) });
  // For the crew doctor in the first test this same group has no tabs and no 创建病历, so the user's
  // role decides here and not the group alone.
  await expect(tabs(app)).toHaveText(['消息', '历史记录', '患者列表', '统计分析']);
  // The police chat registers an injured person from its own 创建病历.
  await expect(app.getByRole('button', { name: '创建病历' })).toBeVisible();
  await expect(app.getByTestId('message-row').filter({ hasText: '城西高架发生追尾' })).toBeVisible();
  await shot('police group, police officer');
});

test('a crew doctor creates a patient from the trauma group and sees its card posted', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(app.getByTestId('message-row').first()).toBeVisible();
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app).toHaveURL(/\/task\/add_patient$/);
  await app.getByRole('textbox', { name: '病情描述' }).fill('患者男，45岁，摩托车摔伤，左前臂畸形，生命体征平稳');
  // The counter takes each digit and punctuation mark as one character: the six parts have 3, 3,
  // 5, 5 and 6 characters with 45岁 among them, and the four commas bring the total to 26.
  await expect(app.getByText('共26字')).toBeVisible();
  // The extracted age ("45岁") goes into the record as the extraction wrote it.
  await app.getByRole('button', { name: '提取信息' }).click();
  await expect(app.getByText('年龄 : 45岁')).toBeVisible();
  // Without `exact`, a name matches as a substring, and any button whose label merely contains 急症
  // would match as well.
  await app.getByRole('button', { name: '急症', exact: true }).click();
  await shot('add patient page');
  // The wait starts before the click, since an answer that came before the wait began would be
  // missed. Comparing the pathname alone leaves a query string out of it.
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/create');
  await app.getByRole('button', { name: '新增', exact: true }).click();
  const answer = await (await created).json();
  expect(answer.code).toBe(200);
  // toBe is strict: the record must hold the number 45, although the page shows the text 45岁.
  expect(answer.data.age).toBe(45);
  await expect(app).toHaveURL(/\/chat\/detail/);
  // The new card is expected at the end of the chat, after any cards already there.
  const card = app.getByTestId('medical-card').last();
  await expect(card).toContainText('急症');
  await card.scrollIntoViewIfNeeded();
  await shot('card posted');

  // The card and a message archived into the new record from the chat's multi-select.
  await app.getByTestId('bubble').filter({ has: card }).click({ button: 'right' });
  await app.getByRole('menu').getByRole('menuitem', { name: '多选' }).click();
  const panel = app.getByRole('toolbar', { name: '多选操作' });
  await expect(panel.getByRole('button')).toHaveText(['逐条转发', '合并转发', '合并归档']);
  // A row with a bubble but no card, so the second choice is certain to be a different message
  // from the card.
  const text = app.getByTestId('message-row').filter({ has: app.getByTestId('bubble') }).filter({ hasNot: app.getByTestId('medical-card') }).first();
  await text.getByRole('button', { name: '选择' }).click();
  // Two, though only one 选择 was clicked: opening 多选 from the card's menu has already ticked the
  // card.
  await expect(app.locator('.ck-check[aria-pressed="true"]')).toHaveCount(2);
  await shot('two messages chosen');
  const merged = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await panel.getByRole('button', { name: '合并归档' }).click();
  expect((await (await merged).json()).code).toBe(200);
  await expect(app.getByText('合并成功')).toBeVisible();
});

test('a location sent from the place picker shows its map picture in the chat and opens its place with the route', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001CHESTPAIN');
  await expect(app.getByTestId('message-row').first()).toBeVisible();
  // The more panel's "位置" opens the picker at the user's position, for this chat.
  const conversation = { conversationID: 'group_@TGS#1001CHESTPAIN', type: 2, groupID: '@TGS#1001CHESTPAIN', userID: '', showName: '胸痛救治群' };
  await app.evaluate((c) => {
    // The object has the shape in which React Router keeps its history state, with the page's own
    // data under `usr`. Moving this way keeps the running app, without a page load.
    history.pushState({ usr: { latitude: 29.3012, longitude: 120.0821, conversation: c }, key: 'loc', idx: 50 }, '', '/AmapLocation');
    // pushState fires no popstate by itself, so the event is dispatched by hand to make the router
    // read the new entry.
    dispatchEvent(new PopStateEvent('popstate'));
  }, conversation);
  const places = app.getByRole('listbox', { name: '附近地点' }).getByRole('option');
  await expect(places.first()).toBeVisible({ timeout: limit(10_000) });
  await expect(places.first()).toHaveAttribute('aria-selected', 'true');
  // Takes a place other than the preselected first one where there is a choice; with a single
  // place the preselected one stays.
  if ((await places.count()) > 1) await places.nth(1).click();
  // The name is read from the selected option instead of being written into the test, and is then
  // looked for in the bubble, on the place page and again after the reload.
  const chosen = (await app.getByRole('option', { selected: true }).locator('div > div').first().textContent()) ?? '';
  await shot('place picker');
  const upload = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/common/fileUpload');
  await app.getByRole('button', { name: '发送' }).click();
  expect((await (await upload).json()).code).toBe(200);
  await expect(app).toHaveURL(/\/chat\/detail/);
  const bubble = app.getByTestId('location-bubble').last();
  await expect(bubble).toContainText(chosen);
  const picture = bubble.getByRole('img', { name: '位置地图' });
  await expect(picture).toBeVisible();
  // An image whose source failed can still count as visible; only a natural width above 0 shows
  // that the picture was really loaded.
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await shot('location message');
  await bubble.click();
  await expect(app.getByRole('region', { name: '位置信息' })).toContainText(chosen);
  await shot('place page');

  // "导航" offers the map apps. An app that does not come leaves the route to the web page, and is
  // offered for installing the next time; going to install it tries it again afterwards.
  const outside: string[] = [];
  // Set on the context and not on the page, because the map and store pages open as popups, which
  // a page's own route would not cover. The requests are answered here, so nothing depends on
  // those sites, and their addresses are kept in order in `outside`.
  await app.context().route(/^https:\/\/(uri\.amap\.com|play\.google\.com)\//, (r) => { outside.push(r.request().url()); return r.fulfill({ contentType: 'text/html', body: '<title>外部页面</title>' }); });
  // A phone without the apps: an app link brings nothing (the browser is kept from asking for a handler).
  const noApps = () => {
    // This function is serialised and runs in the browser, so it can use nothing from the test's
    // scope; the list therefore lives on `window`.
    const w = window as unknown as { appLinks: string[] };
    w.appLinks = [];
    const click = HTMLAnchorElement.prototype.click;
    // A plain function and not an arrow, since `this` must be the clicked link. Web links go on to
    // the original click; a link with another scheme is only recorded.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^https?:/.test(this.href)) click.call(this);
      else w.appLinks.push(this.href);
    };
  };
  // The init script covers documents loaded from now on, such as the reload below, and the
  // evaluate after it covers the one already open. Each run starts with an empty list.
  await app.addInitScript(noApps);
  await app.evaluate(noApps);
  const appLinks = () => app.evaluate(() => (window as unknown as { appLinks: string[] }).appLinks);
  const sheet = app.getByRole('dialog', { name: '选择导航应用' });
  const option = (name: string) => sheet.getByRole('button', { name });
  await app.getByRole('button', { name: '导航' }).click();
  await expect(option('高德地图')).toContainText('点击打开导航');
  await expect(option('百度地图')).toContainText('点击打开导航');
  await shot('navigation apps');
  const route = app.waitForEvent('popup');
  await option('高德地图').click();
  await expect(sheet).toHaveCount(0);
  const routePage = await route;
  await routePage.waitForLoadState();
  // The coordinates as their shortest text (the places' own six decimals at most, never 120.08209999999997).
  expect(outside.at(-1)).toMatch(/^https:\/\/uri\.amap\.com\/navigation\?to=120\.\d{1,6},29\.\d{1,6},/);
  // The app link gives latitude first and then longitude, the reverse of the web address above.
  // The list of one also shows that the app was tried just once before the web page took over.
  expect(await appLinks()).toEqual([expect.stringMatching(/^amapuri:\/\/route\/plan\/\?dlat=29\.\d{1,6}&dlon=120\.\d{1,6}&dname=.+&dev=0&t=0$/)]);
  // Back in the app, which stayed on the place.
  await routePage.close();
  await app.bringToFront();
  await expect(app).toHaveURL(/\/AmapDesc/);

  // Both the place and the failed attempt must outlast a reload.
  await app.reload();
  await expect(app.getByRole('region', { name: '位置信息' })).toContainText(chosen, { timeout: limit(15_000) });
  await app.getByRole('button', { name: '导航' }).click();
  await expect(option('高德地图')).toContainText('未安装，点击安装');
  // Only the app that was tried is marked as missing; the other is still offered for opening.
  await expect(option('百度地图')).toContainText('点击打开导航');
  // A missing app's row ends with the download mark in the same orange as its text.
  await expect(option('高德地图').locator('.kt-nav-end')).toHaveCSS('color', 'rgb(239, 108, 0)');
  await shot('AMap not installed');
  await option('高德地图').click();
  const install = app.getByRole('dialog', { name: '安装高德地图' });
  await expect(install).toContainText('您的设备未安装高德地图，是否前往应用商店安装？');
  await shot('install dialog');
  const store = app.waitForEvent('popup');
  await install.getByRole('button', { name: '去安装' }).click();
  const storePage = await store;
  await storePage.waitForLoadState();
  expect(outside.at(-1)).toBe('https://play.google.com/store/apps/details?id=com.autonavi.minimap');
  await storePage.close();
  await app.bringToFront();
  await expect(install).toHaveCount(0);
  await app.getByRole('button', { name: '导航' }).click();
  await expect(option('高德地图')).toContainText('点击打开导航');
});

test('from the conversation list a crew doctor mentions a colleague in the trauma group; she is told and her chat is read once opened', async ({ app, backend, browser, shot }) => {
  test.setTimeout(limit(90_000));
  await logInWithIm(app, 'crew_doctor');
  // The nurse is signed in before the message is written, and her page must be standing on the
  // conversation list, where the mention is looked for later.
  const nurse = await secondUser(browser, backend.url, 'crew_nurse');
  const row = (page: Page) => page.getByTestId('conversation-row').filter({ hasText: '创伤救治群' });

  await row(app).click();
  await expect(app).toHaveURL(/\/chat\/detail/);
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群（\d+）$/, { timeout: limit(10_000) });
  const box = app.getByRole('textbox', { name: '输入消息' });
  await box.click();
  // Typed key by key, as a user would, because the typed @ is what opens the member page.
  await box.pressSequentially('请 @');
  const members = app.getByRole('dialog', { name: '选择提醒人' });
  await expect(members.getByTestId('member-row').filter({ hasText: '李静' })).toBeVisible();
  await shot('member page');
  await members.getByTestId('member-row').filter({ hasText: '李静' }).click();
  // The chosen name follows the @ already typed, and the space after it separates it from the text
  // typed next.
  await expect(box).toHaveValue('请 @李静 ');
  await box.pressSequentially('准备担架');
  await app.getByRole('button', { name: '发送' }).click();
  await expect(app.getByTestId('bubble').filter({ hasText: '请 @李静 准备担架' })).toBeVisible();
  await shot('sent mention');

  // The nurse's list tells her of the mention; opening the chat reads it.
  await expect(row(nurse)).toContainText('有人@我', { timeout: limit(10_000) });
  await row(nurse).click();
  await expect(nurse.getByTestId('bubble').filter({ hasText: '请 @李静 准备担架' })).toBeVisible();
  await nurse.getByRole('button', { name: '返回' }).first().click();
  // Going back must show both marks gone, the mention and the unread badge.
  await expect(row(nurse)).not.toContainText('有人@我');
  await expect(row(nurse).locator('.kt-conv-row__badge')).toHaveCount(0);
});

test('the chat\'s back, voice and more buttons are touched over 44 px', async ({ app }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(app.getByTestId('message-row').first()).toBeVisible();
  // `exact` keeps out buttons whose names only contain one of these words.
  for (const name of ['返回', '语音', '更多']) await expectTouchedOver44(app.getByRole('button', { name, exact: true }).first());
});

test('the chat page\'s code has come while the conversation list was idle, before a conversation is tapped', async ({ app }) => {
  const fetched: string[] = [];
  // The page's module on the development server; the chunk that holds it in the build.
  app.on('request', (r) => { if (/chat_page_route|\/assets\/chat_page-/.test(new URL(r.url()).pathname)) fetched.push(r.url()); });
  // The request listener is already in place, so code fetched at any moment from sign-in on is
  // noticed.
  await logInWithIm(app, 'crew_doctor');
  const row = app.getByTestId('conversation-row').filter({ hasText: '创伤救治群' });
  await expect(row).toBeVisible();
  // This wait has to come before the tap: the tap itself may fetch the page's code, and a request
  // seen only afterwards would prove nothing.
  await expect.poll(() => fetched.length, { timeout: limit(20_000) }).toBeGreaterThan(0);
  await row.click();
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群（\d+）$/, { timeout: limit(10_000) });
  await expect(app.getByTestId('message-row').first()).toBeVisible();
});

test('in the warning robot\'s chat a crew doctor dictates a message, edits it and hands it to the chat with 确认', async ({ app, shot }) => {
  await app.context().grantPermissions(['geolocation', 'microphone']);
  await logInWithIm(app, 'crew_doctor');
  // The phrase is scripted before 语音 is pressed, so that it is there when recognition starts; the
  // field must then show exactly this text.
  await scriptSpeech(app, '患者胸痛两小时');
  await openChat(app, 1, '@RBT#robot00002');
  await app.getByRole('button', { name: '语音', exact: true }).click();
  const panel = app.getByRole('dialog', { name: '语音输入' });
  const field = panel.getByLabel('识别文字');
  await expect(field).toHaveValue('患者胸痛两小时');
  // Four values are accepted because a few seconds may pass before the check reads the panel.
  await expect(panel).toContainText(/(60|59|58|57) s/);
  await expect(app.getByText('开始识别')).toBeVisible();
  await shot('dictating in the robot chat');
  await panel.getByRole('button', { name: '暂停' }).click();
  // Once paused, the panel shows no seconds at all, whatever the number.
  await expect(panel).not.toContainText(/\d+ s/);
  await field.fill('患者胸痛两小时，伴大汗');
  // No 发送 follows: 确认 alone closes the panel and puts the edited text into the chat.
  await panel.getByRole('button', { name: '确认' }).click();
  await expect(panel).toHaveCount(0);
  // The local back-end has no warning robot account, so the IM service refuses delivery; the
  // message still stands in the chat as the user confirmed it.
  await expect(app.getByTestId('bubble').filter({ hasText: '患者胸痛两小时，伴大汗' })).toBeVisible();
  await shot('dictated message sent');
});

test('on a phone the keyboard\'s Enter makes a new line in the text box and "发送" sends both lines', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001WARD');
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(10_000) });
  const box = app.getByRole('textbox', { name: '输入消息' });
  await expect(box).toHaveAttribute('enterkeyhint', 'enter');
  await box.tap();
  await box.pressSequentially('患者已到院');
  await box.press('Enter');
  await box.pressSequentially('请准备抢救室');
  // Had Enter sent the message, the first line would no longer be in the box. The line break in
  // the value shows that it stayed.
  await expect(box).toHaveValue('患者已到院\n请准备抢救室');
  const lines = await box.evaluate((t: HTMLTextAreaElement) => Math.round(t.clientHeight));
  // The value alone would not show that the box makes room for the second line, so its height is
  // checked as well.
  expect(lines).toBeGreaterThan(35);
  await shot('two lines in the text box');
  await app.getByRole('button', { name: '发送' }).tap();
  await expect(box).toHaveValue('');
  // The row is found by the first line and must contain the second, which shows that one message
  // went out and not two.
  await expect(app.getByTestId('message-row').filter({ hasText: '患者已到院' }).last()).toContainText('请准备抢救室');
});

test('a message that failed to go out is sent again from its red mark, after the question in the title and only on 确定', async ({ app, shot }) => {
  // The IM service refuses the sends while `refusing` holds, as a lost network does.
  let refusing = true;
  // Set before sign-in, because only sockets opened after this call are intercepted. With a
  // handler on the page's side, its frames no longer pass by themselves and must be sent on with
  // `server.send`; the server's frames still reach the page without help.
  await app.routeWebSocket(/\/im-socket/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((message) => {
      // Binary frames are not parsed; they become null and pass through untouched.
      const frame = typeof message === 'string' ? JSON.parse(message) as { id: number; op: string } : null;
      // The refusal repeats the request's id, by which the client can match it to its call. The
      // frame is not sent on, so the server never receives the refused message.
      if (refusing && frame?.op === 'sendMessage') ws.send(JSON.stringify({ t: 'res', id: frame.id, code: 6017, desc: 'network error' }));
      else server.send(message);
    });
  });
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 1, 'kt_10006');
  await expect(app.getByTestId('message-row').first()).toBeVisible({ timeout: limit(10_000) });
  const box = app.getByRole('textbox', { name: '输入消息' });
  await box.fill('患者血压 90/60，请准备');
  await app.getByRole('button', { name: '发送' }).click();
  const row = app.getByTestId('message-row').filter({ hasText: '患者血压 90/60，请准备' });
  const mark = row.getByRole('button', { name: '重发' });
  await expect(mark).toBeVisible({ timeout: limit(10_000) });

  await mark.click();
  const question = app.getByRole('dialog', { name: '您确定要重发这条消息么？' });
  await expect(question).toBeVisible();
  // The question's buttons, under its title (the chat itself has neither).
  const buttons = app.getByRole('button', { name: /^(确定|取消)$/ });
  await expect(buttons).toHaveText(['确定', '取消']);
  // The second button is 取消, by the order just checked.
  await expect(buttons.nth(1)).toHaveCSS('color', 'rgb(251, 46, 66)');
  await shot('resend question');
  await buttons.nth(1).click();
  await expect(question).toHaveCount(0);
  // Cancelling changes nothing: the red mark stays and the message can still be sent again.
  await expect(mark).toBeVisible();

  // The handler reads this variable for each frame, so the connection already open lets the next
  // send through without signing in again.
  refusing = false;
  await mark.click();
  await app.getByRole('button', { name: '确定' }).click();
  await expect(mark).toHaveCount(0, { timeout: limit(10_000) });
  // Sending again must reuse the failed row; a second row with the same text would be a duplicate.
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('未读');
});
