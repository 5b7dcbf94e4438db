import { chatScreenTest, serveFaces, type Person } from './chat_screen_people';
import { expect } from './fixtures';
import { settled, standsStill } from './screen_waits';
import { limit } from '../test/time_limits';

/**
 * The chat kit's chat screen in two browsers over the local back-end: messages of every kind sent
 * through the kit by one user, shown in the sender's and the receiver's history list.
 */

const test = chatScreenTest('chat_kit_chat_screen');

const card = JSON.stringify({ type: 'medical_card', data: { patientName: '王五', diagnosis: '胸痛' } });
/** Business data from an ordinary user: never drawn as a system tip. */
const fakeTip = JSON.stringify({ messageType: 'HOSPITAL_TRANSFER_CANCEL', fromHospitalName: '冒充医院', toHospitalName: '澄川市中心医院' });

test('a chat with messages of every kind, the picture viewer, revoke and multi-select', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);

  const picture = await a.call('pictureUrl');
  const sends = [
    { kind: 'text', text: '患者男 62 岁，胸痛 40 分钟，预计 8 分钟到院' },
    { kind: 'text', text: '心电图见 https://example.org/ecg?id=7 ，$ST$ 段抬高' },
    { kind: 'reply', text: '收到，导管室已准备' },
    { kind: 'image', url: picture },
    { kind: 'custom', data: card },
    { kind: 'custom', data: fakeTip },
    { kind: 'file', url: picture, name: '检查报告.pdf' },
    { kind: 'sound', url: picture, duration: 12 },
    { kind: 'video', url: picture, snapshot: picture, duration: 65 },
  ] as const;
  for (const s of sends) expect(await a.call('send', s), s.kind).toBe(0);

  const rowsOf = (p: Person) => p.page.getByTestId('message-row');
  await expect(rowsOf(b)).toHaveCount(sends.length);
  await expect(rowsOf(a)).toHaveCount(sends.length);
  const link = b.page.getByRole('link', { name: 'https://example.org/ecg?id=7' });
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /noopener/);
  await expect(b.page.locator('.ck-bubble .ck-text').filter({ hasText: '$ST$ 段抬高' })).toBeVisible();
  await expect(b.page.locator('.ck-reply-quote')).toContainText('心电图见');
  await expect(b.page.getByTestId('bubble').filter({ hasText: '[病历卡片]' })).toBeVisible();
  // The transfer text from an ordinary user is a bubble, not a centred tip line.
  await expect(b.page.getByTestId('tip')).toHaveCount(0);
  await expect(b.page.getByTestId('bubble').filter({ hasText: '冒充医院' })).toBeVisible();
  const file = b.page.getByTestId('file-bubble');
  await expect(file).toContainText('检查报告.pdf');
  await expect(file).toContainText('PDF');
  await expect(a.page.locator('.ck-read').first()).toHaveText(/已读|未读/);
  await expect(b.page.locator('.ck-time').first()).toHaveText(/^\d\d:\d\d$/);
  await expect(b.page.locator('img.ck-image')).toBeVisible();
  await b.shoot('every kind');
  await a.shoot('every kind');

  // The file downloads by itself when shown; a tap then saves it through the browser, never opening it as a page.
  let saved = '';
  await expect.poll(async () => {
    const download = b.page.waitForEvent('download', { timeout: limit(1500) }).catch(() => null);
    await file.click();
    saved = (await download)?.suggestedFilename() ?? '';
    return saved;
  }, { timeout: limit(15_000) }).toBe('检查报告.pdf');
  expect(b.page.url()).toContain('/__harness/chat_screen/');

  await b.page.locator('img.ck-image').click();
  const viewer = b.page.getByRole('dialog', { name: '图片预览' });
  await expect(viewer.locator('img')).toBeVisible();
  await b.shoot('picture viewer');
  await viewer.click();
  await expect(viewer).toHaveCount(0);

  expect(await a.call('revokeNewest')).toBe(0);
  await expect(a.page.getByTestId('revoked')).toHaveText('您撤回了一条消息');
  await expect(b.page.getByTestId('revoked')).toContainText('撤回了一条消息');

  await b.call('setMultiSelect', true);
  await expect(b.page.locator('.ck-check')).toHaveCount(sends.length - 1 - 2); // no box for the card and the other custom message
  const replyRow = rowsOf(b).filter({ hasText: '收到，导管室已准备' });
  await replyRow.click();
  await expect.poll(() => b.call('selectedCount')).toBe(1);
  await replyRow.click();
  await expect.poll(() => b.call('selectedCount')).toBe(0);
  await replyRow.click();
  await expect.poll(() => b.call('selectedCount')).toBe(1);
  await b.shoot('multi-select');
});

