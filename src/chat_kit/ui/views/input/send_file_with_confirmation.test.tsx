// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation } from '../../../../platform/im/im_types';
import { ConvType } from '../../../business_logic/model/chat_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitWidePopup } from './chat_kit_wide_popup';
import { sendFileWithConfirmation } from './send_file_with_confirmation';
import type { DroppedFile } from './send_files';

// The popup is opened by a plain call and not through `render`, so it is closed by its own helper
// before the usual cleanup.
afterEach(() => {
  ChatKitWidePopup.closeForTests();
  cleanup();
});

/**
 * The two IDs differ on purpose: messages go to the `groupID` "G1", not to the `conversationID`
 * "group_G1".
 */
const group = { conversationID: 'group_G1', groupID: 'G1', showName: '胸痛群' } as unknown as ImConversation;
const files: DroppedFile[] = [{ path: '/drop/1/a.pdf', name: 'a.pdf', size: 10 }, { path: '/drop/1/b.docx', name: 'b.docx', size: 20 }];

/**
 * Opens the confirmation with a model that has only `sendFileMessage`, the one method the sending
 * uses. `act` makes sure the popup is on the page when this returns.
 */
function drop(dropped: DroppedFile[], c: ImConversation = group, type = ConvType.group) {
  const model = { sendFileMessage: vi.fn(async (_m: { convID: string; fileName: string }) => undefined) };
  act(() => sendFileWithConfirmation(c, type, dropped, model as unknown as KitChatSeparateViewModel));
  return model;
}

describe('the confirmation of dropped files', () => {
  // The title uses the chat's name when there is one; without it the chat type decides between
  // "群聊" and "对方".
  it.each<[string, string, ImConversation, ConvType]>([
    ['a named group', '发送给胸痛群', group, ConvType.group],
    ['a group without a name', '发送给群聊', { groupID: 'G2' } as ImConversation, ConvType.group],
    ['a one-to-one chat without a name', '发送给对方', { userID: 'u2' } as ImConversation, ConvType.c2c],
  ])('for %s is titled %s and lists the files', (_case, title, c, type) => {
    drop(files, c, type);
    const dialog = screen.getByRole('dialog', { name: title });
    // Each file is its kind's icon and its name.
    expect(within(dialog).getAllByRole('listitem').map((l) => l.querySelector('span:last-child')?.textContent)).toEqual(['a.pdf', 'b.docx']);
  });

  it('取消 closes it with nothing sent', () => {
    const model = drop(files);
    fireEvent.click(within(screen.getByRole('dialog', { name: '发送给胸痛群' })).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '发送给胸痛群' })).toBeNull();
    // Sending starts only from the "发送" button, so closing the popup any earlier leaves the model
    // untouched.
    expect(model.sendFileMessage).not.toHaveBeenCalled();
  });

  it('发送 closes it and sends the files in their order into the chat', async () => {
    const model = drop(files);
    fireEvent.click(within(screen.getByRole('dialog', { name: '发送给胸痛群' })).getByRole('button', { name: '发送' }));
    // The dialog is gone straight away because the button starts the sending and closes without
    // waiting for it.
    expect(screen.queryByRole('dialog', { name: '发送给胸痛群' })).toBeNull();
    // The files go out one by one with a short timer between them, so the second call comes later
    // than the click.
    await waitFor(() => expect(model.sendFileMessage).toHaveBeenCalledTimes(2));
    // Checks the order and the target together: both files carry the group's ID, in the order in
    // which they were dropped.
    expect(model.sendFileMessage.mock.calls.map(([m]) => [m.convID, m.fileName])).toEqual([['G1', 'a.pdf'], ['G1', 'b.docx']]);
  });

  it('refuses a drop with a folder, which sends nothing', async () => {
    // One folder is enough to refuse the whole drop; the ordinary file beside it is not sent
    // either.
    const model = drop([files[0]!, { path: '/drop/1/folder', name: 'folder', size: 0, isDirectory: true }]);
    expect(screen.getByText('无法发送，包含文件夹')).toBeTruthy();
    // The refusal is a notice with only a button to confirm it, so there is no way on to the
    // sending.
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('无法发送，包含文件夹')).toBeNull();
    expect(model.sendFileMessage).not.toHaveBeenCalled();
  });

  it('shows nothing for an empty drop', () => {
    // An empty list contains no folder, so it passes that check and ends at the one for length,
    // before a popup is opened.
    drop([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
