/*
 * Tests the search model for merged friend results, paging and answers that arrive out of order.
 * The services are spied on after each locator reset, and kitSearchViewModel then builds a new
 * model on those instances. Where order matters, a test keeps the resolver of a pending promise
 * and answers it later, so that a slow reply can be placed exactly before or after another call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImFriendInfo, ImMessage } from '../../../platform/im/im_types';
import { logger } from '../../../utils/logger';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { FriendshipServices } from '../../data_services/friendship/friendship_services_impl';
import { MessageService } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { KitFriendShipViewModel } from './kit_friendship_view_model';
import { kitSearchViewModel } from './kit_search_view_model';

/**
 * The info text is stored raw, as the profile carries it, so decoding is part of what the tests
 * cover.
 */
const friend = (userID: string, info: string, nickName = ''): ImFriendInfo => ({ userID, userProfile: { userID, nickName, customInfo: { info } } });

describe('KitSearchViewModel', () => {
  beforeEach(async () => {
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
  });

  it('finds friends also by the name and phone in their profile, each once, after the IM results', async () => {
    const f = serviceLocator.get(FriendshipServices);
    // Three cases: a name with a phone number, a phone number alone, and text that is not JSON,
    // where only the nickname can match.
    const friends = [friend('kt_1', '{"rn":"王医生","pn":"13800000000"}'), friend('kt_2', '{"pn":"13912345678"}'), friend('kt_3', 'not json', '王小')];
    vi.spyOn(f, 'getFriendList').mockResolvedValue(friends);
    // The local part of the search reads the shared friend model, so its list has to be loaded
    // first.
    await serviceLocator.get(KitFriendShipViewModel).loadContactListData();
    const asResult = (fi: ImFriendInfo) => ({ resultCode: 0, resultInfo: '', relation: 3, friendInfo: fi });
    // Every search gets this same array back. The model copies it before adding local hits;
    // otherwise kt_1 from the first search would turn up in the second.
    vi.spyOn(f, 'searchFriends').mockResolvedValue([asResult(friends[2])]);
    const lookup = vi.spyOn(f, 'getFriendsInfo').mockImplementation(async (ids) => friends.filter((x) => ids.includes(x.userID)).map(asResult));
    const search = kitSearchViewModel();
    await search.searchFriendByKey('王');
    // '王' matches kt_1 by its stored name and kt_3 by nickname. The IM answer already holds kt_3,
    // so only kt_1 is looked up.
    expect(lookup).toHaveBeenCalledWith(['kt_1']);
    expect(search.friendList?.map((r) => r.friendInfo?.userID)).toEqual(['kt_3', 'kt_1']);
    await search.searchFriendByKey('1391');
    // '1391' occurs in 13912345678 but not in 13800000000, so kt_2 joins the IM result and kt_1
    // does not.
    expect(search.friendList?.map((r) => r.friendInfo?.userID)).toEqual(['kt_3', 'kt_2']);
    // Installed only now, because the searches above also tried to decode the broken text and
    // would have added log calls.
    const debug = vi.spyOn(logger, 'd');
    expect(search.getCustomInfo(friends[2])).toEqual({});
    // The log gives the error's kind and the text's length, 8 for 'not json', and never the text
    // itself.
    expect(debug.mock.calls.map((c) => c[0])).toEqual(['json decode error: SyntaxError, 8 chars']);
  });

  it('pages the message search five at a time and accumulates the results', async () => {
    const item = (id: string) => ({ conversationID: id, messageCount: 1, messageList: [] });
    const s = vi.spyOn(serviceLocator.get(MessageService), 'searchLocalMessages')
      .mockResolvedValueOnce({ code: 0, desc: '', data: { totalCount: 7, messageSearchResultItems: [item('c2c_a')] } })
      .mockResolvedValueOnce({ code: 0, desc: '', data: { totalCount: 7, messageSearchResultItems: [item('c2c_b')] } });
    const search = kitSearchViewModel();
    await search.searchMsgByKey('胸痛', true);
    await search.searchMsgByKey('胸痛', false);
    // The first answer moves msgPage from 0 to 1, and the second request uses that as its index.
    expect(s.mock.calls.map((c) => [c[0].pageIndex, c[0].pageSize])).toEqual([[0, 5], [1, 5]]);
    expect(search.msgList.map((i) => i.conversationID)).toEqual(['c2c_a', 'c2c_b']);
    expect(search.totalMsgCount).toBe(7);
  });

  it('lists each conversation once: a second ask for more while one is on its way asks nothing, a page repeating one adds only the rest', async () => {
    const item = (id: string) => ({ conversationID: id, messageCount: 1, messageList: [] });
    // Filled in once the model makes its second service call. The model does so before its first
    // await, so the resolver is ready as soon as the search has been started.
    let answer!: (v: unknown) => void;
    const s = vi.spyOn(serviceLocator.get(MessageService), 'searchLocalMessages')
      .mockResolvedValueOnce({ code: 0, desc: '', data: { totalCount: 9, messageSearchResultItems: [item('c2c_a'), item('group_b')] } })
      .mockImplementationOnce(() => new Promise((r) => { answer = r as (v: unknown) => void; }))
      .mockResolvedValueOnce({ code: 0, desc: '', data: { totalCount: 9, messageSearchResultItems: [item('group_d')] } });
    const search = kitSearchViewModel();
    await search.searchMsgByKey('收到', true);
    // Deliberately not awaited: the page stays pending while the next ask is made.
    const more = search.searchMsgByKey('收到', false);
    await search.searchMsgByKey('收到', false);
    // group_b was already on the first page, so only group_c may be added.
    answer({ code: 0, desc: '', data: { totalCount: 9, messageSearchResultItems: [item('group_b'), item('group_c')] } });
    await more;
    await search.searchMsgByKey('收到', false);
    // Four searches lead to three requests. The ask made during the wait sent nothing, and the
    // last one shows that further pages can be asked for again once the answer is in.
    expect(s.mock.calls.map((c) => c[0].pageIndex)).toEqual([0, 1, 2]);
    expect(search.msgList.map((i) => i.conversationID)).toEqual(['c2c_a', 'group_b', 'group_c', 'group_d']);
  });

  it('shows the answers of the latest keyword only, whichever answers last', async () => {
    const item = (id: string) => ({ conversationID: id, messageCount: 1, messageList: [] });
    let slow!: (v: unknown) => void;
    vi.spyOn(serviceLocator.get(MessageService), 'searchLocalMessages')
      .mockImplementationOnce(() => new Promise((r) => { slow = r as (v: unknown) => void; }))
      .mockResolvedValueOnce({ code: 0, desc: '', data: { totalCount: 1, messageSearchResultItems: [item('group_new')] } });
    const search = kitSearchViewModel();
    const earlier = search.searchMsgByKey('收', true);
    await search.searchMsgByKey('收到', true);
    // This answer belongs to search 1 while the model is at search 2, so neither its conversation
    // nor its total of 3 may appear.
    slow({ code: 0, desc: '', data: { totalCount: 3, messageSearchResultItems: [item('group_old')] } });
    await earlier;
    expect(search.msgList.map((i) => i.conversationID)).toEqual(['group_new']);
    expect(search.totalMsgCount).toBe(1);
  });
  it('lists the messages of the latest search in one conversation once, also when two searches answer out of order', async () => {
    const msg = (msgID: string) => ({ msgID, elemType: 1, textElem: { text: msgID } }) as ImMessage;
    // The message count of 40 differs from totalCount, which tells the two apart: the model must
    // take the count from the conversation's own entry.
    const answer = (...ids: string[]) => ({ code: 0, desc: '', data: { totalCount: 1, messageSearchResultItems: [{ conversationID: 'group_a', messageCount: 40, messageList: ids.map(msg) }] } });
    // Keeps the resolvers in call order, so index 0 is the earlier text and index 1 the later one.
    const slow: ((v: unknown) => void)[] = [];
    vi.spyOn(serviceLocator.get(MessageService), 'searchLocalMessages')
      .mockImplementationOnce(() => new Promise((r) => { slow.push(r as (v: unknown) => void); }))
      .mockImplementationOnce(() => new Promise((r) => { slow.push(r as (v: unknown) => void); }))
      .mockResolvedValueOnce(answer('m2', 'm3'));
    const search = kitSearchViewModel();
    // The same first page asked twice (a view set up twice), then the text changed before either answered.
    const first = search.getMsgForConversation('收', 'group_a', 0);
    const again = search.getMsgForConversation('收到', 'group_a', 0);
    // The later search answers first and fills the list; the earlier one's m0 comes after it and
    // must be dropped.
    slow[1](answer('m1', 'm2'));
    await again;
    slow[0](answer('m0'));
    await first;
    expect(search.conversationMsgList.map((m) => m.msgID)).toEqual(['m1', 'm2']);
    // A next page that repeats a listed message adds only the rest.
    await search.getMsgForConversation('收到', 'group_a', 1);
    expect(search.conversationMsgList.map((m) => m.msgID)).toEqual(['m1', 'm2', 'm3']);
    expect(search.conversationMsgCount).toBe(40);
  });
});
