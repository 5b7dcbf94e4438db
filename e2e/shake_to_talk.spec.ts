/*
 * Drives the voice panel with dictations scripted in advance and checks where their result ends
 * up: a new patient whose card is posted in the chat, the description of a mass-casualty event, or
 * a form module of a patient's web record. Tests that dictate call `scriptSpeech` before they log
 * in, then follow the panel from listening to its result. Waits for requests and answers are set
 * up before the tap that causes them, and the bodies sent are compared with what was dictated or
 * chosen. A failing recogniser and a chat without the voice button are covered too.
 */
import { fakeMediaLaunch } from './fake_camera';
import { expect, test } from './fixtures';
import { openChatFromList } from './chat_steps';
import { logInWithIm } from './login_steps';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

// Chromium's fake microphone gives the recording the panel keeps beside the recogniser's text.
test.use({
  permissions: ['microphone', 'geolocation'],
  geolocation: { latitude: 29.3012, longitude: 120.0821 },
  seedChats: true,
  launchOptions: fakeMediaLaunch,
});

test('the floating voice button of a chest-pain group creates a patient from speech and posts its card into the chat', async ({ app, shot }) => {
  await scriptSpeech(app, '患者赵六，男，58岁，胸痛两小时');
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '胸痛救治群');
  const button = app.getByRole('button', { name: '语音录入病历' });
  await expect(button).toBeVisible({ timeout: limit(15_000) });
  await shot('chat with the voice button');
  await button.click();

  const panel = app.getByRole('dialog', { name: '语音识别' });
  await expect(panel.getByRole('status')).toContainText('请讲，我在听');
  await expect(panel.getByLabel('识别内容')).toHaveText('患者赵六，男，58岁，胸痛两小时');
  await expect(button).toBeHidden();
  await shot('speaking');
  // The wait starts before the tap: `waitForRequest` sees only requests sent after it is called,
  // so a quick one would otherwise be missed.
  const extracted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/common/re');
  await panel.getByRole('button', { name: '我说完了' }).click();
  expect((await extracted).postDataJSON()).toMatchObject({ mainText: '患者赵六，男，58岁，胸痛两小时' });

  const card = panel.getByLabel('识别结果');
  await expect(card.getByText('识别出以下信息，请确认')).toBeVisible();
  await expect(card.getByRole('checkbox', { name: '姓名' })).toHaveAttribute('aria-checked', 'true');
  await expect(card.getByRole('checkbox', { name: '年龄' })).toContainText('58');
  // Dropping the age keeps it off the record; the name is edited.
  await card.getByRole('checkbox', { name: '年龄' }).click();
  await expect(card.getByRole('checkbox', { name: '年龄' })).toHaveAttribute('aria-checked', 'false');
  await card.getByRole('button', { name: '编辑姓名' }).click();
  const edit = app.getByRole('dialog', { name: '编辑 姓名' });
  await edit.getByRole('textbox').fill('赵六一');
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(card.getByRole('checkbox', { name: '姓名' })).toContainText('赵六一');
  await shot('result card');

  // Both waits are set up before the tap, since the attachment request may go out while the test
  // is still reading the answer to the creation.
  const created = app.waitForResponse((r) => new URL(r.url()).pathname === '/api/im/chat/patient/create');
  const attached = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/chat/patient/attachment/merge');
  await card.getByRole('button', { name: '创建病历' }).click();
  const answer = await created;
  const sent = answer.request().postDataJSON();
  // The name sent is the edited one, while the description keeps the dictation word for word, with
  // the name as it was spoken. `toMatchObject` lets the body hold further keys.
  expect(sent).toMatchObject({ patientName: '赵六一', diseaseName: '胸痛', groupId: '@TGS#1001CHESTPAIN', inpWay: '呼叫（120/999或其他）出车', 病情描述: '患者赵六，男，58岁，胸痛两小时' });
  // `toMatchObject` cannot show that a key is missing, so the dropped age is checked apart. Even
  // an age sent as null would fail here.
  expect('age' in sent).toBe(false);
  // The id comes from the back-end's answer, which lets the next check tie the recording to this
  // very record and not just to some patient.
  const baseId = (await answer.json()).data.baseId;
  // The recording of the dictation goes onto the new record.
  expect((await attached).postDataJSON()).toMatchObject({ baseId, diseaseName: '胸痛', attachments: [{ type: 'sound', messageId: '' }] });
  await expect(panel).toBeHidden();
  // `last()` takes the newest matching row; without it the check would fail as ambiguous if
  // several rows held the name.
  await expect(app.getByTestId('message-row').filter({ hasText: '赵六一' }).last()).toBeVisible({ timeout: limit(10_000) });
  await expect(button).toBeVisible();
  await shot('card posted');
});

test('when the recogniser fails the voice panel says why, and a retry takes the dictation to its result', async ({ app, shot }) => {
  // The scripted entries are used in order: the first start of the recogniser meets the error, and
  // the retry gets the dictation.
  await scriptSpeech(app, { error: 'audio-capture' }, '患者钱七，女，70岁，胸痛一小时');
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '胸痛救治群');
  const button = app.getByRole('button', { name: '语音录入病历' });
  await expect(button).toBeVisible({ timeout: limit(15_000) });
  await button.click();

  const panel = app.getByRole('dialog', { name: '语音识别' });
  await expect(panel.getByRole('status')).toHaveText('未检测到可用的麦克风');
  // The failed panel offers "重试" in place of "我说完了", and the retry turns this round, as the checks
  // after it show.
  await expect(panel.getByRole('button', { name: '我说完了' })).toHaveCount(0);
  await shot('recogniser failed');
  await panel.getByRole('button', { name: '重试' }).click();
  await expect(panel.getByRole('status')).toContainText('请讲，我在听');
  await expect(panel.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(panel.getByLabel('识别内容')).toHaveText('患者钱七，女，70岁，胸痛一小时');
  await panel.getByRole('button', { name: '我说完了' }).click();
  const card = panel.getByLabel('识别结果');
  await expect(card.getByRole('checkbox', { name: '姓名' })).toContainText('钱七');
  await shot('result after a retry');
  await card.getByRole('button', { name: '取消' }).click();
  await expect(panel).toBeHidden();
});

