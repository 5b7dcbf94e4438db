/*
 * Tests the global chat model through its listener callbacks and public methods, with message
 * service calls replaced by spies. Fake timers stand in for real waiting, so delays of one second
 * and windows of 5 or 30 seconds pass by advancing the clock. Before each test the service locator
 * is reset and the model looked up anew. Cached lists run from newest to oldest, which the
 * expected arrays rely on throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage, ImMessageDownloadProgress } from '../../../platform/im/im_types';
import { ChatKitCore } from '../../data_services/core/chat_kit_core';
import { MessageService } from '../../data_services/message/message_service_impl';
import { serviceLocator } from '../../data_services/service_locator';
import { ChatLifeCycle } from '../life_cycle/chat_life_cycle';
import { ConvType, CurrentConversation, HistoryMessagePosition } from '../model/chat_types';
import { typingNoticeData } from '../separate_models/kit_typing_status';
import { KitChatGlobalModel } from './kit_chat_global_model';

/**
 * By default a one-to-one message from 'peer'. Group messages must blank `userID` and set
 * `groupID`.
 */
const msg = (msgID: string, fields: Partial<ImMessage> = {}): ImMessage => ({ msgID, elemType: 1, userID: 'peer', sender: 'peer', ...fields });
const ok = { code: 0, desc: 'ok' };

