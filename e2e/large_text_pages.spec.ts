/*
 * Measures where the browser really draws text and boxes, at each of four text scales, on pages
 * reached the way a user reaches them. Each round stores a scale, reloads the app, waits for the
 * page to show its content again and only then measures, because the app reads the scale at its
 * start. Text is measured through DOM ranges, which see line breaks and clipped ends that a text
 * assertion would miss; boxes are compared by their edges. Logins, created records and the faked
 * warning answer are set up once before the rounds and have to outlast the reloads.
 */
import type { Locator, Page } from '@playwright/test';
import { openChatFromList, pictureFile } from './chat_steps';
import { expect, test } from './fixtures';
import { apiToken, logInWithIm, openChat } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * What a user meets at the text sizes of 字体设置 (小, 标准, 大, 超大), on a 360 wide phone: names,
 * ages, states, numbers and button labels stand whole on their lines, the line breaking between
 * them; the police cards tell the accident's address once; the pinned cards show every chip.
 */

test.use({ seedChats: true, permissions: ['geolocation'], geolocation: { latitude: 29.3012, longitude: 120.0821 } });

/**
 * The title only labels failures and screenshots; the scale is what gets stored. The tests take
 * their screenshots where the scale equals 1.3, so a changed largest value here must be changed
 * there too.
 */
const SIZES = [['小', 0.85], ['标准', 1.0], ['大', 1.15], ['超大', 1.3]] as const;

/** The text size of 字体设置, kept as the app keeps it, read when the app starts again. */
async function textSize(app: Page, scale: number): Promise<void> {
  // The value is stored with its type beside it, for example {"t":"double","v":1.15}. The page
  // must already be on the app's origin, since local storage belongs to the origin.
  await app.evaluate((v) => localStorage.setItem('kt.pref.fontSizeScale', JSON.stringify({ t: 'double', v })), scale);
  await app.reload();
}

/**
 * How `text` stands inside `scope` (its first appearance, across the text's pieces): on how many
 * lines it is drawn, and whether a box that clips it (an ellipsis, a hidden overflow) cuts some of it off.
 */
async function drawn(scope: Locator, text: string): Promise<{ lines: number; cut: boolean }> {
  // This function runs in the page, so it can use only its own arguments and what it defines
  // inside; `text` is handed over as `wanted`.
  return scope.evaluate((root, wanted) => {
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    // Joining the pieces finds a text that is split over several elements, such as "45" and "岁" in
    // two spans. A text that is absent throws with the whole content in the message instead of
    // counting as zero lines.
    const all = nodes.map((n) => n.data).join('');
    const at = all.indexOf(wanted);
    if (at < 0) throw new Error(`"${wanted}" not in "${all}"`);
    // Turns an offset in the joined text into a text node and an offset within it. On a border
    // between nodes a start goes to the next node and an end stays in the earlier one. With "王建国"
    // and "45岁", the wanted "45岁" runs from 3 to 6: the start is the second node at 0, the end the
    // second node at 3. An end moved on to the next node would widen the range's common ancestor,
    // and the clipping search below starts from that.
    const place = (offset: number, end: boolean): [Text, number] => {
      let passed = 0;
      for (const n of nodes) {
        if (offset < passed + n.data.length || (end && offset === passed + n.data.length)) return [n, offset - passed];
        passed += n.data.length;
      }
      throw new Error('past the end');
    };
    const range = document.createRange();
    range.setStart(...place(at, false));
    range.setEnd(...place(at + wanted.length, true));
    // Slivers up to half a pixel wide are dropped, so an empty piece cannot count as a line.
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5);
    const lines: number[] = [];
    // Pieces share a line when their middles are less than half a piece's height apart. With a
    // height of 20, middles at 10 and 12 are one line, while 10 and 34 are two. Pieces of
    // different font sizes on one line thus still count once.
    for (const r of rects) if (!lines.some((t) => Math.abs(t - (r.top + r.bottom) / 2) < r.height / 2)) lines.push((r.top + r.bottom) / 2);
    const box = range.getBoundingClientRect();
    let cut = false;
    for (let el: Element | null = range.commonAncestorContainer.parentElement; el && el !== document.body; el = el.parentElement) {
      const style = getComputedStyle(el);
      // A box that neither hides its horizontal overflow nor draws an ellipsis cuts nothing off.
      // The walk goes on above `scope` up to the body, since an outer box can clip as well.
      if (style.overflowX === 'visible' && style.textOverflow !== 'ellipsis') continue;
      const r = el.getBoundingClientRect();
      // The range's box spans the text as laid out, including what an ellipsis hides, so it
      // reaches past the clipping box when something is cut. Only left and right edges are
      // compared, with one pixel of slack.
      if (box.left < r.left - 1 || box.right > r.right + 1) cut = true;
    }
    return { lines: lines.length, cut };
  }, text);
}

