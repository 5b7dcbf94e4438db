/*
 * People type, pick and drop in the input area, and each result is followed from the sender's page
 * through the list that messages returns to the receiver's page. That list runs from newest to
 * oldest, so index 0 is the message sent last, and it is polled until a send shows up in it. The
 * box is looked up by its label at each use, which lets the same helper serve after a chat is
 * closed and opened again. The harness is built once before the tests, and each test makes its own
 * people and groups.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { buildHarness } from './harness';
import { inputTest } from './chat_input_person';
import { limit } from '../test/time_limits';

/** The chat kit's input area in two browsers over the local back-end: texts with mentions, drafts, pictures, files and dropped files. */

const test = inputTest('chat_kit_input');

test.beforeAll(async () => {
  // Applies to this hook alone; a test that needs more than the default time sets its own limit.
  test.setTimeout(limit(120_000));
  await buildHarness('chat_input');
});

/**
 * The locator is resolved anew at each use, so it also serves to show that the box is gone, as for
 * a muted member.
 */
const box = (p: Page) => p.getByRole('textbox', { name: '输入消息' });
/**
 * Held in memory so that no fixture file is needed. Its length is later compared with what the
 * receiver fetches.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==', 'base64');

test('a text with a mention: the member page, the sent mention and the mentioned member notified', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  const c = await person('C', 'dispatcher');
  const groupID = await a.call('createGroup', '胸痛患者转运群', [b.user.imAccount, c.user.imAccount]);
  await a.call('openChat', groupID, '胸痛患者转运群', true);

  await box(a.page).click();
  // Typed key by key, as a user would, so that the @ arrives as a keystroke of its own and opens
  // the member page. Filling the box would set the whole text at once.
  await box(a.page).pressSequentially('请 @');
  const pageOfMembers = a.page.getByRole('dialog', { name: '选择提醒人' });
  await expect(pageOfMembers).toBeVisible();
  // The owner may mention everyone; the page lists the others, never the user.
  await expect(pageOfMembers.getByTestId('member-row')).toHaveText([/所有人$/, /./, /./]);
  await expect(pageOfMembers.getByText(a.user.name)).toHaveCount(0);
  await a.shoot('member page');
  await pageOfMembers.getByTestId('member-row').filter({ hasText: b.user.name }).click();
  await expect(pageOfMembers).toHaveCount(0);
  // The chosen name joins the @ already typed instead of adding a second one, and a space follows
  // so that typing can go on.
  await expect(box(a.page)).toHaveValue(`请 @${b.user.name} `);
  await box(a.page).pressSequentially('到急诊抢救室会诊');
  await a.page.getByRole('button', { name: '发送' }).click();
  await expect(box(a.page)).toHaveValue('');
  await expect(a.page.getByTestId('bubble').filter({ hasText: '到急诊抢救室会诊' })).toBeVisible();
  // The mention is stored as the account and not as the name shown in the text. The optional
  // access covers the moment when the list is still empty.
  await expect.poll(async () => (await a.call('messages'))[0]?.atUsers).toEqual([b.user.imAccount]);
  await a.shoot('sent mention');

  // B is told of the mention; C, who was not mentioned, is not.
  await expect.poll(() => b.call('mentionsOf', groupID)).toEqual([1]);
  // Read only after B's mention has arrived. Any earlier, an empty list would say nothing, since
  // no notice could have come yet.
  expect(await c.call('mentionsOf', groupID)).toEqual([]);
  await b.call('openChat', groupID, '胸痛患者转运群', true);
  await expect(b.page.getByTestId('bubble').filter({ hasText: `@${b.user.name} 到急诊抢救室会诊` })).toBeVisible();
  await b.shoot('received mention');

  // A backspace after a tag takes the whole tag; the text then goes out without mentions.
  await box(a.page).pressSequentially('@');
  await a.page.getByRole('dialog', { name: '选择提醒人' }).getByTestId('member-row').filter({ hasText: c.user.name }).click();
  await expect(box(a.page)).toHaveValue(`@${c.user.name} `);
  // One keypress removes the name, the @ and the space behind them, leaving the box empty and not
  // merely one character shorter.
  await box(a.page).press('Backspace');
  await expect(box(a.page)).toHaveValue('');
  await box(a.page).pressSequentially('收到请回复');
  await a.page.getByRole('button', { name: '发送' }).click();
  // Waits until the new text is the newest message. Without this the next line could read the
  // mentions of the message before it.
  await expect.poll(async () => (await a.call('messages'))[0]).toMatchObject({ text: '收到请回复' });
  // Accepts a missing list as well as an empty one; both mean that nobody is mentioned.
  expect((await a.call('messages'))[0].atUsers ?? []).toEqual([]);

  // The emoji panel's send key sends the mention as the send button does.
  await box(a.page).pressSequentially('@');
  await a.page.getByRole('dialog', { name: '选择提醒人' }).getByTestId('member-row').filter({ hasText: c.user.name }).click();
  await a.page.getByRole('button', { name: '表情' }).click();
  const emoji = a.page.getByRole('group', { name: '表情面板' });
  // The picture sets come first: a picture goes into the text as its code, and the bubble draws it.
  await expect.poll(() => emoji.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('aria-label')))).toEqual(['tcc1', '4349', 'defaultEmoji']);
  await expect(emoji.getByRole('tab', { name: 'tcc1' })).toHaveAttribute('aria-selected', 'true');
  await emoji.getByRole('button', { name: 'Smile', exact: true }).click();
  await emoji.getByRole('tab', { name: '4349' }).click();
  await emoji.getByRole('button', { name: '爱你', exact: true }).click();
  // A button's label and the code it inserts may differ: 爱你 puts in [loveYou]. The mention in
  // front must survive both insertions.
  await expect(box(a.page)).toHaveValue(`@${c.user.name} [Smile][loveYou]`);
  await a.shoot('emoji panel');
  await emoji.getByRole('button', { name: '发送' }).click();
  // The message before this one had no mentions, so a stale read cannot match and the poll waits
  // for the new one.
  await expect.poll(async () => (await a.call('messages'))[0]?.atUsers).toEqual([c.user.imAccount]);
  expect((await a.call('messages'))[0]?.text).toBe(`@${c.user.name} [Smile][loveYou]`);
  const sent = a.page.getByTestId('bubble').filter({ has: a.page.getByRole('img', { name: '[Smile]' }) }).last();
  await expect(sent.getByRole('img', { name: '[loveYou]' })).toBeVisible();
  // The image element is there before its file is. A natural width above 0 shows that the picture
  // really loaded.
  await expect.poll(() => sent.getByRole('img', { name: '[Smile]' }).evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
  await expect.poll(() => c.call('mentionsOf', groupID)).toEqual([1]);
});

test('a draft stays with its chat, and a muted member sees the banner', async ({ person }) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await box(a.page).click();
  await box(a.page).pressSequentially('患者血压 90/60，待会再说');
  await a.call('closeChat');
  // Drafts are kept per conversation, and a one-to-one chat's id is c2c_ followed by the other
  // side's account. Polled because the draft may be stored after the chat has closed.
  await expect.poll(() => a.call('draftOf', 'c2c_' + b.user.imAccount)).toBe('患者血压 90/60，待会再说');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await expect(box(a.page)).toHaveValue('患者血压 90/60，待会再说');
  // Nothing has clicked the box since the chat was opened again, so the focus comes with the
  // restored draft.
  await expect(box(a.page)).toBeFocused();
  // Emptying the box and closing must overwrite the stored draft, or the old text would come back
  // the next time.
  await box(a.page).fill('');
  await a.call('closeChat');
  await expect.poll(() => a.call('draftOf', 'c2c_' + b.user.imAccount)).toBe('');

  // B, muted in A's group, has the banner in place of the text box; A, the owner, writes on.
  const groupID = await a.call('createGroup', '院前交接群', [b.user.imAccount]);
  // Done before B opens the chat, so B meets the banner on opening and never gets a box to type
  // in.
  expect(await a.call('mute', groupID, b.user.imAccount, 600)).toBe(0);
  await b.call('openChat', groupID, '院前交接群', true);
  await expect(b.page.getByRole('status')).toHaveText('您被禁言');
  // Checked after the banner has appeared. On a chat still loading, a count of zero would pass
  // without meaning anything.
  await expect(box(b.page)).toHaveCount(0);
  await b.shoot('muted');
  await a.call('openChat', groupID, '院前交接群', true);
  await expect(box(a.page)).toBeVisible();
});

test('pictures and files from the more panel, and files dropped onto the chat', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await b.call('openChat', a.user.imAccount, a.user.name);

  await a.page.getByRole('button', { name: '更多' }).click();
  const panel = a.page.getByRole('group', { name: '更多功能' });
  await expect(panel.getByRole('button')).toHaveText([/拍照$/, /相册$/, /文件$/]);
  await a.shoot('more panel');
  // The wait is set up before the click that opens the chooser, so the event cannot slip by. The
  // variable is used again for the file.
  let chooser = a.page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: '现场.png', mimeType: 'image/png', buffer: png });
  chooser = a.page.waitForEvent('filechooser');
  await panel.getByRole('button', { name: '文件' }).click();
  await (await chooser).setFiles({ name: '心电图报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%ecg\n') });

  // Both went out at addresses the receiver can fetch.
  await expect.poll(async () => (await a.call('messages')).map((m) => [m.elemType, /^http:\/\/.+\/oss\//.test(m.url ?? '')])).toEqual([[6, true], [3, true]]);
  // The file was sent last and stands first, so the picture is the second entry and the file is
  // skipped.
  const [, picture] = await a.call('messages');
  // Fetched from B's side, which shows that the address works for the receiver. The size must
  // equal that of the bytes A picked.
  expect(await b.call('fetchMedia', picture.url!)).toEqual({ type: 'image/png', size: png.length });
  await expect(b.page.getByTestId('file-bubble')).toContainText('心电图报告.pdf');
  await expect(b.page.locator('img.ck-image')).toBeVisible();
  await b.shoot('picture and file');

  // Files dragged onto the chat are listed for a confirmation, then sent in their order.
  const drop = await a.page.evaluateHandle(() => {
    // Built inside the page, since a DataTransfer with files cannot be passed in from the test.
    // Only a handle to it comes out, and the same object serves both drag events.
    const dt = new DataTransfer();
    dt.items.add(new File(['交接单'], '交接单.txt', { type: 'text/plain' }));
    dt.items.add(new File(['血气'], '血气分析.txt', { type: 'text/plain' }));
    return dt;
  });
  const screen = a.page.locator('.ck-chat');
  await screen.dispatchEvent('dragenter', { dataTransfer: drop });
  await expect(a.page.getByTestId('drop-view')).toContainText(`发送给${b.user.name}`);
  await a.shoot('drop view');
  await screen.dispatchEvent('drop', { dataTransfer: drop });
  const confirm = a.page.getByRole('dialog', { name: `发送给${b.user.name}` });
  // The dialog keeps the order in which the files were added. Nothing is sent until it is
  // confirmed.
  await expect(confirm.locator('li')).toHaveText([/交接单\.txt/, /血气分析\.txt/]);
  await a.shoot('drop confirmation');
  // A listed file opens when tapped, as a file is opened here: through the browser's download.
  const opened = a.page.waitForEvent('download');
  await confirm.getByRole('button', { name: '血气分析.txt' }).click();
  const download = await opened;
  expect(download.suggestedFilename()).toBe('血气分析.txt');
  // The path is given once the download has finished, so the content read here is complete.
  expect(readFileSync(await download.path(), 'utf8')).toBe('血气');
  // Opening a listed file must neither close the confirmation nor send anything.
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: '发送', exact: true }).click();
  await expect(confirm).toHaveCount(0);
  // Newest first, so the order is the reverse of the list in the dialog: 血气分析.txt went out last
  // and comes at index 0.
  await expect.poll(async () => (await a.call('messages')).slice(0, 2).map((m) => m.fileName)).toEqual(['血气分析.txt', '交接单.txt']);
  await expect(b.page.getByTestId('file-bubble').filter({ hasText: '血气分析.txt' })).toBeVisible();
});

test('a message forwarded to two conversations, told as shared only once both went out', async ({ person }) => {
  test.setTimeout(limit(90_000));
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // This group's id is kept because B opens it at the end. The second group is picked by its name
  // alone.
  const first = await a.call('createGroup', '胸痛中心会诊群', [b.user.imAccount]);
  await a.call('createGroup', '卒中急救协作群', [b.user.imAccount]);
  await a.call('openChat', b.user.imAccount, b.user.name);
  await box(a.page).click();
  await box(a.page).pressSequentially('患者已上车，预计十分钟到院');
  await a.page.getByRole('button', { name: '发送' }).click();
  const bubble = a.page.getByTestId('bubble').filter({ hasText: '预计十分钟到院' });
  await expect(bubble).toBeVisible();
  // The bubble appears on the page before the send is done, so sharing waits until the message
  // counts as sent.
  await expect.poll(async () => (await a.call('messages'))[0]?.sent).toBe(true);

  await bubble.click({ button: 'right' });
  await a.page.getByRole('menu').getByRole('menuitem', { name: '分享' }).click();
  const screen = a.page.getByRole('dialog', { name: '选择一个会话' });
  await expect(screen).toBeVisible();
  await screen.getByRole('button', { name: '多选' }).click();
  const multi = a.page.getByRole('dialog', { name: '选择多个会话' });
  // Pressed with nothing ticked: it must give the notice and leave the page open, since the
  // choices below are made on the same one.
  await multi.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => a.call('notices')).toContain('未选择会话');
  await multi.getByTestId('forward-target').filter({ hasText: '胸痛中心会诊群' }).click();
  await multi.getByTestId('forward-target').filter({ hasText: '卒中急救协作群' }).click();
  await expect(multi.getByLabel('已选会话').locator('.ck-kit-avatar')).toHaveCount(2);
  await a.shoot('forward targets');
  await multi.getByRole('button', { name: '完成' }).click();
  // The page closes first and the notice of success is awaited after that, so the check does not
  // rely on both coming together.
  await expect(multi).toHaveCount(0);
  await expect.poll(() => a.call('notices')).toContain('分享成功');

  await b.call('openChat', first, '胸痛中心会诊群', true);
  await expect(b.page.getByTestId('bubble').filter({ hasText: '患者已上车，预计十分钟到院' })).toBeVisible();
  await b.shoot('forwarded');
});

test('search finds a sent message by its words and opens it in its conversation', async ({ person }) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  await a.call('openChat', b.user.imAccount, b.user.name);
  await box(a.page).click();
  await box(a.page).pressSequentially('导管室已准备就绪，请直接推入');
  await a.page.getByRole('button', { name: '发送' }).click();
  // Waits for the send to finish before searching, so the message can be found and has its final
  // state.
  await expect.poll(async () => (await a.call('messages'))[0]?.sent).toBe(true);

  await a.call('openSearch');
  await expect(a.page.getByText('搜索指定内容')).toBeVisible();
  await a.page.getByRole('searchbox', { name: '搜索' }).pressSequentially('导管室');
  const history = a.page.getByRole('region', { name: '聊天记录' });
  // The first list shows a row per conversation: the name, directly followed by the number of
  // hits, here 1.
  await expect(history.getByTestId('search-item')).toHaveText([new RegExp(`${b.user.name}1条相关聊天记录`)]);
  await expect(a.page.getByText('搜索指定内容')).toHaveCount(0);
  await a.shoot('search');
  await history.getByTestId('search-item').click();
  // The second list has the same region name as the first, so the locator alone cannot tell them
  // apart. The wait for the message text on the next line makes sure that the click lands on the
  // new list.
  const hits = a.page.getByRole('region', { name: '聊天记录' }).getByTestId('search-item');
  await expect(hits).toHaveText([/导管室已准备就绪，请直接推入/]);
  await a.shoot('search in conversation');
  await hits.click();
  // Tapping a hit hands over the conversation together with the message, which is what opening at
  // the right place needs.
  expect(await a.call('searchChoice')).toEqual({ conversationID: 'c2c_' + b.user.imAccount, text: '导管室已准备就绪，请直接推入' });
  await a.page.getByRole('searchbox', { name: '搜索' }).fill('没有这句话');
  // Without a hit the whole region goes, not just its rows.
  await expect(a.page.getByRole('region', { name: '聊天记录' })).toHaveCount(0);
});

test('a reply: the preview above the box, the quoted message going with the answer', async ({ person }) => {
  const a = await person('A', 'crew_doctor');
  const b = await person('B', 'er_doctor');
  // B asks before A has the chat open, so A finds the question in the history and replies to it
  // from there.
  await b.call('openChat', a.user.imAccount, a.user.name);
  await box(b.page).click();
  await box(b.page).pressSequentially('患者血压多少？');
  await b.page.getByRole('button', { name: '发送' }).click();
  await a.call('openChat', b.user.imAccount, b.user.name);
  const question = a.page.getByTestId('bubble').filter({ hasText: '患者血压多少？' });
  await question.click({ button: 'right' });
  await a.page.getByRole('menu').getByRole('menuitem', { name: '回复' }).click();
  const preview = a.page.getByTestId('reply-preview');
  await expect(preview).toContainText('患者血压多少？');
  await box(a.page).click();
  await box(a.page).pressSequentially('150/95');
  await a.shoot('reply preview');
  await a.page.getByRole('button', { name: '发送' }).click();
  // The preview goes once the reply is sent. If it stayed, the next text would look like an answer
  // to the same question.
  await expect(preview).toHaveCount(0);
  // The quote is checked on B's page, which shows that it travelled with the message and was not
  // just drawn for the sender.
  await expect(b.page.locator('.ck-reply-quote')).toContainText('患者血压多少？');
  await expect(b.page.getByTestId('bubble').filter({ hasText: '150/95' })).toBeVisible();
  await b.shoot('reply received');
});
