// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { KitConversationViewModel } from '../../../business_logic/view_models/kit_conversation_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from '../chat/chat_kit_chat';
import { freshKit } from '../chat/chat_test_kit';

vi.mock('./permissions', () => ({ Permissions: { checkPermission: async () => true } }));
// The rows are not what is tested: the list draws none.
vi.mock('react-virtuoso', async (original) => ({ ...(await original<typeof import('react-virtuoso')>()), Virtuoso: () => null }));

const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;
const asked: ImMessage = { msgID: 'm1', elemType: 1, userID: 'peer', sender: 'peer', nickName: '刘芳', isSelf: false, timestamp: 1_700_000_000, status: 2, textElem: { text: '患者血压多少？' } };

describe('the emoji panel\'s delete key', () => {
  let model: KitChatSeparateViewModel;
  beforeEach(async () => {
    await freshKit();
    // The draft left when the chat closes stays off the IM service.
    vi.spyOn(serviceLocator.get(KitConversationViewModel), 'setConversationDraft').mockResolvedValue(undefined as never);
    serviceLocator.get(KitChatGlobalModel).setMessageList('peer', [asked]);
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockReturnValue(new Promise<boolean>(() => {}));
    render(<ChatKitChat conversation={conversation} model={model} />);
    await act(async () => { model.repliedMessage = asked; });
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
  });

  /** Writes the reply, puts the caret at `caret` and taps the panel's delete key once. */
  async function deleteAt(text: string, caret: number) {
    const box = screen.getByRole('textbox', { name: '输入消息' }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: text } });
    box.focus();
    box.setSelectionRange(caret, caret);
    fireEvent.select(box);
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '表情' })); });
    // The panel's code comes with its first opening.
    const key = await screen.findByRole('button', { name: '删除' });
    await act(async () => { fireEvent.click(key); });
    // Past the input's pause after a change.
    await act(async () => { await new Promise((r) => setTimeout(r, 400)); });
    return box.value;
  }

  it.each([
    ['at the very start deletes nothing', '120/80', 0, '120/80'],
    ['in the middle deletes the character before it', '120/80', 3, '12/80'],
    ['at the end deletes the last character', '120/80', 6, '120/8'],
    ['after an emoji deletes the whole emoji', '好😀', 3, '好'],
  ])('with the caret %s, and keeps the reply being written', async (_case, text, caret, after) => {
    expect(await deleteAt(text, caret)).toBe(after);
    expect(model.repliedMessage).toBe(asked);
    expect(screen.getByTestId('reply-preview').textContent).toContain('患者血压多少？');
  });
});