/** Each text on one line of its own, nothing of it cut off. */
async function expectWhole(scope: Locator, texts: readonly string[], where: string): Promise<void> {
  for (const text of texts) expect(await drawn(scope, text), `${where}: "${text}"`).toEqual({ lines: 1, cut: false });
}

/** No two of the boxes overlap. */
async function expectApart(boxes: Locator, where: string): Promise<void> {
  // All boxes are read in a single call, so they belong to the same layout.
  const rects = await boxes.evaluateAll((els) => els.map((e) => { const r = e.getBoundingClientRect(); return { name: (e as HTMLElement).innerText, left: r.left, right: r.right, top: r.top, bottom: r.bottom }; }));
  for (let i = 0; i < rects.length; i++) for (let j = i + 1; j < rects.length; j++) {
    const a = rects[i]!, b = rects[j]!;
    // Boxes meet only if they overlap by more than half a pixel both across and down. Tiles that
    // touch, one ending at 100 and the next starting at 100, are apart.
    const meet = a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    expect(meet, `${where}: ${a.name} and ${b.name} overlap`).toBe(false);
  }
}

test('the patient list, the patient card and the warning page keep names, ages, states, numbers and labels whole at every text size', async ({ app, shot }) => {
  test.setTimeout(limit(180_000));
  await logInWithIm(app, 'crew_doctor');
  for (const [title, scale] of SIZES) {
    await textSize(app, scale);
    await app.getByRole('tab', { name: '患者中心' }).click();
    const list = app.getByRole('list', { name: '患者列表' });
    const row = list.getByRole('article').filter({ hasText: '欧阳明轩' }).first();
    await expect(row).toBeVisible({ timeout: limit(15_000) });
    await expectWhole(row, ['欧阳明轩', '32岁', '上报失败', '濒危', '创伤'], `list row at ${title}`);
    // A part of a text is enough for the search, so "2027-" stands for the beginning of the date.
    await expectWhole(list.getByRole('article').filter({ hasText: '王建国' }).first(), ['王建国', '45岁', '填报中', '2027-'], `list row at ${title}`);
    if (scale === 1.3) await shot(`patient list at ${title}`);

    await list.getByRole('article').filter({ hasText: '王建国' }).first().click();
    // The locator is looked up anew at each use, so it also serves the second patient's card
    // further down.
    const header = app.getByRole('region', { name: '患者信息' });
    await expect(header).toContainText('SpO2', { timeout: limit(15_000) });
    await expectWhole(header, ['王建国', '45岁', '112', '90/60', 'SpO2', '93%'], `patient card at ${title}`);
    await expectApart(app.getByRole('region', { name: '院前院内衔接' }).getByRole('button'), `tiles at ${title}`);
    await expectApart(app.getByRole('region', { name: '病历相关' }).getByRole('button'), `tiles at ${title}`);
    // Each tile's accessible name is taken as the text to look for, so the label must also be
    // drawn in full on the tile.
    for (const tile of await app.getByRole('region', { name: '院前院内衔接' }).getByRole('button').all()) await expectWhole(tile, [(await tile.getAttribute('aria-label'))!], `tile at ${title}`);
    if (scale === 1.3) await shot(`patient card at ${title}`);
    await app.goBack();

    await list.getByRole('article').filter({ hasText: '欧阳明轩' }).first().click();
    await expectWhole(header, ['欧阳明轩', '32岁', '上报失败', '濒危'], `patient card at ${title}`);
    await app.getByRole('button', { name: '电话预警' }).click();
    const mdt = app.getByRole('button', { name: '预警并呼叫MDT' });
    await expect(mdt).toBeVisible({ timeout: limit(15_000) });
    await expectWhole(mdt, ['预警并呼叫MDT'], `warning page at ${title}`);
    // Without `exact` the name would match as a substring, and "预警并呼叫MDT" would be found as well.
    await expectWhole(app.getByRole('button', { name: '预警', exact: true }), ['预警'], `warning page at ${title}`);
    if (scale === 1.3) await shot(`warning page at ${title}`);
    // One step leaves the warning page for the patient card, the next leaves the card for the
    // list.
    await app.goBack();
    await app.goBack();
  }
});