test('the long-press menu copies, replies, forwards, revokes within two minutes and starts multi-select', async ({ person, backend }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.page.context().grantPermissions(['clipboard-read', 'clipboard-write', 'local-network-access'], { origin: backend.url });
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);
  expect(await b.call('send', { kind: 'text', text: '请问患者血压多少？' })).toBe(0);
  expect(await a.call('send', { kind: 'text', text: '血压 150/95，心率 102' })).toBe(0);
  expect(await a.call('send', { kind: 'custom', data: card })).toBe(0);

  const bubble = (text: string) => a.page.getByTestId('bubble').filter({ hasText: text });
  const menu = a.page.getByRole('menu');
  const item = (label: string) => menu.getByRole('menuitem', { name: label });
  const open = async (text: string) => {
    await bubble(text).click({ button: 'right' });
    await expect(menu).toBeVisible();
  };

  await open('血压 150/95');
  await expect(menu.getByRole('menuitem')).toHaveText([/复制/, /回复/, /多选/, /分享/, /撤回/]);
  await settled(a.page);
  await a.shoot('long-press menu');
  await item('复制').click();
  await expect(menu).toHaveCount(0);
  expect(await a.page.evaluate(() => navigator.clipboard.readText())).toBe('血压 150/95，心率 102');
  await expect.poll(() => a.call('notices')).toContain('已复制');

  // Someone else's message: no revoke; reply remembers it for the input area.
  await open('请问患者血压多少');
  await expect(item('撤回')).toHaveCount(0);
  await item('回复').click();
  expect(await a.call('repliedText')).toBe('请问患者血压多少？');

  // An own card without the chat's share and merge flags offers neither share nor multi-select.
  await open('[病历卡片]');
  await expect(menu.getByRole('menuitem')).toHaveText([/回复/, /撤回/]);
  await a.page.getByTestId('tooltip-veil').click();
  await expect(menu).toHaveCount(0);

  await open('血压 150/95');
  await item('分享').click();
  expect(await a.call('forwarded')).toEqual(['血压 150/95，心率 102']);
  expect(await a.call('isMultiSelect')).toBe(false);

  await open('请问患者血压多少');
  await item('多选').click();
  expect(await a.call('isMultiSelect')).toBe(true);
  await expect(a.page.locator('.ck-check[aria-pressed="true"]')).toHaveCount(1);
  await a.call('setMultiSelect', false);

  await open('血压 150/95');
  await item('撤回').click();
  await expect(a.page.getByTestId('revoked')).toHaveText('您撤回了一条消息，重新编辑');
  await expect(b.page.getByTestId('revoked')).toContainText('撤回了一条消息');
  await a.shoot('revoked');
});

