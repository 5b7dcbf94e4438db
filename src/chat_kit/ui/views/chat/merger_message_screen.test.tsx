// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { MergerMessageScreen } from './merger_message_screen';

afterEach(cleanup);

/**
 * Renders the screen over a stub model that has nothing but `downloadMergerMessage`, the one
 * member these states reach; the cast covers the rest of the view model.
 */
const open = (download: () => Promise<ImMessage[] | null>) => {
  const model = { messageService: { downloadMergerMessage: vi.fn(download) } } as unknown as KitChatSeparateViewModel;
  render(<MergerMessageScreen model={model} msgID="m1" theme={defaultKitTheme} onClose={() => undefined} />);
};

describe('the merged-message screen', () => {
  it('waits while the messages download', () => {
    // A promise that does not settle keeps the list at null, so the waiting text can be read
    // without a race.
    open(() => new Promise(() => undefined));
    expect(screen.getByRole('dialog', { name: '聊天记录' }).textContent).toContain('消息列表加载中');
  });

  // A rejection, null and an empty array must all end in the same notice. `findByRole` has to
  // wait, as the list is set only after the promise settles, and the loading view has no status
  // role.
  it.each([
    ['the download fails', () => Promise.reject(new Error('offline'))],
    ['the service answers nothing', async () => null],
    ['the batch is empty', async () => []],
  ])('stops waiting and says so when %s', async (_n, download) => {
    open(download);
    expect((await screen.findByRole('status')).textContent).toBe('消息列表加载失败');
    expect(screen.queryByText('消息列表加载中')).toBeNull();
  });
});
