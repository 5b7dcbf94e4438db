/*
 * Runs the conversation view model against an IM server living in the test process: a user logs
 * in, peers send messages, and the tests watch the list and the unread total follow. The nested
 * group attaches a cache held in memory and makes service calls hang, so that fake time walks
 * loadData through its timeouts. Other tests there hold the cache shut while the list changes, to
 * check what a late read may still add. Peers and sends come first, then settle or waitFor,
 * because their effects reach the model asynchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imPeer, kitLogin, settle } from '../../../../test/chat_kit_fixture';
import { useInProcessIm } from '../../../../test/in_process_im';
import { MemorySnapshotStore } from '../../../platform/storage/snapshot_store';
import type { ImConversation } from '../../../platform/im/im_types';
import { ConversationDatabase } from '../../../service/conversation_local_store/conversation_database';
import { ConversationLocalStore } from '../../../service/conversation_local_store/conversation_local_store';
import { ConversationService } from '../../data_services/conversation/conversation_services_impl';
import { imConversationCodec } from '../../data_services/conversation/im_conversation_codec';
import { serviceLocator } from '../../data_services/service_locator';
import { ChatKitConversationController } from './chat_kit_conversation_controller';
import { KitConversationViewModel } from './kit_conversation_view_model';
import { removeDuplicates } from './remove_duplicates';

/**
 * Builds a minimal entry whose type follows the ID: 'c2c_x' gets type 1, 'group_old' gets 2. The
 * extra fields are spread last, so they override the defaults.
 */
const conv = (id: string, orderkey: number, extra: Partial<ImConversation> = {}): ImConversation => ({
  conversationID: id, type: id.startsWith('c2c_') ? 1 : 2, unreadCount: 0, recvOpt: 0, isPinned: false, orderkey, ...extra,
});
/**
 * A promise that never settles, so only a timeout can end the wait on it.
 */
const never = <T>() => new Promise<T>(() => undefined);

