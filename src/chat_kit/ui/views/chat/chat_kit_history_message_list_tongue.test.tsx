// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/im_types';
import { HistoryMessagePosition } from '../../../business_logic/model/chat_types';
import type { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import type { KitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitHistoryMessageListTongue } from './chat_kit_history_message_list_tongue';

// Unmounts each test's tree; a leftover tongue would make getByTestId find two matches and throw.
afterEach(cleanup);

/**
 * Renders the tongue over partial models cast to their full types. The conversation has no
 * groupAtInfoList, so no mention takes the tap first, and its 24 unread messages exceed the limit
 * of 20 that leads to loadListForSpecificMessage.
 */
function tongue(load: () => Promise<boolean>, lastSeq = '140') {
  const model = { version: 0, conversationID: 'c2c_peer', loadListForSpecificMessage: vi.fn(load) };
  const global = { version: 0, unreadCountForConversation: 0, getMessageListPosition: () => HistoryMessagePosition.bottom };
  const conversation = { type: 1, userID: 'peer', unreadCount: 24, lastMessage: { seq: lastSeq } } as unknown as ImConversation;
  const onFirstUnreadLoaded = vi.fn();
  render(<ChatKitHistoryMessageListTongue model={model as unknown as KitChatSeparateViewModel} global={global as unknown as KitChatGlobalModel}
    conversation={conversation} theme={{ primaryColor: 0xff005efa } as KitTheme} onJumpToSeq={vi.fn()} onScrollToLatest={vi.fn()} onFirstUnreadLoaded={onFirstUnreadLoaded} />);
  return { model, onFirstUnreadLoaded };
}

describe('the unread tongue of a chat with more than 20 unread messages', () => {
  it('loads the stretch before the first unread message, then has the list show its divider', async () => {
    const { model, onFirstUnreadLoaded } = tongue(async () => true);
    expect(screen.getByTestId('tongue').textContent).toContain('24条未读消息');
    // The tap sets its jumped flag before awaiting the load, so the button's absence can be
    // checked without waiting.
    fireEvent.click(screen.getByTestId('tongue'));
    // Tapped once, it is gone.
    expect(screen.queryByTestId('tongue')).toBeNull();
    // The callback runs only after the awaited load resolves, hence the polling.
    await waitFor(() => expect(onFirstUnreadLoaded).toHaveBeenCalledTimes(1));
    // Last sequence number 140 minus 24 unread gives 116.
    expect(model.loadListForSpecificMessage).toHaveBeenCalledWith(116);
  });

  // The two cases stop at different points: a rejected load is caught, while an empty sequence
  // number parses to NaN and returns before any load starts.
  it.each([
    ['nothing before the first unread message', async () => { throw new Error('empty'); }, '140'],
    ['no sequence number of the last message', async () => true, ''],
  ])('leaves the list as it is with %s', async (_, load, seq) => {
    const { onFirstUnreadLoaded } = tongue(load, seq);
    fireEvent.click(screen.getByTestId('tongue'));
    // A zero-delay timer lets the pending promise callbacks run first; checked at once, the
    // negative assertion could pass before the rejection was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(onFirstUnreadLoaded).not.toHaveBeenCalled();
  });
});
