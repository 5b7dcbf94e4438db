// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';

const QUESTION = '您确定要重发这条消息么？';
const failed: ImMessage = { msgID: 'f', elemType: 1, userID: 'peer', sender: 'me', isSelf: true, timestamp: 1_700_000_000, status: 3, textElem: { text: '到达现场' } };

describe('the red mark of a failed message', () => {
  let model: KitChatSeparateViewModel;
  let resend: MockInstance<KitChatSeparateViewModel['reSendFailMessage']>;

  beforeEach(async () => {
    // The reset is awaited before the core and the model are created, so neither is built while it
    // is still running.
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    model = new KitChatSeparateViewModel();
    // Only the ID is set, no type: the last test relies on this to see the one-to-one fallback.
    model.conversationID = 'c2c_peer';
    // The spy has to stand before any click. It records the call and resolves at once, so the
    // model's real resend never runs.
    resend = vi.spyOn(model, 'reSendFailMessage').mockResolvedValue(undefined);
    render(<ChatKitHistoryMessageListItem message={failed} model={model} theme={defaultKitTheme} />);
  });
  afterEach(() => {
    cleanup();
    model.dispose();
  });

  const ask = () => {
    fireEvent.click(screen.getByRole('button', { name: '重发' }));
    return screen.getByRole('dialog', { name: QUESTION });
  };

  it('asks in the title, with "确定" first and the red "取消" after it', () => {
    const dialog = ask();
    // The search starts two elements above the one with the dialog role, so buttons rendered
    // beside it are found too; a change in that nesting breaks this line. The result is in
    // document order, which is how the test proves which button comes first.
    const buttons = within(dialog.parentElement!.parentElement!).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['确定', '取消']);
    expect(buttons[1].style.color).toBe('rgb(251, 46, 66)');
    // The question is not repeated under the title.
    expect(within(dialog).getAllByText(QUESTION)).toHaveLength(1);
  });

  it('resends only on "确定", into the chat\'s conversation, one-to-one when the chat has no type', async () => {
    ask();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the second ask, as getByRole throws when two elements
    // match.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: QUESTION })).toBeNull());
    expect(resend).not.toHaveBeenCalled();
    ask();
    // The async act lets the promise of the mocked resend settle, with the updates that follow it,
    // before the calls are counted.
    await act(async () => { fireEvent.click(screen.getByRole('button', { name: '确定' })); });
    expect(resend).toHaveBeenCalledTimes(1);
    expect(resend).toHaveBeenCalledWith('c2c_peer', ConvType.c2c, failed);
  });
});