/** A dispatch task sent by the dispatcher to the second crew (钱峰 driving, 孙丽 and 马力 with him). */
async function dispatchToTheSecondCrew(app: Page, url: string): Promise<void> {
  // The task is created through the back-end's API with the dispatcher's own token, so the browser
  // under test only ever logs in as the crew.
  const token = await apiToken(app.request, url, 'dispatcher');
  const res = await app.request.post(url + '/api/im/schedule/rescueTask/initiate', { headers: { authorization: token }, data: {
    patientAttackInfo: { dispatchTaskType: 'single', alarmDetail: '男，50岁，胸痛1小时', onsetAddr: '澄川市人民路100号', patientNum: 1, phone: '13911112222', backupPhone: '', onsetLocation: { lng: 120.08, lat: 29.3 } },
    chatGroupId: '@TGS#1001DISPATCH', stationCode: '', stationName: '', diseaseName: '胸痛', ambulanceCodes: ['A006'], driverIds: ['kt_10041'],
    followUserIds: ['kt_10042', 'kt_10043'], conditionTypes: ['胸痛'], originPatientInfo: { 姓名: '周建华', 性别: '男', 年龄: '50' }, serverCreate: true,
  } });
  // The answer's body carries its own result code, and that is what must be 200.
  expect((await res.json()).code).toBe(200);
}

/**
 * The pinned card whole on the screen with its actions, and every chip of its second row reachable:
 * scrolled to its end, the line shows its last chip whole, clear of the actions beside it.
 */
async function expectEveryChip(card: Locator, last: RegExp, actions: readonly string[], where: string): Promise<void> {
  const width = card.page().viewportSize()!.width;
  const box = (await card.boundingBox())!;
  expect(box.x, `${where}: the card's left edge on the screen`).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width, `${where}: the card's right edge on the screen`).toBeLessThanOrEqual(width);
  for (const name of actions) {
    const b = (await card.getByRole('button', { name }).boundingBox())!;
    expect(b.x + b.width, `${where}: ${name} within the card`).toBeLessThanOrEqual(box.x + box.width);
  }
  const chips = card.locator('.dispatch-pin-chips');
  // The scroll width lies beyond the furthest possible position, and the browser limits the value
  // to the line's end.
  await chips.evaluate((el) => { el.scrollLeft = el.scrollWidth; });
  const chip = card.getByLabel(last);
  // Positions are read again on each attempt, so a layout that is still settling gets time to come
  // to rest.
  await expect(async () => {
    const line = (await chips.boundingBox())!;
    const c = (await chip.boundingBox())!;
    expect(c.x, `${where}: the last chip's left edge in the line`).toBeGreaterThanOrEqual(line.x - 0.5);
    expect(c.x + c.width, `${where}: the last chip's right edge in the line`).toBeLessThanOrEqual(line.x + line.width + 0.5);
    for (const name of actions) {
      const b = (await card.getByRole('button', { name }).boundingBox())!;
      // The chip must lie wholly to one side of the action. A chip from 100 to 150 passes beside a
      // button starting at 160, but fails against one from 140 to 200.
      expect(c.x + c.width <= b.x || c.x >= b.x + b.width, `${where}: the last chip clear of ${name}`).toBe(true);
    }
  }).toPass({ timeout: limit(5_000) });
}

