import { describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin } from '../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../test/in_process_im';
import { ImPlatform } from '../../platform/im/im_platform';
import { MeetingCardMessages } from './meeting_card_messages';
import { createRoomModel } from './meeting_room_model';

describe('a meeting card far back in a group', () => {
  const server = useInProcessIm();

  /** The kit's user posts a meeting card into a group, then a nurse fills the chat with `after` messages. */
  const busyGroup = async (after: number) => {
    const me = await kitLogin(server(), 'crew_doctor');
    const nurse = await imPeer(server(), 'crew_nurse');
    const groupID = await nurse.createWorkGroup('抢救组', [me.user.imAccount]);
    const now = server().ctx.im.core.nowSeconds();
    const model = createRoomModel({ roomId: 'room-1', roomName: '会诊', now, creator: { id: me.user.imAccount, name: me.user.name, avatar: '' }, groupId: groupID, toUserIds: [] });
    const cards = new MeetingCardMessages();
    const [card] = await cards.sendRoomMessage(model);
    for (let i = 0; i < after; i++) await nurse.sendGroupText(groupID, '生命体征平稳 ' + i);
    return { groupID, model, card: card!, nurse };
  };

  it('is found past a long history and rewritten as ended when the meeting ends', async () => {
    const { groupID, model, card, nurse } = await busyGroup(230);
    const found = await MeetingCardMessages.findInGroup(groupID, model.roomId, model.roomCreatTime);
    expect(found?.msgID).toBe(card.msgID);

    const cards = new MeetingCardMessages();
    cards.add(found!);
    await cards.markEnded(model.roomId, model.roomCreatTime + 600);
    const seen = (await nurse.im.messageManager.findMessages([card.msgID!])).data?.[0];
    expect(JSON.parse(seen!.customElem!.data)).toMatchObject({ roomId: model.roomId, status: 2, roomEndTime: model.roomCreatTime + 600 });
  });

  it('is not taken for the card of another room, and the search ends once the pages reach back past the meeting’s start', async () => {
    const { groupID, model } = await busyGroup(45);
    const read = vi.spyOn(ImPlatform.manager.messageManager, 'getHistoryMessageList');
    expect(await MeetingCardMessages.findInGroup(groupID, 'room-2', model.roomCreatTime)).toBeNull();
    // 46 messages: the third page is short, and that is the end of the history.
    expect(read).toHaveBeenCalledTimes(3);

    read.mockClear();
    // A meeting that started long after every message of the chat: the first page is old enough to stop at.
    expect(await MeetingCardMessages.findInGroup(groupID, 'room-2', model.roomCreatTime + 3600)).toBeNull();
    expect(read).toHaveBeenCalledTimes(1);
  });
});
