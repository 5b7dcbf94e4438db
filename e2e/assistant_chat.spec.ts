/*
 * Drives the assistant's conversation page through its visible controls, and leaves opening it,
 * asking and finding the answers mostly to the shared step helpers. An answer's data-status
 * attribute is what the tests synchronise on: streaming text is only sampled for early signs, and
 * final content is checked once the status reads done or stopped. The first test is one long chain
 * in which the reload, the question menu and the history all rely on the two exchanges made at its
 * start. The speech tests change the browser's recogniser after login and before the assistant is
 * opened, then look at what reaches the input.
 */
import { expect, test } from './fixtures';
import { logInWithIm } from './login_steps';
import { removeSpeech, scriptSpeech } from './speech_steps';
import { answers, ask, openAssistant } from './assistant_steps';
import { limit } from '../test/time_limits';

// Granted to the browser context of each test here, so the refused microphone in the last test
// comes from its speech script and not from the browser.
test.use({ permissions: ['microphone'] });

/**
 * The assistant 澄川小助 against the local back-end: reached from its conversation row, an answer
 * streams in and is stopped, the next one is liked, and after a reload the conversation is restored
 * and found in the history page; the capabilities page and a guided page put a question together.
 */

test('a question streams its answer, which stops; the next is liked and found again after a reload', async ({ app, shot }) => {
  // One answer alone may take up to 30 seconds in the waits below, which is already Playwright's
  // default limit for a whole test.
  test.setTimeout(limit(90_000));
  await openAssistant(app);
  await expect(app.getByTestId('ktai-home-entry')).toContainText('把任务交给小助');
  await shot('home entry');

  await ask(app, '多发伤患者的现场急救处理原则是什么？');
  const first = answers(app).first();
  await expect(app.getByRole('button', { name: '停止显示' })).toBeVisible();
  // The stage label changes as the answer advances, so whichever of the three is showing at this
  // moment is accepted.
  await expect(first).toContainText(/理解问题|检索临床知识库|生成回答/);
  // Waiting for the first words makes the stop fall in the middle of an answer that already has
  // text; stopped earlier, the comparison below could be of two empty bubbles.
  await expect(first.locator('.ktai-bubble')).toContainText('保证现场安全', { timeout: limit(10_000) });
  await shot('answer streaming');
  await app.getByRole('button', { name: '停止显示' }).click();
  await expect(first).toHaveAttribute('data-status', 'stopped');
  await expect(first).toContainText('已停止回答');
  await expect(app.getByRole('button', { name: '停止显示' })).toHaveCount(0);
  // Read once, left for half a second and read again: a retrying assertion would pass on its first
  // look and miss text that arrives after the stop.
  const shown = await first.locator('.ktai-bubble').innerText();
  await app.waitForTimeout(500);
  expect(await first.locator('.ktai-bubble').innerText()).toBe(shown);
  await shot('answer stopped');

  await ask(app, '胸痛患者的急救要点');
  // nth counts from zero, and the stopped answer keeps its place in the list as number 0.
  const second = answers(app).nth(1);
  await expect(second).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  // The answer is about chest pain, not the trauma steps of the first question.
  await expect(second.locator('strong').first()).toHaveText('首次医疗接触后 10 分钟内完成 12 导联心电图');
  await expect(second.locator('.ktai-bubble')).toContainText('阿司匹林');
  await expect(second.locator('.ktai-bubble')).not.toContainText('止血带');
  // The answer's header shows the robot picture, loaded.
  const avatar = second.locator('img.ktai-item__avatar');
  await expect(avatar).toHaveAttribute('src', '/images/robot_icon.svg');
  // The src attribute reads the same for a broken picture, and complete is also true after a
  // failed load; only a natural width above zero shows that the image was decoded.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const like = second.getByRole('button', { name: '赞' });
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await shot('answer liked');

  await app.reload();
  // The count comes first, with a longer wait, because the app starts again and has to restore the
  // conversation before either answer can be examined.
  await expect(answers(app)).toHaveCount(2, { timeout: limit(15_000) });
  await expect(answers(app).nth(1).getByRole('button', { name: '赞' })).toHaveAttribute('aria-pressed', 'true');
  await expect(answers(app).first()).toContainText('已停止回答');

  // A question's menu puts its text back into the input.
  // Held right under the header, its balloon stays below the header and leaves 历史记录 free.
  const question = app.locator('[data-testid="ktai-message"][data-role="user"] .ktai-item__user-text').first();
  // With the question at the top of the list and the press only 4 pixels into it, a menu opened
  // upwards from that point would cover the header.
  await question.evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await question.click({ button: 'right', position: { x: 20, y: 4 } });
  const balloon = app.getByRole('menu', { name: '消息操作' });
  await expect(balloon).toBeVisible();
  const [header, placed] = await Promise.all([app.locator('header.ktai-appbar').boundingBox(), balloon.boundingBox()]);
  // Both boxes are measured from the top of the viewport, so a header at 0 that is 50 high
  // requires the menu to start at 50 or lower.
  expect(placed!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  await shot('question menu below the header');
  await balloon.getByRole('menuitem', { name: '修改' }).click();
  await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('多发伤患者的现场急救处理原则是什么？');
  // The restored question is not sent again, which keeps the conversation at the four messages
  // that the history is expected to count.
  await app.getByPlaceholder('描述任务，或点击麦克风').fill('');

  await app.getByRole('button', { name: '历史记录' }).click();
  const history = app.getByRole('region', { name: '历史对话' });
  // A list with a single pattern also demands that exactly one session is there. It is titled by
  // its first question, and its 4 messages are two questions and two answers, the stopped one
  // included.
  await expect(history.getByRole('region', { name: '今天' }).getByTestId('ktai-session')).toHaveText([/多发伤患者的现场急救处理原则是什么？.*4 条消息/]);
  await shot('history page');
  // The word occurs in neither question, so the search has to leave the list empty.
  await history.getByPlaceholder('搜索当前已加载的对话').fill('卒中');
  await expect(history).toContainText('未找到相关对话');
  await expect(history.getByTestId('empty-mark')).toBeVisible();
  await history.getByRole('button', { name: '新建对话' }).click();
  await expect(app.getByTestId('ktai-home-entry')).toBeVisible();

  // The earlier conversation comes back from the history.
  await app.getByRole('button', { name: '历史记录' }).click();
  await history.getByTestId('ktai-session').first().click();
  // The new conversation had put the home entry back on screen, so two answers here can only come
  // from reopening the session.
  await expect(answers(app)).toHaveCount(2);
  await expect(app).toHaveURL(/\/KtaiChatPage$/);
});

test('the capabilities page and a guided page compose the question that is sent', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await openAssistant(app);
  await app.getByRole('button', { name: /全部能力/ }).click();
  const capabilities = app.getByRole('region', { name: '澄川小助' });
  await capabilities.getByRole('button', { name: 'AIS / ISS 评分' }).click();
  const scoring = app.getByRole('region', { name: '创伤评分' });
  // Checked before the example is put in, while the question has no injury details yet.
  await expect(scoring.getByRole('button', { name: '发送评分问题' })).toBeDisabled();
  await scoring.getByRole('button', { name: '使用此示例' }).click();
  await expect(scoring.getByPlaceholder('输入具体伤情及部位...')).toHaveValue('头颈部 3，胸部 2，请计算 ISS');
  await shot('scoring page');
  await scoring.getByRole('button', { name: '发送评分问题' }).click();
  await expect(app.getByTestId('ktai-message').first()).toContainText('头颈部 3，胸部 2，请计算 ISS');
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  // 3² + 2²: the values the example gives.
  await expect(answers(app).first()).toContainText('ISS = 13');
  // The score arrives twice in one answer, as text and as a generated card, and both are checked.
  await expect(answers(app).first().locator('[data-testid="ktai-genui-card"][data-component="ScoreCard"]')).toContainText('ISS 评分结果');
  await shot('scoring answer');

  // A prompt of the home entry only fills the input; sent, it is answered from the organisation's
  // records: today's roster (赵敏 works no shift), and how a patient is created.
  await app.getByRole('button', { name: '新增对话' }).click();
  await app.getByRole('button', { name: /帮我查今天的排班/ }).click();
  const field = app.getByPlaceholder('描述任务，或点击麦克风');
  await expect(field).toHaveValue('帮我查今天的排班');
  await expect(app.getByTestId('ktai-message')).toHaveCount(0);
  await app.getByRole('button', { name: '发送' }).click();
  // The new conversation began with no messages, so first() now means the roster answer and not
  // the scoring one.
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  // The text is cut at the opening bracket because what follows depends on the day the test runs.
  await expect(answers(app).first()).toContainText('今天（');
  await expect(answers(app).first()).toContainText('急诊科：');
  await expect(answers(app).first()).not.toContainText('赵敏');
  await app.getByRole('button', { name: '新增对话' }).click();
  await app.getByRole('button', { name: /怎么创建患者/ }).click();
  // A locator is looked up afresh at each use, so field still finds the input after another
  // conversation was started.
  await expect(field).toHaveValue('怎么创建患者？');
  await app.getByRole('button', { name: '发送' }).click();
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  await expect(answers(app).first()).toContainText('创建病历');
  // This sentence belongs to the reply for a question that was not recognised, so its absence
  // shows the question was understood.
  await expect(answers(app).first()).not.toContainText('没有认出你问的病情');
  await shot('how to create a patient');
  await app.getByRole('button', { name: '新增对话' }).click();

  // The business query page: a tool starts the question, the user completes it.
  await app.getByRole('button', { name: '业务查询' }).click();
  const query = app.getByRole('region', { name: '业务查询' });
  await query.getByRole('button', { name: '出车任务' }).click();
  const condition = query.getByPlaceholder('输入查询条件...');
  await expect(condition).toHaveValue('查询出车任务，车牌号：');
  await expect(condition).toBeFocused();
  // Typed key by key to continue the prefix the tool put in; fill would replace it, and the sent
  // question checked below would lose its beginning.
  await condition.pressSequentially('浙G·120A1');
  await shot('business query page');
  await query.getByRole('button', { name: '发送' }).click();
  await expect(app.getByTestId('ktai-message').first()).toHaveText('查询出车任务，车牌号：浙G·120A1');
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
  // The seeded task of that ambulance, waiting for its crew.
  await expect(answers(app).first()).toContainText('浙G·120A1 进行中的出车任务');
  await expect(answers(app).first()).toContainText('待出车');

  // A template page from the grid: the example goes out as it stands.
  await app.getByRole('button', { name: '新增对话' }).click();
  await app.getByRole('button', { name: '软件操作' }).click();
  const guide = app.getByRole('region', { name: '软件操作' });
  await expect(guide.getByRole('heading', { name: '功能使用指南' })).toBeVisible();
  await guide.getByRole('button', { name: '使用此示例' }).click();
  await guide.getByRole('button', { name: '发送问题' }).click();
  await expect(app.getByTestId('ktai-message').first()).toHaveText('如何发起预警？');
});

