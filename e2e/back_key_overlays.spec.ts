import { expect, test } from './fixtures';
import { logInWithIm, openLoginPage, passwordLogin } from './login_steps';
import { openChatFromList } from './chat_steps';
import { scriptSpeech } from './speech_steps';
import { limit } from '../test/time_limits';

/** The system back over an overlay closes the overlay alone: the page under it stays as it was. */

// The dictation asks for the microphone first.
test.use({ permissions: ['microphone'] });

test('over the cache page, the back key closes the confirm dialog alone; a second back leaves the page', async ({ app, shot }) => {
  await openLoginPage(app);
  await passwordLogin(app, 'crew_doctor');
  await expect(app).toHaveURL(/\/MainPage$/);
  await app.getByRole('tab', { name: '个人中心' }).click();
  await app.getByRole('button', { name: '清理缓存' }).click();
  await expect(app.getByText('APP必要文件')).toBeVisible();
  const cachePage = app.url();
  await app.getByRole('button', { name: '清理排序缓存' }).click();
  const dialog = app.getByRole('dialog', { name: '清理排序缓存' });
  await expect(dialog).toBeVisible();
  await shot('confirm dialog over the cache page');
  await app.goBack();
  await expect(dialog).toHaveCount(0);
  expect(app.url()).toBe(cachePage);
  await expect(app.getByText('APP必要文件')).toBeVisible();
  await expect(app.getByText('排序缓存清理完成')).toHaveCount(0);
  // Its buttons still work once it is opened again.
  await app.getByRole('button', { name: '清理排序缓存' }).click();
  await app.getByRole('button', { name: '清理', exact: true }).click();
  await expect(app.getByText('排序缓存清理完成')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  expect(app.url()).toBe(cachePage);
  await app.goBack();
  await expect(app).toHaveURL(/\/MainPage$/);
});

test.describe('with the seeded chats', () => {
  test.use({ seedChats: true });

  test('the history filter drawer closes on the back key and drops what was chosen in it', async ({ app, shot }) => {
    await logInWithIm(app, 'er_doctor');
    await openChatFromList(app, '创伤救治群');
    await app.getByRole('tablist', { name: '业务标签' }).getByRole('tab', { name: '历史记录' }).click();
    await expect(app).toHaveURL(/\/WarnRecordList$/);
    const drawer = app.getByRole('dialog', { name: '更多筛选条件' });
    await app.getByRole('button', { name: '筛选' }).click();
    await drawer.getByRole('button', { name: '近30天' }).click();
    await expect(drawer.getByRole('button', { name: '近30天' })).toHaveAttribute('aria-pressed', 'true');
    await shot('filter drawer');
    await app.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(app).toHaveURL(/\/WarnRecordList$/);
    await app.getByRole('button', { name: '筛选' }).click();
    await expect(drawer.getByRole('button', { name: '近7天' })).toHaveAttribute('aria-pressed', 'true');
    await drawer.getByRole('button', { name: '确定' }).click();
    await expect(drawer).toHaveCount(0);
    await expect(app).toHaveURL(/\/WarnRecordList$/);
  });
});

test('the assistant\'s dictation sheet closes on the back key, without a text, over the assistant\'s chat', async ({ app, shot }) => {
  test.setTimeout(limit(60_000));
  await logInWithIm(app, 'crew_doctor');
  await scriptSpeech(app, '胸痛患者的急救要点');
  await app.getByTestId('conversation-row').filter({ hasText: '澄川小助' }).click();
  await expect(app).toHaveURL(/\/KtaiChatPage$/);
  const chat = app.url();
  await app.getByRole('button', { name: '语音输入' }).click();
  const sheet = app.getByRole('dialog', { name: '语音输入' });
  await expect(sheet).toContainText('胸痛患者的急救要点');
  await shot('dictation sheet');
  await app.goBack();
  await expect(sheet).toHaveCount(0);
  expect(app.url()).toBe(chat);
  await expect(app.getByPlaceholder('描述任务，或点击麦克风')).toHaveValue('');
});