test('the crew\'s pinned task card in 调度群 stands on the screen with its actions, and its last crew chip scrolls whole into view, at every text size', async ({ app, backend, shot }) => {
  test.setTimeout(limit(150_000));
  await dispatchToTheSecondCrew(app, backend.url);
  await logInWithIm(app, 'crew_doctor_b');
  await openChat(app, 2, '@TGS#1001DISPATCH');
  const card = app.getByRole('article', { name: '出车任务 浙G·120D1' });
  // Check-in, departure and the skipped device binding bring the task to the state that offers
  // "空车". This is done once; in the rounds below the same chat and state must come back after each
  // reload without being opened again.
  await card.getByRole('button', { name: '签到' }).click();
  await expect(card.getByLabel(/^孙丽 \d\d:\d\d:\d\d$/)).toBeVisible({ timeout: limit(10_000) });
  await card.getByRole('button', { name: /确认出车/ }).click();
  await app.getByRole('dialog', { name: '绑定设备' }).getByRole('button', { name: '跳过' }).click();
  await expect(card.getByRole('button', { name: /空车/ })).toBeVisible({ timeout: limit(10_000) });
  for (const [title, scale] of SIZES) {
    await textSize(app, scale);
    await expect(card.getByRole('button', { name: /空车/ })).toBeVisible({ timeout: limit(15_000) });
    await expectEveryChip(card, /^马力 /, ['送至医院', '空车'], `pinned card at ${title}`);
    // The task's card in the chat: the timeline's names and times keep apart from their neighbours'.
    const steps = app.getByTestId('mission-card').last().getByTestId('mission-step');
    await expect(steps.first()).toBeVisible({ timeout: limit(10_000) });
    // For the first and third child of each step, this takes the gap between a step's text and
    // that of the step before it: `slice(1)` shifts the list, so `list[i]` is the left neighbour
    // of `s`. Four steps give six gaps. The ranges measure the text itself, not its wider cell. A
    // pair with an empty text yields 99, which keeps it from becoming the minimum.
    const gaps = await steps.evaluateAll((list) => [0, 2].flatMap((k) => list.slice(1).map((s, i) => {
      const range = (e: Element) => { const r = document.createRange(); r.selectNodeContents(e); return r.getBoundingClientRect(); };
      const a = range(list[i]!.children[k]!), b = range(s.children[k]!);
      return a.width > 0 && b.width > 0 ? Math.round(b.left - a.right) : 99;
    })));
    expect(Math.min(...gaps), `timeline texts apart at ${title}: ${gaps.join(' ')}`).toBeGreaterThanOrEqual(2);
    if (scale === 1.3) await shot(`pinned card at ${title}, its chips scrolled to their end`);
  }
});

/** How many times `part` stands in `text`. */
const times = (text: string, part: string) => text.split(part).length - 1;

