import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { logInWithIm, openChat } from './login_steps';
import { limit } from '../test/time_limits';

/**
 * The app's own bubbles in a real chat: a text, its recognised fields made into a patient card with
 * the card's AI answer, a file downloaded by the receiver, and a recorded voice played back.
 */

test.use({
  seedChats: true,
  permissions: ['geolocation', 'microphone'],
  geolocation: { latitude: 29.3012, longitude: 120.0821 },
  launchOptions: fakeMediaLaunch,
});

test('a text is recognised into fields, made into a patient card, and the card streams its AI answer in its own view, not in its copy quoted by a reply', async ({ app, shot }) => {
  test.setTimeout(limit(120_000));
  await logInWithIm(app, 'crew_doctor');
  await openChat(app, 2, '@TGS#1001TRAUMA');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText(/^创伤救治群/, { timeout: limit(10_000) });
  await app.getByRole('textbox', { name: '输入消息' }).fill('患者张三，男，45岁，车祸致左下肢开放性骨折，意识清楚，血压偏低');
  await app.getByRole('button', { name: '发送' }).click();
  const text = app.getByTestId('kestu-text').filter({ hasText: '患者张三' });
  await expect(text).toBeVisible();
  await shot('text bubble');

  await text.click({ button: 'right' });
  await app.getByRole('menu').getByRole('menuitem', { name: '提取信息' }).click();
  const strip = app.getByTestId('nlp-strip');
  await expect(strip).toContainText('识别出以下信息，确认是否填入病历', { timeout: limit(10_000) });
  const rows = strip.getByRole('checkbox');
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await shot('recognised fields');
  await strip.getByRole('button', { name: '创建' }).click();
  await expect(app.getByRole('dialog', { name: '提示' })).toContainText('您是否要通过识别内容创建患者卡?');
  await app.getByRole('button', { name: '确定' }).click();
  const duplicate = app.getByRole('dialog', { name: '疑似重复患者提醒' });
  // The card in its own row, not its copy quoted by a reply.
  const card = app.locator('[data-testid="medical-card"]:not(.ck-reply-quote *)').last();
  await expect(card.or(duplicate).first()).toBeVisible({ timeout: limit(10_000) });
  if (await duplicate.isVisible()) await duplicate.getByRole('button', { name: '新建患者' }).click();
  await expect(card).toContainText('张三');
  await expect(card).toContainText('创建医护:');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByRole('button', { name: '电话预警' })).toBeVisible();
  await shot('patient card');

  // A reply quotes the card: the quote draws the card, with its own AI智诊.
  await card.click({ button: 'right' });
  await app.getByRole('menu').getByRole('menuitem', { name: '回复' }).click();
  await app.getByRole('textbox', { name: '输入消息' }).fill('收到，准备接诊');
  await app.getByRole('button', { name: '发送' }).click();
  const quoted = app.locator('.ck-reply-quote').getByTestId('medical-card').last();
  await expect(quoted).toContainText('张三', { timeout: limit(10_000) });
  await expect(quoted.getByRole('button', { name: 'AI智诊', exact: true })).toBeVisible();

  const saved = app.waitForRequest((r) => r.url().endsWith('/api/im/ai/record/saveJudge'));
  const asked = app.waitForRequest((r) => r.url().endsWith('/im/chat/agent/stream'));
  await card.getByRole('button', { name: 'AI智诊', exact: true }).click();
  expect(JSON.parse((await asked).postData() ?? '{}').text).toMatch(/^dedaDOZE[^\n]+: /);
  await expect(card.getByTestId('ai-answer')).toBeVisible();
  await expect(card.getByTestId('ai-answer')).toContainText('建议处置', { timeout: limit(15_000) });
  await expect(card.getByTestId('ai-answer')).toContainText('根据病情描述（');
  expect(JSON.parse((await saved).postData() ?? '{}').aiMsgs).toContain('"title":"AI智诊"');
  await expect(card.getByRole('button', { name: 'AI智诊', exact: true })).toHaveCount(0);
  await card.getByTestId('ai-answer').scrollIntoViewIfNeeded();
  await shot('AI answer');
  // The quoted copy is a view of its own: its block did not open and it did not grow by the answer.
  await expect(quoted.getByRole('region', { name: 'AI智诊' })).toHaveCount(0);
  await expect(quoted.getByTestId('ai-answer')).toHaveCount(0);
  await expect(quoted.getByRole('button', { name: 'AI智诊', exact: true })).toBeVisible();
});