describe('KitChatGlobalModel', () => {
  let model: KitChatGlobalModel;
  // Reads `model` at the call, so it reaches the current test's model. Handling goes on
  // asynchronously, which is why tests advance the clock before they check.
  const receive = (m: ImMessage) => model.advancedMsgListener.onRecvNewMessage!(m);

  beforeEach(async () => {
    // Faked before the model is looked up, so that timers it starts are under the test's control.
    vi.useFakeTimers();
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    // Looked up after the reset, so a test does not go on with the model of the one before.
    model = serviceLocator.get(KitChatGlobalModel);
    for (const name of ['markC2CMessageAsRead', 'markGroupMessageAsRead', 'sendMessageReadReceipts', 'setLocalCustomData', 'setLocalCustomInt']) {
      // The cast names a single method so that the typed `spyOn` accepts a loop over five names.
      // They all answer with success unless a test overrides them.
      vi.spyOn(serviceLocator.get(MessageService), name as 'markC2CMessageAsRead').mockResolvedValue(ok);
    }
  });
  afterEach(() => vi.useRealTimers());

  describe('the user\'s own messages sent or changed outside the chat', () => {
    it('reach a kept list, new at its head and changed in place; a list not kept is left to its history', () => {
      model.setMessageList('peer', [msg('old')]);
      const card = msg('card', { id: 'local-1', sender: 'me', isSelf: true, customElem: { data: 'open' } });
      model.ownMessageElsewhere(card);
      // The creation id differs from the first call, so the shared msgID has to identify the card,
      // which is changed in place and not added twice.
      model.ownMessageElsewhere({ ...card, id: 'card', customElem: { data: 'ended' } });
      // No list is kept for G9. Starting one with this single message would look like a loaded
      // history.
      model.ownMessageElsewhere(msg('g', { userID: '', groupID: 'G9' }));
      expect(model.cachedList('peer')?.map((m) => [m.msgID, m.customElem?.data])).toEqual([['card', 'ended'], ['old', undefined]]);
      expect(model.cachedList('G9')).toBeUndefined();
    });
  });

  describe('placing received messages', () => {
    it('ignores conversations that are not open', async () => {
      const heard = vi.fn();
      model.addListener(heard);
      receive(msg('m1', { userID: 'other' }));
      // Two seconds is longer than the one-second delay before marking read, so a late effect
      // would show up too.
      await vi.advanceTimersByTimeAsync(2000);
      expect(model.cachedList('other')).toBeUndefined();
      expect(heard).not.toHaveBeenCalled();
    });

    it('at the bottom: inserts at once, marks read after 1 s, and acknowledges a group receipt after 1 s', async () => {
      const s = serviceLocator.get(MessageService);
      model.setCurrentConversation(new CurrentConversation('G1'));
      receive(msg('g1', { userID: '', groupID: 'G1', needReadReceipt: true }));
      // Advancing by 0 runs pending promises without letting time pass, which shows that the
      // insertion waits for no delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(model.cachedList('G1')?.map((m) => m.msgID)).toEqual(['g1']);
      expect(s.markGroupMessageAsRead).not.toHaveBeenCalled();
      // Completes the second; both the read mark and the receipt are due now. The receipt is sent
      // for a message with `needReadReceipt` set.
      await vi.advanceTimersByTimeAsync(1000);
      expect(s.markGroupMessageAsRead).toHaveBeenCalledWith('G1');
      expect(s.sendMessageReadReceipts).toHaveBeenCalledWith(['g1']);
    });

    it('scrolled up: both counters rise and nothing is marked read; an older window takes nothing', async () => {
      const s = serviceLocator.get(MessageService);
      model.setCurrentConversation(new CurrentConversation('peer'));
      // Two screens away from the bottom, messages still enter the list but count as unread.
      model.setMessageListPosition('peer', HistoryMessagePosition.awayTwoScreen);
      receive(msg('a'));
      receive(msg('b'));
      // Past the one-second delay, so the missing read mark is not merely late.
      await vi.advanceTimersByTimeAsync(1500);
      expect(model.unreadCountForConversation).toBe(2);
      expect(model.receivedNewMessageCount).toBe(2);
      expect(s.markC2CMessageAsRead).not.toHaveBeenCalled();

      // The window no longer reaches the newest messages, so adding 'c' would leave a gap in the
      // list. Neither the list nor the counter takes it.
      model.setMessageListPosition('peer', HistoryMessagePosition.notShowLatest);
      receive(msg('c'));
      await vi.advanceTimersByTimeAsync(10);
      expect(model.cachedList('peer')?.map((m) => m.msgID)).toEqual(['b', 'a']);
      expect(model.unreadCountForConversation).toBe(2);
    });

    it('runs the app hook first, lets the chat hook drop a message, and consumes typing notices', async () => {
      const heard: string[] = [];
      model.messageLifeCycle = { onMessageReceived: async (m: ImMessage) => { heard.push(m.msgID ?? ''); return true; } };
      model.setCurrentConversation(new CurrentConversation('peer'));
      // A null from the hook drops the message; returning it lets it through.
      model.chatLifeCycle = new ChatLifeCycle({ onNewMessage: async (m) => (m.msgID === 'drop' ? null : m) });
      receive(msg('drop'));
      receive(msg('typing', { elemType: 2, customElem: { data: typingNoticeData(true) } }));
      receive(msg('keep'));
      await vi.advanceTimersByTimeAsync(10);
      // The app hook heard all three, including the one dropped later and the typing notice, so it
      // runs ahead of both filters.
      expect(heard).toEqual(['drop', 'typing', 'keep']);
      expect(model.cachedList('peer')?.map((m) => m.msgID)).toEqual(['keep']);
      // The notice left no row in the list, but its status was recorded.
      expect(model.c2cEditStatusMap.get('peer')).toBe(1);
    });
  });

  it('puts a time divider before the first message and before one more than 300 s after its predecessor', () => {
    const t0 = 1_700_000_000;
    // b follows a by 240 s and gets no divider; c follows b by 360 s and gets one. The oldest
    // message has no predecessor and gets one as well.
    model.setMessageList('peer', [msg('c', { timestamp: t0 + 600 }), msg('b', { timestamp: t0 + 240 }), msg('a', { timestamp: t0 })]);
    const shown = model.getMessageList('peer').map((m) => m.msgID);
    // With the newest first, a divider stands after its message in the array, which puts it before
    // that message in time.
    expect(shown).toEqual(['c', `time-divider-${t0 + 600}`, 'b', 'a', `time-divider-${t0}`]);
    // The rows handed out are copies, so the cached records are not the objects being shown.
    expect(model.getMessageList('peer')[0]).not.toBe(model.cachedList('peer')![0]);
  });

  it.each([
    ['sent in the same second', 0, (t: number) => ['c', 'unread', 'a', `time-divider-${t}`]],
    ['more than 300 s apart', 400, (t: number) => ['c', `time-divider-${t + 400}`, 'unread', 'a', `time-divider-${t}`]],
  ])('measures the time gap across the unread divider: two messages %s', (_, gap, want) => {
    // The unread divider has a timestamp of its own, 9999. Measured against that, c would get a
    // time divider in both cases; measured against a, it gets one at a gap of 400 and none at 0.
    const t0 = 1_700_000_000;
    // As a stretch opened at the first unread message stores it: the divider before the oldest message.
    model.setMessageList('peer', [msg('c', { timestamp: t0 + gap }), { elemType: 101, msgID: 'c', seq: '9', timestamp: 9999, userID: '', isSelf: false }, msg('a', { timestamp: t0 })]);
    const shown = model.getMessageList('peer');
    // The unread divider shares its msgID with c, so it is told apart by its element type.
    expect(shown.map((m) => (m.elemType === 101 ? 'unread' : m.msgID))).toEqual(want(t0));
    // No two rows of the list have the same key.
    const keys = shown.map((m) => `${m.msgID} - ${m.timestamp} - ${m.seq}`);
    // Equal keys would collapse in the set and make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('keeps the shown copy of a message while it reads the same, and copies it anew once it changed, also in place', () => {
    const t0 = 1_700_000_000;
    // Held in a variable because the test later changes this cached record in place.
    const a = msg('a', { timestamp: t0 });
    model.setMessageList('peer', [msg('c', { timestamp: t0 + 600 }), msg('b', { timestamp: t0 + 240 }), a]);
    const first = model.getMessageList('peer');
    // The list is stored anew with new records of b and c, and c was read by the peer.
    model.setMessageList('peer', [msg('c', { timestamp: t0 + 600, isPeerRead: true }), msg('b', { timestamp: t0 + 240 }), a]);
    const second = model.getMessageList('peer');
    // The rows are c, its divider, b, a and a's divider. Only c is a new object; b was stored as a
    // new record with equal content, so the comparison goes by content and not by identity.
    expect(second.map((m, i) => m === first[i])).toEqual([false, true, true, true, true]);
    expect(second[0].isPeerRead).toBe(true);
    // No list is stored after this change, so the model has to notice it when the list is next
    // read.
    a.localCustomInt = 1;
    const third = model.getMessageList('peer');
    // Index 3 is a. Its neighbours and both dividers keep their objects.
    expect(third.map((m, i) => m === second[i])).toEqual([true, true, true, false, true]);
    expect(third[3].localCustomInt).toBe(1);
  });

  it.each([
    ['the whole list', Infinity, ['d', 'c', 600, 'b', 'a', 0]],
    ['the newest two: b, before them, decides the divider of c', 2, ['d', 'c', 600]],
    ['the newest three: b, close to a, has none', 3, ['d', 'c', 600, 'b']],
    ['all four: the oldest starts the list', 4, ['d', 'c', 600, 'b', 'a', 0]],
  ])('draws a window of the newest messages as the whole list draws them: %s', (_n, limit, want) => {
    const t0 = 1_700_000_000;
    // d is exactly 300 s after c and gets no divider, because the gap must be larger. c is 360 s
    // after b and gets one; b is 240 s after a and gets none.
    model.setMessageList('peer', [msg('d', { timestamp: t0 + 900 }), msg('c', { timestamp: t0 + 600 }), msg('b', { timestamp: t0 + 240 }), msg('a', { timestamp: t0 })]);
    // Numbers in `want` are offsets from t0 that stand for dividers. The limit counts messages
    // alone: with 2, the divider of c comes on top.
    expect(model.getMessageList('peer', limit).map((m) => m.msgID)).toEqual(want.map((w) => (typeof w === 'number' ? `time-divider-${t0 + w}` : w)));
  });

  describe('placing a send answer', () => {
    it('replaces the shown message by creation id, else by msgID, else puts it in front', () => {
      // A message still being sent has no msgID, so its creation id is the one way to find it.
      model.setMessageList('peer', [msg('', { id: 'create-1', status: 1 }), msg('m0')]);
      model.updateMessage({ ...ok, data: msg('m1', { id: 'create-1', status: 2 }) }, 'peer', 'create-1', ConvType.c2c);
      // The creation id matches nothing, so m0 is found by its msgID and replaced where it stands.
      model.updateMessage({ ...ok, data: msg('m0', { status: 2, textElem: { text: 'x' } }) }, 'peer', 'unknown', ConvType.c2c);
      // Neither id is known here, so the message goes to the front.
      model.updateMessage({ ...ok, data: msg('m2', { status: 2 }) }, 'peer', 'other', ConvType.c2c);
      expect(model.cachedList('peer')?.map((m) => [m.msgID, m.status])).toEqual([['m2', 2], ['m1', 2], ['m0', 2]]);
    });

    it('gives a text refused for its content back to the input, and keeps the failed message', () => {
      const restore = vi.fn();
      model.setMessageList('peer', [msg('', { id: 'c1', status: 1, textElem: { text: '违规' } })]);
      // The answer carries the failed message with its text, and that text is what the restore
      // callback must receive.
      model.updateMessage({ code: 80001, desc: 'dirty', data: msg('', { id: 'c1', status: 3, textElem: { text: '违规' } }) },
        'peer', 'c1', ConvType.c2c, undefined, restore);
      expect(restore).toHaveBeenCalledWith('违规');
      // The failed message stays in the list with status 3, although its text went back to the
      // input.
      expect(model.cachedList('peer')?.[0].status).toBe(3);
    });
  });

  it('marks the whole cached conversation read by the peer on a one-to-one receipt', () => {
    model.setMessageList('peer', [msg('m2', { isSelf: true }), msg('m1', { isSelf: false }), msg('m0', {})]);
    // The receipt names m0, yet it applies to the conversation: m2 is marked too. m1 is left out
    // because `isSelf` is false, while m0, with `isSelf` unset, is marked.
    model.advancedMsgListener.onRecvC2CReadReceipt!([{ msgID: 'm0', userID: 'peer', timestamp: 0, readCount: 1, unreadCount: 0 }]);
    expect(model.cachedList('peer')?.map((m) => m.isPeerRead ?? false)).toEqual([true, false, true]);
  });

  describe('a revoked message stays revoked', () => {
    // Looks at the shown list rather than the cache, as that is what a view would draw.
    const shownStatus = (id: string) => model.getMessageList('peer').find((m) => m.msgID === id)?.uiStatus;

    it('when a video finishes downloading with the copy read before the revoke', async () => {
      const video = msg('v', { elemType: 5, status: 2 });
      // Spread into a separate object, so marking the cached video as revoked cannot change this
      // older copy.
      vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockResolvedValue([{ ...video }]);
      model.setCurrentConversation(new CurrentConversation('peer'));
      model.setMessageList('peer', [video, msg('t', { status: 2 })]);
      // The finish of a video starts a one-second wait that holds the older copy. The revoke on
      // the next line falls inside that wait.
      await model.onMessageDownloadProgressCallback({ msgID: 'v', isFinish: true, isError: false, currentSize: 9, totalSize: 9, type: 0, isSnapshot: false, path: '/v.mp4' });
      model.advancedMsgListener.onRecvMessageRevoked!('v');
      expect(shownStatus('v')).toBe(6);
      // The wait is over and the older copy has been handed back to the model, which must not undo
      // the revoke.
      await vi.advanceTimersByTimeAsync(1500);
      expect(shownStatus('v')).toBe(6);
      expect(shownStatus('t')).toBeUndefined();
    });

    it('when a history page or a modification read before the revoke arrives after it', async () => {
      model.setCurrentConversation(new CurrentConversation('peer'));
      // Nothing is cached for 'h' yet, so the model has to remember the revoked id itself.
      model.advancedMsgListener.onRecvMessageRevoked!('h');
      // Both records come with status 2, as read before the revoke; h alone must be shown as
      // revoked.
      model.setMessageList('peer', [msg('h', { status: 2 }), msg('k', { status: 2 })]);
      expect(shownStatus('h')).toBe(6);
      // A modification replaces the record by another route, and the revoke has to survive that as
      // well.
      await model.onMessageModified(msg('h', { status: 2, textElem: { text: 'old' } }), 'peer');
      expect(shownStatus('h')).toBe(6);
      expect(shownStatus('k')).toBeUndefined();
    });
  });

  it.each([[5, 4], [1, 0], [30, 10]])('leaving a chat with %i cached messages keeps the newest %i', (n, kept) => {
    model.setCurrentConversation(new CurrentConversation('peer'));
    // Index 0 is the newest. The check below covers how many messages remain: 4 of 5, none of 1,
    // and 10 of 30.
    model.setMessageList('peer', Array.from({ length: n }, (_, i) => msg('m' + i)));
    model.clearCurrentConversation();
    expect(model.cachedList('peer')).toHaveLength(kept);
    expect(model.currentSelectedConv).toBe('');
  });

  describe('the download queue', () => {
    // A total of 1000 makes the sums easy: a current size of 25 is 2.5 percent.
    const progress = (msgID: string, fields: Partial<ImMessageDownloadProgress>): ImMessageDownloadProgress => ({
      msgID, isFinish: false, isError: false, currentSize: 0, totalSize: 1000, type: 0, isSnapshot: false, path: '', ...fields,
    });

    beforeEach(() => {
      // Element type 6 is neither the image nor the video case of the queue, so a finish is
      // recorded without the one-second wait.
      vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockResolvedValue([msg('x', { elemType: 6 })]);
    });

    it('downloads one at a time: a finish records the path and starts the next, an error drops the head and starts the next', async () => {
      const download = vi.spyOn(serviceLocator.get(MessageService), 'downloadMessage').mockResolvedValue(ok);
      model.addWaitingList('A');
      model.addWaitingList('B');
      // A is already waiting, so this adds no second entry.
      model.addWaitingList('A');
      model.addWaitingList('C');
      await model.downloadFile();
      // A holds the running slot, so this second call requests nothing.
      await model.downloadFile();
      expect(download.mock.calls.map((c) => c[2])).toEqual(['A']);
      expect(model.isDownloading).toBe(true);

      // A picture bubble takes the downloaded copy once it hears of it with its download done.
      const heard: [number, string][] = [];
      const stop = model.addListener(() => heard.push([model.getMessageProgress('A'), model.getFileMessageLocation('A')]));
      await model.onMessageDownloadProgressCallback(progress('A', { isFinish: true, path: '/files/a.pdf', currentSize: 1000 }));
      stop();
      // The first notice comes from the progress, before the path is stored; the next one brings
      // the path.
      expect(heard[0]).toEqual([100, '']);
      expect(heard.at(-1)).toEqual([100, '/files/a.pdf']);
      expect(heard.some(([p, path]) => path !== '' && p !== 100)).toBe(false);
      expect(model.getFileMessageLocation('A')).toBe('/files/a.pdf');
      expect(model.getMessageProgress('A')).toBe(100);
      // B was requested during the finish callback itself, so the clock need not be advanced.
      expect(download.mock.calls.map((c) => c[2])).toEqual(['A', 'B']);

      await model.onMessageDownloadProgressCallback(progress('B', { errorCode: 6001, isError: true }));
      expect(model.getMessageProgress('B')).toBe(0);
      // B is gone after its error. C is already running but stays listed until its own end.
      expect(model.downloadWaitingList.map((e) => e.msgID)).toEqual(['C']);
      expect(download.mock.calls.map((c) => c[2])).toEqual(['A', 'B', 'C']);
    });

    it('records progress only when it grows past 1, capped at 99, and tells the views of each change', async () => {
      // What a file bubble shows when it hears of a change.
      const heard: number[] = [];
      model.addListener(() => heard.push(model.getMessageProgress('F')));
      // 15 gives 1, which is not above 1, so 0 stays. 25 gives 2; 20 also gives 2 and changes
      // nothing; 999 gives 99.
      for (const [current, expected] of [[15, 0], [25, 2], [20, 2], [999, 99]] as const) {
        await model.onMessageDownloadProgressCallback(progress('F', { currentSize: current }));
        expect(model.getMessageProgress('F')).toBe(expected);
      }
      // Four events but two changes, so the views are told twice.
      expect(heard).toEqual([2, 99]);
      // A total of -1 gives no percentage, so the event leaves the progress at 0.
      await model.onMessageDownloadProgressCallback(progress('G', { currentSize: 500, totalSize: -1 }));
      expect(model.getMessageProgress('G')).toBe(0);
    });

    it('drops a head already downloaded, moves on after a refused request, and lets only its own download count', async () => {
      const download = vi.spyOn(serviceLocator.get(MessageService), 'downloadMessage')
        .mockResolvedValueOnce({ code: 6014, desc: 'refused' }).mockResolvedValue(ok);
      // Marked as downloaded before it is queued, so the head is dropped without a request.
      model.setMessageProgress('done', 100);
      model.addWaitingList('done');
      model.addWaitingList('refused');
      model.addWaitingList('next');
      await model.downloadFile();
      // One `downloadFile` call made both requests: after the refusal its loop went on to the next
      // head.
      expect(download.mock.calls.map((c) => c[2])).toEqual(['refused', 'next']);
      expect(model.downloadWaitingList.map((e) => e.msgID)).toEqual(['next']);
      expect(model.isDownloading).toBe(true);

      // A picture the bubble fetched on its own finishes: the queue's download still runs.
      vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockResolvedValue([msg('pic', { elemType: 6 })]);
      // 'pic' was never queued. Its finish is recorded but does not free the slot held by 'next',
      // so no third request follows.
      await model.onMessageDownloadProgressCallback(progress('pic', { isFinish: true, path: '/p.png' }));
      expect(model.isDownloading).toBe(true);
      expect(download).toHaveBeenCalledTimes(2);
    });

    it('updates a finished image a second later, and ignores the finish of other renditions', async () => {
      vi.spyOn(serviceLocator.get(MessageService), 'findMessages').mockResolvedValue([msg('img', { elemType: 3 })]);
      model.setMessageList('peer', [msg('img', { elemType: 3 })]);
      await model.onMessageDownloadProgressCallback(progress('img', { isFinish: true, type: 1, path: '/thumb' }));
      // Waits past the one-second delay to show that this finish is ignored and not just
      // postponed.
      await vi.advanceTimersByTimeAsync(1500);
      expect(model.getFileMessageLocation('img')).toBe('');
      await model.onMessageDownloadProgressCallback(progress('img', { isFinish: true, type: 0, path: '/full' }));
      // The full image is also not recorded at once; its path appears when the second is over.
      expect(model.getFileMessageLocation('img')).toBe('');
      await vi.advanceTimersByTimeAsync(1000);
      expect(model.getFileMessageLocation('img')).toBe('/full');
    });
  });

  describe('typing status', () => {
    const supporting = (sender: string) => msg('s' + Math.random(), { sender, userID: sender, cloudCustomData: JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } }) });

    it('sends notices only within 30 s of the peer declaring support, online only', async () => {
      const s = serviceLocator.get(MessageService);
      vi.spyOn(s, 'createCustomMessage').mockResolvedValue({ id: 'n1', messageInfo: msg('', { elemType: 2 }) });
      const send = vi.spyOn(s, 'sendMessage').mockResolvedValue(ok);
      // No declaration has come in yet, so nothing may be sent.
      await model.sendEditStatusMessage(true, 'peer');
      expect(send).not.toHaveBeenCalled();

      model.setCurrentConversation(new CurrentConversation('peer'));
      receive(supporting('peer'));
      // 10 s into the 30-second window, so the notice goes out.
      await vi.advanceTimersByTimeAsync(10_000);
      await model.sendEditStatusMessage(true, 'peer');
      expect(send).toHaveBeenCalledWith(expect.objectContaining({ receiver: 'peer', onlineUserOnly: true, needReadReceipt: false }));
      expect(JSON.parse(vi.mocked(s.createCustomMessage).mock.calls[0][0])).toEqual({
        businessID: 'user_typing_status', typingStatus: 1, userAction: 14, version: 0, actionParam: 'EIMAMSG_InputStatus_Ing',
      });
      // Now 31 s after the declaration. The window has closed, and the count stays at one.
      await vi.advanceTimersByTimeAsync(21_000);
      await model.sendEditStatusMessage(true, 'peer');
      expect(send).toHaveBeenCalledTimes(1);
    });

    it('keeps a received typing status for 5 s after the last notice, and reads the old action form', async () => {
      model.setC2cMessageEditStatus('peer', 1);
      await vi.advanceTimersByTimeAsync(3000);
      model.setC2cMessageEditStatus('peer', 1);
      // 7 s after the first notice but 4 s after the second, so the status holds only if the
      // second restarted the timer.
      await vi.advanceTimersByTimeAsync(4000);
      expect(model.c2cEditStatusMap.get('peer')).toBe(1);
      // 8.1 s in all, just past the second notice's 5 s, which ended at 8 s.
      await vi.advanceTimersByTimeAsync(1100);
      expect(model.c2cEditStatusMap.get('peer')).toBe(0);

      const typing = model.typing;
      // Without `typingStatus` the action fields decide: the End value counts as a notice and
      // records 0.
      expect(typing.editStatusCheck(msg('x', { elemType: 2, customElem: { data: JSON.stringify({ businessID: 'user_typing_status', userAction: 14, actionParam: 'EIMAMSG_InputStatus_End' }) } }))).toBe(true);
      expect(model.c2cEditStatusMap.get('peer')).toBe(0);
      // A string instead of an integer means this is not a typing notice.
      expect(typing.editStatusCheck(msg('y', { elemType: 2, customElem: { data: JSON.stringify({ businessID: 'user_typing_status', typingStatus: '1' }) } }))).toBe(false);
      // The payload is valid, but typing notices count in one-to-one chats alone.
      expect(typing.editStatusCheck(msg('z', { elemType: 2, groupID: 'G', customElem: { data: typingNoticeData(true) } }))).toBe(false);
    });
  });

  it('stores local custom data in the cached copy only once the service took it', async () => {
    model.setMessageList('peer', [msg('m1')]);
    // Refuses a single call; later calls fall back to the success set up in `beforeEach`.
    vi.spyOn(serviceLocator.get(MessageService), 'setLocalCustomData').mockResolvedValueOnce({ code: 6017, desc: 'no' });
    expect(await model.setLocalCustomData('m1', '{"a":1}', 'peer')).toBe(false);
    // The refused write left the cached copy as it was, so the cache does not run ahead of the
    // service.
    expect(model.cachedList('peer')?.[0].localCustomData).toBeUndefined();
    expect(await model.setLocalCustomData('m1', '{"a":1}', 'peer')).toBe(true);
    expect(model.cachedList('peer')?.[0].localCustomData).toBe('{"a":1}');
    // Nothing is cached for this conversation, yet the call succeeds and leaves an empty list
    // behind.
    expect(await model.setLocalCustomData('m1', '{}', 'nothing-cached')).toBe(true);
    expect(model.cachedList('nothing-cached')).toEqual([]);
  });

  it('stops its timers when disposed', async () => {
    model.setCurrentConversation(new CurrentConversation('peer'));
    // The message declares typing support and so opens the 30-second window; the status set next
    // starts the 5-second reset.
    receive(msg('m1', { cloudCustomData: JSON.stringify({ messageFeature: { needTyping: 1, version: 1 } }) }));
    model.setC2cMessageEditStatus('peer', 1);
    await vi.advanceTimersByTimeAsync(10);
    // Makes sure timers are pending, or the final count of 0 would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The reset has to dispose the model, including its typing state, for the pending timers to go
    // away.
    await ChatKitCore.resetServiceLocator();
    expect(vi.getTimerCount()).toBe(0);
  });
});
