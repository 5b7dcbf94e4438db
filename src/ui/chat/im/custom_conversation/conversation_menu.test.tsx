// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../../../test/memory_router';
import type { ChatKitConversationController } from '../../../../chat_kit/business_logic/view_models/chat_kit_conversation_controller';
import type { ImConversation } from '../../../../platform/im/im_types';
import ConversationMenu from './conversation_menu';
import { ROBOT_PREFIX } from './conversation_order';

// The menu stands on a history step and renders nothing until that step is shown, so a router has
// to be in place before each test.
beforeEach(async () => { await appMemoryRouter('/main'); });
afterEach(cleanup);

const plain = { unreadCount: 0, recvOpt: 0, isPinned: false, orderkey: 0 };
const c2c = (userID: string): ImConversation => ({ ...plain, conversationID: 'c2c_' + userID, type: 1, userID, showName: userID });
const group = (groupID: string): ImConversation => ({ ...plain, conversationID: 'group_' + groupID, type: 2, groupID, showName: groupID });

/** The menu of a long-pressed row; answers the controller's calls in order. */
async function open(conversation: ImConversation) {
  const calls: string[] = [];
  // Logs a call as its name and arguments, a conversation being reduced to its id: pinning G1
  // gives "pin:group_G1,true".
  const record = (name: string) => vi.fn(async (...a: unknown[]) => { calls.push(`${name}:${a.map((x) => (typeof x === 'object' ? (x as ImConversation).conversationID : String(x))).join(',')}`); });
  const controller = {
    pinConversation: record('pin'), markMessageAsRead: record('read'), setReceiveMessageOpt: record('mute'),
    clearHistoryMessage: record('clear'), deleteConversation: record('delete'),
  } as unknown as ChatKitConversationController;
  const onClose = vi.fn();
  // With an empty code and no default group ids, the row counts as an ordinary one, so pin, clear
  // and (for groups) delete are all on offer.
  await act(async () => { render(<ConversationMenu menu={{ conversation, code: '', x: 10, y: 10, above: false }} ids={[]} controller={controller} onClose={onClose} />); });
  await waitFor(() => screen.getByRole('menu', { name: '会话操作' }));
  return { calls, onClose };
}

const choose = (text: string) => act(async () => { fireEvent.click(screen.getByRole('menuitem', { name: text })); });
/** The second question's answer: its red 确定 or 取消. */
const sure = (text: '确定' | '取消') => act(async () => { fireEvent.click(screen.getAllByText(text).at(-1)!); });

describe('the long-press menu of a conversation', () => {
  // Only the person's chat has a userID that is not a robot's, so only there does a delete follow
  // the clear. The robot's delete is skipped by its prefix, the group's by its missing userID.
  it.each([
    ['a one-to-one chat', c2c('kt_5'), ['clear:c2c_kt_5', 'delete:c2c_kt_5']],
    ['a robot’s chat', c2c(ROBOT_PREFIX + 'x'), [`clear:c2c_${ROBOT_PREFIX}x`]],
    ['a group', group('G1'), ['clear:group_G1']],
  ])('清除聊天记录 of %s clears it once agreed, and takes only a person’s chat off the list', async (_case, conversation, after) => {
    const { calls, onClose } = await open(conversation);
    await choose('清除聊天记录');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('清除当前聊天记录？')).toBeTruthy();
    // The menu has closed by now, yet the controller must stay untouched until the question is
    // answered.
    expect(calls).toEqual([]);
    await sure('确定');
    await waitFor(() => expect(calls).toEqual(after));
  });

  // A group has no userID and so is not taken for a robot, which lets the agreed delete through.
  it.each([['确定', ['delete:group_G1']], ['取消', []]] as const)('删除会话 of a group answered %s', async (answer, after) => {
    const { calls } = await open(group('G1'));
    await choose('删除会话');
    expect(screen.getByText('确认从会话列表删除')).toBeTruthy();
    await sure(answer);
    // Gives pending promise callbacks a turn, so that a wrongly made call after 取消 would show up
    // in the log.
    await act(async () => { await Promise.resolve(); });
    expect(calls).toEqual(after);
  });

  it('置顶 pins at once, and the menu closes', async () => {
    const { calls, onClose } = await open(group('G1'));
    await choose('置顶');
    // The second argument is the opposite of the row's current pinned state, false here, and no
    // question is asked first.
    expect(calls).toEqual(['pin:group_G1,true']);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