test('a file waits faded until the receiver downloads it, then saves; a recorded voice plays once and stops by itself', async ({ app, browser, backend, shot }) => {
  test.setTimeout(limit(120_000));
  const context = await browser.newContext({ permissions: ['microphone'] });
  const receiver = await context.newPage();
  await receiver.goto(backend.url + '/');
  await logInWithIm(receiver, 'er_doctor');
  await logInWithIm(app, 'crew_doctor');
  await app.context().grantPermissions(['microphone'], { origin: backend.url });
  await openChat(app, 1, 'kt_10005');
  await openChat(receiver, 1, 'kt_10001');
  await expect(app.getByRole('heading', { level: 1 })).toHaveText('陈立', { timeout: limit(10_000) });

  await app.getByRole('button', { name: '更多' }).click();
  const chooser = app.waitForEvent('filechooser');
  await app.getByRole('group', { name: '更多功能' }).getByRole('button', { name: '文件' }).click();
  await (await chooser).setFiles({ name: '心电图报告.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%ecg report\n') });
  await expect(app.getByTestId('kestu-file').last()).toContainText('心电图报告.pdf');

  const file = receiver.getByTestId('kestu-file').last();
  await expect(file).toContainText('心电图报告.pdf', { timeout: limit(10_000) });
  await expect(file).toContainText('21B');
  await expect(file).toHaveAttribute('data-progress', '0');
  await expect(file).toBeVisible();
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat_bubbles - file before download.png' });
  await file.click();
  await expect(file).toHaveAttribute('data-progress', '100', { timeout: limit(10_000) });
  const download = receiver.waitForEvent('download');
  await file.click();
  expect((await download).suggestedFilename()).toBe('心电图报告.pdf');
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat_bubbles - file downloaded.png' });

  await app.getByRole('button', { name: '语音' }).click();
  const talk = app.getByRole('button', { name: '按住说话' });
  // Hovered with the usual checks (shown, no longer moving, not covered), the press lands on the button.
  await talk.hover();
  const pressed = Date.now();
  await app.mouse.down();
  await expect(app.getByTestId('recording-overlay')).toContainText('手指上滑，取消发送', { timeout: limit(15_000) });
  await app.waitForTimeout(2600);
  await app.mouse.up();
  // The longest the recording can have run: on a busy machine the release lands later than asked.
  const held = Date.now() - pressed;
  await expect(app.getByTestId('recording-overlay')).toHaveCount(0);
  await expect(app.getByTestId('kestu-voice')).toHaveCount(1, { timeout: limit(30_000) });
  // One's own voice reads 2'' as the peer's does: on the screen its digits stand left of the marks.
  // The row is drawn anew once the service answers the send (its key takes the message's sequence),
  // so the bubble is found and measured in one step of the page, never through a handle of a row
  // that a redraw may have taken away in between.
  await expect.poll(() => app.evaluate(() => {
    const button = document.querySelector('[data-testid="kestu-voice"]');
    if (!button) return 'no voice bubble';
    const walk = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    let text: Node | null = walk.nextNode();
    while (text && !(text.textContent ?? '').includes("''")) text = walk.nextNode();
    if (!text) return 'no seconds in the bubble';
    const node = text;
    const left = (i: number) => {
      const r = document.createRange();
      r.setStart(node, i);
      r.setEnd(node, i + 1);
      return r.getBoundingClientRect().left;
    };
    const s = node.textContent ?? '';
    const digitAt = left(s.search(/\d/));
    const marksAt = left(s.indexOf("'"));
    return digitAt < marksAt ? 'digits left of the marks' : `digits at ${digitAt}, marks at ${marksAt}`;
  }), { timeout: limit(10_000) }).toBe('digits left of the marks');
  await shot('own voice and file');

  const voice = receiver.getByTestId('kestu-voice');
  await expect(voice).toHaveCount(1, { timeout: limit(30_000) });
  await expect(voice).toContainText(/ \d+''/);
  const seconds = Number((await voice.textContent())?.match(/(\d+)''/)?.[1]);
  expect(seconds).toBeGreaterThanOrEqual(2);
  expect(seconds).toBeLessThanOrEqual(Math.max(3, Math.ceil(held / 1000)));
  await voice.click();
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await receiver.screenshot({ path: 'e2e-results/screenshots/chat_bubbles - voice playing.png' });
  await expect(voice).toHaveAttribute('aria-pressed', 'false', { timeout: limit(8000) });
  await context.close();
});
