/*
 * Checks FloatingChat against a fake engine that only knows sendChat and gives a prepared answer.
 * Messages reach the chat in two ways, from the room through received and from a successful send,
 * and both must end in one list without doubles. The toast spy is shared by the file and its calls
 * are cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RoomCodes } from '../../platform/room/room_codes';
import type { RoomAnswer, RoomChatMessage, RoomEngine } from '../../platform/room/room_engine';
import { AppToast } from '../../platform/ui/app_toast';
import { FLOATING_CHAT_KEEP, FloatingChat } from './floating_chat';

const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
beforeEach(() => toast.mockClear());

/**
 * The id depends on the number alone, so two calls with the same number give the same message to
 * the chat.
 */
const line = (n: number, userId = 'a'): RoomChatMessage => ({ id: `r-chat-${n}`, userId, text: `第${n}条`, time: n });

function chatOf(answer: (text: string) => RoomAnswer<RoomChatMessage>) {
  const engine = { sendChat: vi.fn(async (text: string) => answer(text)) };
  return { chat: new FloatingChat(engine as unknown as RoomEngine), engine };
}

describe('the floating chat', () => {
  it('shows each message of the room once, the latest ones only, and forgets them on reset', () => {
    const { chat } = chatOf(() => ({ ok: false, message: '' }));
    chat.received(line(1));
    chat.received(line(1));
    expect(chat.messages).toEqual([line(1)]);
    // With 50 kept, messages 1 to 55 have come in by the end and the first five have dropped out,
    // so the list starts at 6.
    for (let n = 2; n <= FLOATING_CHAT_KEEP + 5; n++) chat.received(line(n));
    expect(chat.messages).toHaveLength(FLOATING_CHAT_KEEP);
    expect(chat.messages[0]).toEqual(line(6));
    expect(chat.messages.at(-1)).toEqual(line(FLOATING_CHAT_KEEP + 5));
    chat.reset();
    expect(chat.messages).toEqual([]);
  });

  // A null answer marks the row in which the engine must not be called. Code 10007 stands for a
  // refusal other than the writing ban, so its toast carries the room's own message.
  it.each([
    ['a text is sent trimmed and shown once, also when the room passes it back', '  到达现场  ', { ok: true, data: line(7, 'me') }, true, [line(7, 'me')], null],
    ['an empty text is not sent', '   ', null, false, [], null],
    ['a member the owner forbade to write is told so', '我想说', { ok: false, message: 'sending messages is disabled', code: RoomCodes.messageDisabled }, false, [], '您已被禁言'],
    ['another refusal says why', '你好', { ok: false, message: 'not in the room', code: 10007 }, false, [], '发送失败：not in the room'],
  ] as const)('%s', async (_what, text, answer, sent, shown, told) => {
    const { chat, engine } = chatOf(() => answer as RoomAnswer<RoomChatMessage>);
    expect(await chat.send(text)).toBe(sent);
    // Plays the room passing the user's own message back. It has the id that send already added,
    // so the list must not grow.
    if (answer && answer.ok) chat.received(answer.data);
    expect(engine.sendChat.mock.calls).toEqual(answer ? [[text.trim()]] : []);
    expect(chat.messages).toEqual(shown);
    expect(toast.mock.calls).toEqual(told ? [[told]] : []);
  });
});