test('read receipts of a group message: the mark counts readers and opens who has and has not read it', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  const c = await person('C', 'dispatcher');
  const groupID = await a.call('createGroup', '胸痛患者群', [b.user.imAccount, c.user.imAccount]);
  await a.call('openChat', groupID, '胸痛患者群', true);
  expect(await a.call('send', { kind: 'text', text: '请准备导管室，预计 10 分钟到' })).toBe(0);
  const mark = a.page.getByTestId('read-receipt');
  await expect(mark).toHaveAccessibleName('0人已读');
  await mark.click();
  await expect(a.page.getByRole('dialog', { name: '消息详情' })).toHaveCount(0);

  // B opens the group and reads it; A's mark counts one reader of two.
  await b.call('openChat', groupID, '胸痛患者群', true);
  await expect(b.page.getByText('请准备导管室')).toBeVisible();
  await expect(b.page.locator('.ck-name')).toHaveText(a.user.name);
  await expect(mark).toHaveAccessibleName('1人已读');
  await expect(mark).toHaveText('1');
  await a.shoot('group read mark');
  await mark.click();
  const page = a.page.getByRole('dialog', { name: '消息详情' });
  await expect(page.getByRole('tab', { name: '1人已读' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('read-members')).toContainText(b.user.name);
  await page.getByRole('tab', { name: '1人未读' }).click();
  await expect(page.getByTestId('unread-members')).toContainText(c.user.name);
  await a.shoot('read receipt page');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveCount(0);

  // A face and a file are shown on the page as themselves; the system back closes the page and leaves the chat.
  await serveFaces(a.page);
  await serveFaces(b.page);
  expect(await a.call('send', { kind: 'face', data: 'smile' })).toBe(0);
  expect(await a.call('send', { kind: 'file', url: await a.call('pictureUrl'), name: '转运交接记录单-2027年1月.pdf' })).toBe(0);
  const marks = a.page.getByTestId('read-receipt');
  await expect(marks).toHaveCount(3);
  await expect(marks.nth(1)).toHaveAccessibleName('1人已读');
  await marks.nth(1).click();
  await expect(page.getByTestId('receipt-message').getByTestId('face').locator('img')).toHaveAttribute('src', /\/images\/face\/smile@2x\.png$/);
  await a.page.goBack();
  await expect(page).toHaveCount(0);
  await expect(a.page.getByText('请准备导管室')).toBeVisible();
  await expect(marks.nth(2)).toHaveAccessibleName('1人已读');
  await marks.nth(2).click();
  const file = page.getByTestId('receipt-message').getByTestId('file-bubble');
  await expect(file).toHaveCSS('width', '237px');
  // The name is cut in its middle: its extension stays in sight.
  await expect(file.getByTitle('转运交接记录单-2027年1月.pdf')).toHaveText(/^转运.*\.\.\.年1月\.pdf$/);
  await a.shoot('read receipt page of a file');
});

test('"有1条@我消息" reaches a mention several pages back, drawn with the pages between', async ({ person }) => {
  test.setTimeout(limit(120_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  expect(await a.call('send', { kind: 'text', text: '请看伤员CT' })).toBe(0);
  // More than the rows a chat draws when it opens and the first page a jump loads.
  expect(await a.call('sendMany', b.user.imAccount, 70, '交接记录')).toBe(0);
  await b.call('openChatMentioned', a.user.imAccount, a.user.name, '请看伤员CT');
  const tongue = b.page.getByTestId('tongue');
  await expect(tongue).toHaveText(/有1条@我消息/);
  const mention = b.page.getByTestId('bubble').filter({ hasText: '请看伤员CT' });
  await expect(mention).toHaveCount(0);
  await tongue.click();
  await expect(mention).toBeInViewport({ timeout: limit(10_000) });
  await standsStill(mention);
  await expect(mention).toBeInViewport();
});

test('a long history keeps its place when older pages load, and new messages wait behind the tongue', async ({ person, backend, page }) => {
  test.setTimeout(limit(120_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  for (let i = 1; i <= 45; i++) expect(await a.call('send', { kind: 'text', text: `第 ${i} 条：生命体征平稳，继续转运` })).toBe(0);
  await b.call('openChat', a.user.imAccount, a.user.name);
  await expect(b.page.getByText('第 45 条', { exact: false })).toBeVisible();
  // The list has come to rest at the newest message.
  await standsStill(b.page.getByText('第 45 条', { exact: false }));
  const before = await b.call('loadedTexts');
  expect(before).toBeLessThan(45);
  const row = (n: number) => b.page.locator('.ck-text').getByText(`第 ${n} 条：`, { exact: false });

  // Up to the top with the wheel, as a reader does (the list holds the row he reads while a page
  // that came in by itself above settles, against any scroll without his hand).
  const scroller = b.page.locator('.ck-history-list');
  await scroller.hover();
  // Once the older page is in, the wheel rests: the reader looks at the row he came to.
  await expect(async () => {
    if ((await b.call('loadedTexts')) > before) return;
    await b.page.mouse.wheel(0, -20_000);
    expect(await b.call('loadedTexts')).toBeGreaterThan(before);
  }).toPass({ timeout: limit(15_000) });
  const after = await b.call('loadedTexts');
  // The row that was the oldest before the older page came stays in view, at rest; the new oldest rows lie above it.
  await expect(row(46 - before)).toBeInViewport();
  await standsStill(row(46 - before));
  await expect(row(46 - after)).not.toBeInViewport();
  await expect(b.page.getByTestId('tongue')).toHaveText(/回到最新位置/);
  const keptTop = await row(46 - before).boundingBox();

  expect(await a.call('send', { kind: 'text', text: '到达医院东门' })).toBe(0);
  await expect(b.page.getByTestId('tongue')).toHaveText(/1条新消息/);
  // An arriving message does not move what is being read.
  expect((await row(46 - before).boundingBox())?.y).toBe(keptTop?.y);
  await b.shoot('tongue');
  await b.page.getByTestId('tongue').click();
  await expect(b.page.getByText('到达医院东门')).toBeInViewport();
  await expect(b.page.getByTestId('tongue')).toHaveCount(0);

  // A business message of the back-end's system account is a centred tip line.
  const payload = { businessType: 'HOSPITAL_TRANSFER', messageType: 'HOSPITAL_TRANSFER_CANCEL', fromHospitalName: '澄川市城东社区卫生服务中心', toHospitalName: '澄川市中心医院', patientInfo: { 姓名: '王五' } };
  const res = await page.request.post(backend.url + '/api/test/businessMessage', { data: { toUsers: [b.user.imAccount], payload } });
  expect((await res.json()).code).toBe(200);
  await b.call('openChat', 'administrator', '系统消息');
  await expect(b.page.getByTestId('tip')).toHaveText('澄川市城东社区卫生服务中心发起患者【王五】到澄川市中心医院的转诊申请已取消');
  await b.shoot('system tip');
});

/** A frame the list is shown in: how far above the foot its newest row ends, whether its rows fill the screen, how many are drawn. */
interface Frame { gap: number; filled: boolean; rows: number }

test('a chat opened again is shown from its first frame at its newest row with the screen filled, and stands there once the rows above came in', async ({ person }) => {
  test.setTimeout(limit(120_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await serveFaces(b.page);
  expect(await a.call('sendMixed', b.user.imAccount, 60)).toBe(0);
  await b.call('openChat', a.user.imAccount, a.user.name);
  const rows = b.page.locator('.ck-history-list [data-item-index]');
  await expect(rows.first()).toBeVisible();
  await standsStill(rows.last());
  // Pictures drawn and measured: their rows are known at their heights from now on.
  await expect.poll(() => b.page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('.ck-history-list img')].every((i) => i.complete))).toBe(true);
  await standsStill(rows.last());
  await b.call('closeChat');

  // Every frame the list is shown in, as it opens again.
  await b.page.evaluate(() => {
    const seen: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = seen;
    const look = () => {
      const scroller = document.querySelector<HTMLElement>('.ck-history-list');
      const list = scroller?.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
      if (scroller && list && getComputedStyle(list).visibility === 'visible') {
        const drawn = [...list.querySelectorAll<HTMLElement>('[data-item-index]')];
        const box = scroller.getBoundingClientRect();
        const newest = drawn.reduce<HTMLElement | null>((n, r) => (!n || Number(r.dataset.itemIndex) > Number(n.dataset.itemIndex) ? r : n), null);
        if (newest) seen.push({ gap: Math.round(box.bottom - newest.getBoundingClientRect().bottom), filled: drawn[0]!.getBoundingClientRect().top <= box.top, rows: drawn.length });
      }
      if (seen.length < 90) requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await b.call('openChat', a.user.imAccount, a.user.name);
  await expect.poll(() => b.page.evaluate(() => (window as unknown as { frames_: unknown[] }).frames_.length), { timeout: limit(15_000) }).toBe(90);
  const frames = await b.page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
  // The first frame shown already stands at the newest row with the screen above it filled.
  const shown = JSON.stringify(frames.slice(0, 4));
  expect(frames[0]!.filled, shown).toBe(true);
  expect(Math.abs(frames[0]!.gap), shown).toBeLessThanOrEqual(1);
  // Once its pictures are in, it still stands there, and the rows above the screen are drawn as well.
  expect(Math.abs(frames.at(-1)!.gap), JSON.stringify(frames.slice(-3))).toBeLessThanOrEqual(1);
  expect(frames.at(-1)!.rows).toBeGreaterThan(frames[0]!.rows);
  await b.shoot('opened again');
});
