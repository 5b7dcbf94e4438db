// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/im_types';
import { KitConversationViewModel } from '../../../business_logic/view_models/kit_conversation_view_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from '../chat/chat_kit_chat';
import { freshKit } from '../chat/chat_test_kit';
import { EMOJI_PANEL_SETS } from './emoji_sets';

vi.mock('./permissions', () => ({ Permissions: { checkPermission: async () => true } }));
vi.mock('react-virtuoso', async (original) => ({ ...(await original<typeof import('react-virtuoso')>()), Virtuoso: () => null }));

const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;

describe('the emoji panel', () => {
  it('offers the picture sets "tcc1" and "4349" before the 109 Unicode emoji, each picture under its code', () => {
    expect(EMOJI_PANEL_SETS.map((s) => [s.name, s.emoji.length])).toEqual([['tcc1', 62], ['4349', 141], ['defaultEmoji', 109]]);
    expect(EMOJI_PANEL_SETS[0]!.emoji[0]).toEqual({ text: '[Smile]', label: 'Smile', picture: 'assets/custom_face_resource/tcc1/Smile.svg' });
    expect(EMOJI_PANEL_SETS[1]!.emoji.find((e) => e.label === '爱你')).toEqual({ text: '[loveYou]', label: '爱你', picture: 'assets/custom_face_resource/4349/loveYou.svg' });
    expect(EMOJI_PANEL_SETS[2]!.emoji[0]).toEqual({ text: '😁', label: '😁' });
    expect(EMOJI_PANEL_SETS.map((s) => s.icon.text)).toEqual(['[Smile]', '[grin]', '😁']);
  });

  describe('in a chat', () => {
    let model: KitChatSeparateViewModel;
    beforeEach(async () => {
      await freshKit();
      vi.spyOn(serviceLocator.get(KitConversationViewModel), 'setConversationDraft').mockResolvedValue(undefined as never);
      model = new KitChatSeparateViewModel();
      vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
      vi.spyOn(model, 'loadChatRecord').mockReturnValue(new Promise<boolean>(() => {}));
      render(<ChatKitChat conversation={conversation} model={model} />);
    });
    afterEach(() => {
      cleanup();
      model.dispose();
      vi.restoreAllMocks();
    });

    it('inserts a picture’s code at the caret, a Unicode emoji as itself, and the delete key takes a whole code', async () => {
      const box = screen.getByRole('textbox', { name: '输入消息' }) as HTMLTextAreaElement;
      fireEvent.change(box, { target: { value: '收到' } });
      box.focus();
      box.setSelectionRange(1, 1);
      fireEvent.select(box);
      await act(async () => { fireEvent.click(screen.getByRole('button', { name: '表情' })); });
      const panel = await screen.findByRole('group', { name: '表情面板' });
      const tabs = within(panel).getAllByRole('tab');
      expect(tabs.map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')])).toEqual([['tcc1', 'true'], ['4349', 'false'], ['defaultEmoji', 'false']]);
      expect(tabs[0]!.querySelector('img')?.getAttribute('src')).toBe('/assets/custom_face_resource/tcc1/Smile.svg');

      await act(async () => { fireEvent.click(within(panel).getByRole('button', { name: 'Smile' })); });
      expect(box.value).toBe('收[Smile]到');
      await act(async () => { fireEvent.click(tabs[1]!); });
      await act(async () => { fireEvent.click(within(panel).getByRole('button', { name: '爱你' })); });
      expect(box.value).toBe('收[Smile][loveYou]到');
      await act(async () => { fireEvent.click(within(panel).getByRole('tab', { name: 'defaultEmoji' })); });
      await act(async () => { fireEvent.click(within(panel).getByRole('button', { name: '😁' })); });
      expect(box.value).toBe('收[Smile][loveYou]😁到');
      await act(async () => { fireEvent.click(within(panel).getByRole('button', { name: '删除' })); });
      await act(async () => { fireEvent.click(within(panel).getByRole('button', { name: '删除' })); });
      expect(box.value).toBe('收[Smile]到');
    });
  });
});