test('on a browser without speech recognition the microphone says so and opens no sheet', async ({ app, shot }) => {
  await logInWithIm(app, 'crew_doctor');
  await removeSpeech(app);
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await app.getByRole('button', { name: '语音输入' }).click();
  await expect(app.getByText('当前设备不支持语音识别')).toBeVisible();
  await shot('no speech recognition');
  // Looked at only after the message is visible; straight after the click, a count of zero would
  // prove nothing because the sheet might not have opened yet.
  await expect(app.getByRole('dialog', { name: '语音输入' })).toHaveCount(0);
  await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('');
});

test('a dictated question fills the input, unsent, and can then be sent; a failed recogniser is told and retried', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  // The script is used up in order: the first start of the recogniser fails with not-allowed, and
  // the start made by the retry hears the sentence.
  await scriptSpeech(app, { error: 'not-allowed' }, '胸痛患者的急救要点');
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await app.getByRole('button', { name: '语音输入' }).click();
  const sheet = app.getByRole('dialog', { name: '语音输入' });
  await expect(sheet.getByRole('alert')).toHaveText('未获得麦克风权限，请在浏览器设置中允许使用麦克风');
  // The countdown waits while the recogniser is down.
  await expect(sheet).toContainText('01:00');
  await expect(sheet).not.toContainText('请开始说话');
  await shot('dictation failed');
  await sheet.getByRole('button', { name: '重试' }).click();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  // The words must be in the sheet before it is completed, since they are what the input receives
  // when it closes.
  await expect(sheet).toContainText('胸痛患者的急救要点');
  await shot('dictation sheet');
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('胸痛患者的急救要点');
  await expect(app.getByTestId('ktai-message')).toHaveCount(0);
  await app.getByRole('button', { name: '发送' }).click();
  await expect(answers(app).first()).toHaveAttribute('data-status', 'done', { timeout: limit(30_000) });
});