test('the voice button stays off chats without voice', async ({ app }) => {
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '胸痛救治群');
  // Seeing the button in a voice chat first gives the later absence its meaning: the same login
  // does show it where it belongs.
  await expect(app.getByRole('button', { name: '语音录入病历' })).toBeVisible({ timeout: limit(15_000) });
  await app.goBack();
  await openChatFromList(app, '调度');
  // `toHaveCount(0)` passes as soon as it finds nothing, so a heading is awaited first; a screen
  // not yet drawn would pass as well.
  await expect(app.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(app.getByRole('button', { name: '语音录入病历' })).toHaveCount(0);
});

test('on the mass-casualty form the voice panel gives the event its description and its recording', async ({ app, shot }) => {
  await scriptSpeech(app, '幸福路发生三车追尾，多人受伤');
  await logInWithIm(app, 'crew_doctor');
  await openChatFromList(app, '创伤救治群');
  await app.getByRole('button', { name: '创建病历' }).click();
  await expect(app).toHaveURL(/\/task\/add_patient$/);
  await app.getByRole('tab', { name: '群伤事件' }).click();
  await app.getByRole('button', { name: '语音录入' }).click();
  const panel = app.getByRole('dialog', { name: '语音识别' });
  await expect(panel.getByLabel('识别内容')).toHaveText('幸福路发生三车追尾，多人受伤');
  const extracted = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/im/common/re');
  await panel.getByRole('button', { name: '我说完了' }).click();
  // Here the panel closes by itself once the dictation is finished: there is no result card to
  // confirm, and the text goes straight into the description.
  await expect(panel).toBeHidden();
  await expect(app.getByRole('textbox', { name: '事件描述' })).toHaveValue('幸福路发生三车追尾，多人受伤');
  expect((await extracted).postDataJSON()).toMatchObject({ mainText: '幸福路发生三车追尾，多人受伤' });
  await expect(app.getByRole('region', { name: '音频' })).toBeVisible({ timeout: limit(10_000) });
  await shot('event described by voice');
  // The recording is a voice bubble that plays it, and stops on a second tap.
  await app.getByRole('dialog', { name: 'NLP识别结果' }).getByRole('button', { name: '取消' }).click();
  await expect(app.getByRole('dialog', { name: 'NLP识别结果' })).toHaveCount(0);
  // The pattern takes either name, so the same locator still finds the button when its name
  // changes with playback. Locators are looked up again at each use.
  const voice = app.getByRole('region', { name: '音频' }).getByRole('button', { name: /^(播放语音|停止播放)$/ });
  await voice.click();
  await expect(voice).toHaveAttribute('data-state', 'playing', { timeout: limit(10_000) });
  await shot('event recording playing');
  await voice.click();
  await expect(voice).toHaveAttribute('data-state', 'idle');
});

test('on a patient\'s web record the voice panel fills the form module the page names', async ({ app, shot }) => {
  await scriptSpeech(app, '患者张三，男，65岁');
  await logInWithIm(app, 'crew_doctor');
  await app.getByRole('tab', { name: '患者中心' }).click();
  await app.getByRole('list', { name: '患者列表' }).getByRole('article').filter({ hasText: '王建国' }).first().click();
  await app.getByRole('button', { name: '患者病历' }).click();
  await expect(app).toHaveURL(/\/CommonWebView$/);
  // The record is a document of its own inside an iframe. `page` reaches into that frame, while
  // the voice panel belongs to the app around it and is looked up on `app`.
  const page = app.frameLocator('iframe');
  await page.getByText('语音录入人口学信息').click();

  const panel = app.getByRole('dialog', { name: '语音识别' });
  await expect(panel).toContainText('当前识别模块「人口学信息」');
  await expect(panel.getByLabel('识别内容')).toHaveText('患者张三，男，65岁');
  // The record page has its own voice entry: no floating button over it.
  await expect(app.getByRole('button', { name: '语音录入病历' })).toHaveCount(0);
  const asked = app.waitForRequest((r) => new URL(r.url()).pathname === '/api/voice-to-form');
  await panel.getByRole('button', { name: '我说完了' }).click();
  // Other keys may be present in the body, but `fieldIds` must match in full and in this order, as
  // `toMatchObject` compares arrays by length and position.
  expect((await asked).postDataJSON()).toMatchObject({
    disease: '创伤', formId: 'basic', voiceText: '患者张三，男，65岁', useExamples: false, fieldIds: ['basic#patient_name', 'basic#gender', 'basic#age'],
  });
  const card = panel.getByLabel('识别结果');
  await expect(card.getByRole('checkbox', { name: '姓名' })).toContainText('张三');
  // This tap unticks the gender, so of the three fields asked for only the name and the age may
  // reach the record.
  await card.getByRole('checkbox', { name: '性别' }).click();
  await shot('web record items');
  await card.getByRole('button', { name: '更新病历' }).click();
  await expect(panel).toBeHidden();
  await expect(page.locator('#filled')).toContainText('basic#patient_name张三');
  await expect(page.locator('#filled')).toContainText('basic#age65');
  // Checked after the name and the age have arrived: before the form is filled, this would pass
  // without proving anything.
  await expect(page.locator('#filled')).not.toContainText('basic#gender');
  await shot('record page filled');
});