test('police: a new injured person\'s address once on each page, the card\'s picture beneath its rows, the pinned warning\'s answer in view', async ({ app, shot }) => {
  test.setTimeout(limit(150_000));
  // Set before the login so that the first request for pinned warnings already gets this answer,
  // as do those after later reloads. Its single item starts at 08:10:00, which the last loop
  // expects to read as "发起预警 08:10".
  await app.route('**/api/im/early/warning/top', (route) => route.fulfill({
    contentType: 'application/json',
    body: JSON.stringify({ code: 200, message: '', data: { items: [{
      traceId: 'p1', chatGroupId: '@TGS#2001POLICE', fromUserId: 'kt_other', fromUserName: '李警官', status: 'warning', trunceAt: '2026-01-02 08:10:00', baseId: 'JJ_p1',
      patientInfo: { 姓名: '甲一', 病情等级: '危重', awareness: '清醒' }, toUser: [{ id: 'kt_er', hospitalName: '澄川市中心医院', status: 'warning' }],
    }], total: 1, pageIndex: 1 } }),
  }));
  await logInWithIm(app, 'police');
  await openChatFromList(app, '警医联动群');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app.getByRole('heading', { name: '新增患者' })).toBeVisible();
  await app.getByRole('textbox', { name: '姓名' }).fill('钱地址');
  // The wait starts before the clicks that open the chooser; started afterwards, it could miss the
  // event.
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('button', { name: '全景照片', exact: true }).click();
  await app.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: await pictureFile(app, 320, 240, '现场') });
  await expect(app.getByRole('img', { name: '全景照片' })).toBeVisible({ timeout: limit(10_000) });
  await app.getByRole('button', { name: '此刻' }).first().click();
  // The place the map offers first: its detailed address repeats the address, with the province before it.
  await app.getByRole('button', { name: '事故地址' }).click();
  await expect(app.getByRole('listbox', { name: '附近地点' }).getByRole('option').first()).toBeVisible({ timeout: limit(15_000) });
  await app.getByRole('button', { name: '确认' }).click();
  // The address comes from the map, so the test first makes sure that the hospital's name is in
  // it. The counts of exactly 1 below depend on that: 0 would mean the address is gone, 2 that it
  // is told twice.
  const detail = await app.getByRole('textbox', { name: '事故详细地址' }).inputValue();
  expect(detail).toContain('澄川市中心医院');
  await app.getByRole('switch', { name: '启动预警通知' }).click();
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/police/patient/create');
  await app.getByRole('button', { name: '新增' }).click();
  // Checks what the app sent, so a doubled address is caught before any page can display it.
  const request = (await created).request().postDataJSON() as Record<string, string>;
  expect(times(request['发病地址']!, '澄川市中心医院'), `发病地址 "${request['发病地址']}"`).toBe(1);
  await expect(app.getByRole('heading', { name: '新增患者' })).toHaveCount(0, { timeout: limit(15_000) });

  const card = app.getByRole('article', { name: '警情患者卡片' }).last();
  await expect(card).toContainText('钱地址', { timeout: limit(15_000) });
  // Outer elements whose text begins the same way can match too; the last one in document order is
  // the closest around the address.
  const address = card.locator('div').filter({ hasText: /^事故地址:/ }).last();
  expect(times(await address.innerText(), '澄川市中心医院'), await address.innerText()).toBe(1);
  // The card is 62 % of the screen wide.
  expect((await card.boundingBox())!.width).toBeCloseTo(0.62 * app.viewportSize()!.width, 0);
  // The corner picture is drawn beneath the 创建人 line's text (the text is what lies on top there).
  const onTop = await card.evaluate((el) => {
    const picture = el.querySelector<HTMLElement>('[data-picture="police"]')!;
    // Hit testing passes over elements with pointer events off, so the picture has to take them
    // while the points are probed.
    picture.style.pointerEvents = 'auto';
    const shield = picture.getBoundingClientRect();
    const texts = [...el.querySelectorAll('span')].filter((s) => s.children.length === 0 && s.textContent !== '' && !picture.contains(s));
    const under = texts.filter((s) => { const r = s.getBoundingClientRect(); return r.right > shield.left && r.left < shield.right && r.bottom > shield.top && r.top < shield.bottom; });
    // Probes two pixels inside the left edge of the overlap, at the text's mid-height. A text from
    // 100 to 220 under a picture starting at 180 is probed at 182. If the picture is hit there,
    // the text's content is reported; otherwise the empty string is filtered out.
    const found = under.map((s) => { const r = s.getBoundingClientRect(); const x = Math.max(r.left, shield.left) + 2, y = (r.top + r.bottom) / 2; return picture.contains(document.elementFromPoint(x, y)) ? `picture over ${s.textContent}` : ''; }).filter(Boolean);
    picture.style.pointerEvents = 'none';
    return found;
  });
  expect(onTop).toEqual([]);
  await card.scrollIntoViewIfNeeded();
  await shot('new card in the chat');

  const tab = app.getByRole('tablist', { name: '业务标签' }).getByRole('tab').filter({ hasText: '患者列表' });
  await tab.click();
  const row = app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '钱地址' });
  await expect(row).toContainText('事故地址', { timeout: limit(15_000) });
  expect(times(await row.innerText(), '澄川市中心医院'), await row.innerText()).toBe(1);
  await shot('患者列表');
  await row.click();
  await expect(app.getByText('创伤患者信息卡')).toBeVisible({ timeout: limit(15_000) });
  const page = app.locator('body');
  await expect(page).toContainText('事故地址', { timeout: limit(15_000) });
  const rowOnCard = app.getByText(/澄川市中心医院/).first();
  expect(times(await rowOnCard.innerText(), '澄川市中心医院'), await rowOnCard.innerText()).toBe(1);
  await shot('the injured person\'s card');
  // Leaves the patient's card and then the list, because the rounds below look for the pinned
  // warning and the new card together.
  await app.goBack();
  await app.goBack();

  // The pinned warning's detail row: the hospital's answer in view beside 音视频, at every text size.
  for (const [title, scale] of SIZES) {
    await textSize(app, scale);
    const pin = app.getByRole('group', { name: '置顶预警' }).first();
    await expect(pin.getByTestId('police-pin-state')).toBeVisible({ timeout: limit(15_000) });
    // The answer's wording is read from the page, so the check concerns how it is drawn and not
    // which words it uses.
    const state = await pin.getByTestId('police-pin-state').innerText();
    await expectWhole(pin, [state, '发起预警 08:10'], `pinned warning at ${title}`);
    const stateBox = (await pin.getByTestId('police-pin-state').boundingBox())!;
    const video = (await pin.getByRole('button', { name: '音视频' }).boundingBox())!;
    expect(stateBox.x + stateBox.width, `the answer clear of 音视频 at ${title}`).toBeLessThanOrEqual(video.x);
    // The new card's labels stand whole on their lines beside their values.
    const newest = app.getByRole('article', { name: '警情患者卡片' }).last();
    await expect(newest).toContainText('钱地址', { timeout: limit(15_000) });
    // Only the labels are held to a single line; the values beside them may wrap.
    await expectWhole(newest, ['事故地址:', '创建人:', '创建时间:'], `new card at ${title}`);
    if (scale === 1.3) await shot(`pinned warning and new card at ${title}`);
  }
});