describe('KitConversationViewModel over the IM engine', () => {
  const server = useInProcessIm();
  // Tests below switch to fake timers and leave them on, so real time has to be restored here for
  // the next test.
  afterEach(() => vi.useRealTimers());

  const loggedIn = async () => {
    const me = await kitLogin(server(), 'crew_doctor');
    const model = serviceLocator.get(KitConversationViewModel);
    return { ...me, model };
  };

  it('lists a message from a peer with its unread count and summary, and counts it in the total', async () => {
    const { model, user } = await loggedIn();
    const nurse = await imPeer(server(), 'crew_nurse');
    await nurse.sendText(user.imAccount, '患者已到达');
    await nurse.sendText(user.imAccount, '请准备');
    // Polls, since the total arrives through a listener event some time after the sends have
    // resolved.
    await vi.waitFor(() => expect(model.totalUnreadCount).toBe(2));
    const entry = model.conversationList.find((c) => c.conversationID === 'c2c_' + nurse.account);
    expect(entry).toMatchObject({ unreadCount: 2, lastMessage: { textElem: { text: '请准备' } } });

    // A controller without a model must reject rather than quietly do nothing; the same call
    // succeeds below once the model is set.
    await expect(new ChatKitConversationController().markMessageAsRead(entry!)).rejects.toThrow(/before its model/);
    const controller = new ChatKitConversationController();
    controller.model = model;
    await controller.markMessageAsRead(entry!);
    await vi.waitFor(() => expect(model.totalUnreadCount).toBe(0));
    expect(model.conversationList.find((c) => c.conversationID === entry!.conversationID)?.unreadCount).toBe(0);
  });

  it('orders by order key, hides meeting groups, and drops a deleted conversation from the list', async () => {
    const { model, user } = await loggedIn();
    const nurse = await imPeer(server(), 'crew_nurse');
    const driver = await imPeer(server(), 'driver');
    const meeting = await nurse.createWorkGroup('会诊', [user.imAccount], 'Meeting');
    // This message gives the user a conversation of group type 'Meeting', which the list getter
    // must remove. The exact comparison below would fail if it stayed.
    await nurse.sendGroupText(meeting, '会议开始');
    await nurse.sendText(user.imAccount, '一');
    await driver.sendText(user.imAccount, '二');
    // The driver wrote last and so has the greater order key, which puts that conversation ahead
    // of the nurse's.
    await vi.waitFor(() => expect(model.conversationList.map((c) => c.conversationID)).toEqual(['c2c_' + driver.account, 'c2c_' + nurse.account]));

    const res = await model.deleteConversation('c2c_' + nurse.account);
    expect(res.code).toBe(0);
    expect(model.conversationList.map((c) => c.conversationID)).toEqual(['c2c_' + driver.account]);
  });

  it('a page shorter than asked ends the paging; a later page is appended behind the first', async () => {
    const { model, user } = await loggedIn();
    for (const p of ['crew_nurse', 'driver', 'dispatcher']) await (await imPeer(server(), p)).sendText(user.imAccount, p);
    await settle(100);
    // Events have already filled the list by now. Setting the cursor to '0' makes the next load a
    // first page, which replaces those entries instead of adding to them.
    model.nextSeq = '0';
    // Three conversations exist. The first request gets 2 of 2, so more may follow; the second
    // gets 1 of 2, which ends the paging with 2 + 1 = 3 entries.
    await model.loadData(2);
    expect(model.hasMorePages).toBe(true);
    expect(model.conversationList).toHaveLength(2);
    await model.loadData(2);
    expect(model.hasMorePages).toBe(false);
    expect(model.conversationList).toHaveLength(3);
  });

  describe('when the IM service does not answer in time', () => {
    const withCache = async () => {
      // A fresh in-memory store for each test, set before login so that nothing cached by an
      // earlier test can show up.
      ConversationDatabase.resetForTests(new MemorySnapshotStore());
      const ctx = await loggedIn();
      const store = new ConversationLocalStore(imConversationCodec);
      ctx.model.attachLocalStore(store);
      return { ...ctx, store, service: serviceLocator.get(ConversationService) };
    };

    it('takes the unformatted list 3 s after the page request hung', async () => {
      const { model, user, service } = await withCache();
      const nurse = await imPeer(server(), 'crew_nurse');
      await nurse.sendText(user.imAccount, '你好');
      await settle(100);
      vi.useFakeTimers();
      vi.spyOn(service, 'getConversationList').mockImplementation(() => never());
      // Empties the list the event had filled, so an entry seen later can only come from the
      // fallback.
      model.clearData();
      const load = model.loadData(40);
      // 2900 ms is still inside the 3000 ms limit of the page request. The further 500 ms pass it,
      // and the unformatted request, left unmocked, then answers.
      await vi.advanceTimersByTimeAsync(2900);
      expect(model.conversationList).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(500);
      await load;
      expect(model.conversationList.map((c) => c.conversationID)).toEqual(['c2c_' + nurse.account]);
    });

    it('then asks for the cached conversations by their IDs, and with an empty cache keeps the list', async () => {
      const { model, user, service, store } = await withCache();
      const nurse = await imPeer(server(), 'crew_nurse');
      await nurse.sendText(user.imAccount, '你好');
      await settle(100);
      // The incoming message has already written this conversation to the cache, so it is deleted
      // to get the empty cache the first half needs.
      await store.deleteLocalConversations(user.imAccount, ['c2c_' + nurse.account]);
      vi.useFakeTimers();
      vi.spyOn(service, 'getConversationList').mockImplementation(() => never());
      const formatless = vi.spyOn(service, 'getConversationListWithoutFormat').mockImplementation(() => never());
      const byIds = vi.spyOn(service, 'getConversationListByConversationIds');

      model.clearData();
      let load = model.loadData(40);
      // Two limits of 3000 ms run one after the other, so 6500 ms gets past both and reaches the
      // lookup by ID.
      await vi.advanceTimersByTimeAsync(6500);
      await load;
      // With no cached IDs there is nothing to ask for, and the load ends without a page: the list
      // stays as it was and hasMorePages keeps the true set at the start of the load.
      expect(byIds).not.toHaveBeenCalled();
      expect(model.conversationList).toHaveLength(0);
      expect(model.hasMorePages).toBe(true);

      await store.upsertConversations(user.imAccount, [conv('c2c_' + nurse.account, 1)]);
      load = model.loadData(40);
      await vi.advanceTimersByTimeAsync(6500);
      await load;
      expect(formatless).toHaveBeenCalledTimes(2);
      expect(byIds).toHaveBeenCalledWith(['c2c_' + nurse.account]);
      // The cached entry was written with unreadCount 0, so the 1 here shows that the cache
      // supplied only the ID and the service the content.
      expect(model.conversationList[0]).toMatchObject({ conversationID: 'c2c_' + nurse.account, unreadCount: 1 });
    });

    it('lists cached conversations the service did not return behind its own once the cache is read, but never a deleted one', async () => {
      const { model, user, store } = await withCache();
      const nurse = await imPeer(server(), 'crew_nurse');
      await nurse.sendText(user.imAccount, '你好');
      await store.upsertConversations(user.imAccount, [conv('group_old', 99), conv('group_gone', 98)]);
      // Deleted directly in the store, so the model's own record of deletions knows nothing of it
      // and the cache read itself must leave it out.
      await store.deleteLocalConversations(user.imAccount, ['group_gone']);
      model.nextSeq = '0';
      await model.loadData(40);
      const shown = () => model.conversationList.map((c) => c.conversationID);
      expect(shown()).toContain('c2c_' + nurse.account);
      expect(shown()).not.toContain('group_gone');
      // loadData does not wait for the cache merge, so the cached group may appear only after it
      // has returned.
      await vi.waitFor(() => expect(shown()).toContain('group_old'));
      expect(shown()).not.toContain('group_gone');
      // The nurse's conversation is both on the page and in the cache, yet must be listed once.
      expect(removeDuplicates(shown(), (a, b) => a === b)).toEqual(shown());
    });

    it('shows the first page before the cache opens; what is deleted or cleared meanwhile stays out', async () => {
      ConversationDatabase.resetForTests(new MemorySnapshotStore());
      const ctx = await loggedIn();
      const { model, user } = ctx;
      // The promise executor runs synchronously, so open is assigned before anything can call it.
      let open!: () => void;
      const opened = new Promise<void>((r) => { open = r; });
      // Reads and writes through this store wait until open() is called, which stands for a cache
      // that is slow to open.
      const store = new ConversationLocalStore(imConversationCodec, async () => {
        await opened;
        return ConversationDatabase.open();
      });
      // A second store on the same database that opens without waiting. It seeds the cache now and
      // inspects it later.
      const direct = new ConversationLocalStore(imConversationCodec);
      await direct.upsertConversations(user.imAccount, [conv('group_old', 99), conv('group_later_deleted', 98)]);
      model.attachLocalStore(store);
      const nurse = await imPeer(server(), 'crew_nurse');
      await nurse.sendText(user.imAccount, '你好');
      await settle(100);
      const shown = () => model.conversationList.map((c) => c.conversationID);

      model.nextSeq = '0';
      await model.loadData(40);
      // The load has finished while the cache is still shut, so the page did not wait for it.
      expect(shown()).toEqual(['c2c_' + nurse.account]);
      // Deleted by the IM service while the cache is still closed.
      ctx.model['onConversationDeleted'](['group_later_deleted']);
      // Releases both the waiting cache read and the waiting delete. Whichever runs first, the
      // deleted group must not come back.
      open();
      await vi.waitFor(() => expect(shown()).toContain('group_old'));
      await settle(50);
      expect(shown()).not.toContain('group_later_deleted');
      // The delete was requested while the cache was shut and must still have reached the
      // database.
      expect(await direct.loadLocalConversations(user.imAccount)).not.toContainEqual(expect.objectContaining({ conversationID: 'group_later_deleted' }));

      // A list cleared (a logout) while the cache is read gets nothing of it.
      const late = new ConversationLocalStore(imConversationCodec, async () => {
        await settle(50);
        return ConversationDatabase.open();
      });
      model.attachLocalStore(late);
      model.nextSeq = '0';
      await model.loadData(40);
      // Clears the list while the merge started by the load is still waiting for its 50 ms
      // opening. The 150 ms below outlast that, so a stale merge would have shown itself by then.
      model.clearData();
      await settle(150);
      expect(shown()).toEqual([]);
    });
  });
});

// The view model relies on the first one winning: an entry already listed keeps its place when a
// later page repeats it.
describe('removeDuplicates', () => {
  it('keeps the first of equal elements in order', () => {
    expect(removeDuplicates([1, 2, 1, 3, 2], (a, b) => a === b)).toEqual([1, 2, 3]);
  });
});
