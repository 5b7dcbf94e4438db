// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatLifeCycle } from '../../../business_logic/life_cycle/chat_life_cycle';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from './chat_kit_chat';
import { freshKit } from './chat_test_kit';

/**
 * The chat is known by its peer, not by conversationID: messages are cached under 'peer', and the
 * bind is expected with 'c2c' and 'peer'.
 */
const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;
/**
 * Newest first: m0 is stamped 1_700_000_000 and m29 lies 290 s before it, so slice(0, 20) gives
 * the twenty newest.
 */
const cached: ImMessage[] = Array.from({ length: 30 }, (_, i) => ({
  msgID: `m${i}`, elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, timestamp: 1_700_000_000 - i * 10, status: 2, textElem: { text: `监护记录 ${i}` },
}));

/** The list's rows as the list shows or hides them while it scrolls to its first position. */
const rowsShown = (shown: boolean) => {
  // jsdom lays nothing out, so the tests set the visibility by hand. With no list drawn this does
  // nothing.
  const rows = document.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
  if (rows) rows.style.visibility = shown ? '' : 'hidden';
};

describe('a chat binds to its conversation after it has drawn what it holds', () => {
  let model: KitChatSeparateViewModel;
  let bind: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // Faked before the chat renders, so that the delays it sets run on the clock the tests move by
    // hand.
    vi.useFakeTimers();
    // A history longer than the screen: the list scrolls to its newest row before it shows its rows.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3_000);
    // With 3,000 px of rows in a 600 px window, the list's bottom lies at scrollTop 2,400.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await freshKit();
    model = new KitChatSeparateViewModel();
    // Stubbed so that binding can be counted without running. What changes on the model around a
    // bind then comes from the chat view, not from this method.
    bind = vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
  });
  afterEach(() => {
    // Unmounting comes first: the closing chat still meets its model, the stubs and the fake
    // clock. Restored earlier, the real methods could run as it closes.
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The cache is filled before the render, so the chat opens with its rows. Advancing by 0 ms runs
  // what is already due and uses up none of the delays measured afterwards.
  const open = async (withCache: boolean) => {
    if (withCache) serviceLocator.get(KitChatGlobalModel).setMessageList('peer', cached);
    render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
  };
  it('shows the newest row whole when the list shows its rows a pixel or two short of it', async () => {
    await open(true);
    rowsShown(false);
    const scroller = document.querySelector<HTMLElement>('.ck-history-list')!;
    // 2 px short of the bottom at 2,400.
    scroller.scrollTop = 2_398;
    rowsShown(true);
    await after(0);
    // jsdom does not clamp scrollTop, so a jump to the full scrollHeight reads back as 3,000,
    // where a browser would stop at 2,400.
    expect(scroller.scrollTop).toBe(3_000);
  });

  // Moves the fake clock inside act, so that state changes made by timers and promises are
  // rendered before the next assertion. A test placed above this line can still call it, because
  // test bodies run after the describe body has finished.
  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };

  it('binds 100 ms after it opens when nothing of the chat is cached', async () => {
    await open(false);
    // 99 ms and then 1 ms pin the bind to the 100 ms mark: a shorter delay fails the first check,
    // a longer one the second.
    await after(99);
    expect(bind).not.toHaveBeenCalled();
    await after(1);
    expect(bind).toHaveBeenCalledWith('c2c', 'peer');
  });

  // The typing marker follows the kind of chat: type 1 keeps it on, type 2 turns it off. As
  // initForEachConversation is stubbed, the group row passes only if the view itself changes the
  // marker.
  it.each([
    ['a one-to-one chat marks its messages for typing', conversation, true],
    ['a group chat does not', { conversationID: 'group_g1', type: 2, groupID: 'g1', unreadCount: 0, showName: '创伤救治群' } as ImConversation, false],
  ])('as it binds, %s', async (_name, conv, typing) => {
    // A fresh instance starts with the marker on (business code sends through unbound ones).
    expect(model.sendTypingFeature).toBe(true);
    render(<ChatKitChat conversation={conv} model={model} readOnly />);
    await after(100);
    expect(bind).toHaveBeenCalledTimes(1);
    expect(model.sendTypingFeature).toBe(typing);
  });

  // The columns are the wait before the rows show, whether they show, and the wait left until the
  // bind. In the first row the bind comes 100 ms after the rows show, at 500 ms; in the second the
  // chat gives up waiting at 1,000 ms and binds 100 ms later, at 1,100 ms (400 + 700).
  it.each([
    ['the list shows its rows', 400, true, 100],
    ['the list has not shown its rows by 1 s', 400, false, 700],
  ])('with cached messages it binds once %s', async (_name, before, shows, then) => {
    await open(true);
    rowsShown(false);
    await after(before);
    expect(bind).not.toHaveBeenCalled();
    if (shows) rowsShown(true);
    await after(then - 1);
    expect(bind).not.toHaveBeenCalled();
    await after(1);
    expect(bind).toHaveBeenCalledTimes(1);
    // Runs past the 1 s limit in the first row too, so a limit still pending after the rows had
    // shown would be caught as a second bind.
    await after(2_000);
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

describe('a chat left soon after it showed its rows', () => {
  let model: KitChatSeparateViewModel;
  let marked: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3_000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await freshKit();
    const g = serviceLocator.get(KitChatGlobalModel);
    g.setMessageList('peer', cached);
    // freshKit has already stubbed this method; spying here gives the tests a handle to count its
    // calls.
    marked = vi.spyOn(g, 'markMessageAsRead').mockResolvedValue(undefined);
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };

  // A chat counts as seen once its rows show. Left before the bind, it has to be marked through
  // the global model as it closes, or its messages would stay unread.
  it('is marked read as it closes when it was not bound yet, once', async () => {
    const { unmount } = render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await after(0);
    rowsShown(true);
    // Half of the 100 ms between the rows showing and the bind, so the chat closes while the bind
    // is still pending.
    await after(50);
    expect(model.initForEachConversation).not.toHaveBeenCalled();
    unmount();
    expect(marked).toHaveBeenCalledTimes(1);
    // The ID comes first and the kind second, the reverse of the bind's arguments.
    expect(marked).toHaveBeenCalledWith('peer', 'c2c');
  });

  it('is not marked again when it was marked read before it closed', async () => {
    const { unmount } = render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await after(0);
    rowsShown(true);
    // The model's own markMessageAsRead runs for real here, so its service call is stubbed with
    // code 0, a success.
    vi.spyOn(model.messageService, 'markC2CMessageAsRead').mockResolvedValue({ code: 0, desc: '' });
    await model.markMessageAsRead();
    unmount();
    // The spy sits on the global model: neither the model's own marking nor the close may go
    // through it.
    expect(marked).not.toHaveBeenCalled();
  });

  // Hidden rows were not seen by the user, so closing must leave the chat unread.
  it('is not marked read when it closes before it showed its rows', async () => {
    const { unmount } = render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await after(0);
    rowsShown(false);
    unmount();
    expect(marked).not.toHaveBeenCalled();
  });
});

describe('a chat with nothing cached', () => {
  let model: KitChatSeparateViewModel;
  let g: KitChatGlobalModel;
  let readAhead: ReturnType<typeof vi.spyOn>;
  // Finishes the pending read with a page, or with null. It is set when the chat calls
  // readNewestAhead, so a test has to render before it calls this.
  let answer: (list: ImMessage[] | null) => void;

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshKit();
    g = serviceLocator.get(KitChatGlobalModel);
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
    readAhead = vi.spyOn(model.messageService, 'readNewestAhead').mockImplementation(() => new Promise((resolve) => { answer = resolve; }));
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Without a target the chat opens at its newest messages; with one it opens at that message.
  const render1 = (c: ImConversation = conversation, target?: ImMessage) =>
    render(<ChatKitChat conversation={c} model={model} readOnly initialTargetMessage={target} />);
  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };

  // The last two columns are the cache key and the part of the request that names the chat: userID
  // for one-to-one, groupID for a group.
  it.each([
    ['one-to-one', conversation, 'peer', { userID: 'peer' }],
    ['group', { conversationID: 'group_g1', type: 2, groupID: 'g1', unreadCount: 0, showName: '创伤救治群' } as ImConversation, 'g1', { groupID: 'g1' }],
  ])('reads its newest page as it opens and caches it before it is bound (%s)', async (_kind, c, id, who) => {
    render1(c);
    // Checked with no time passed since the render: the read starts as the chat opens and does not
    // wait for the 100 ms bind.
    expect(readAhead).toHaveBeenCalledWith({ count: 20, ...who });
    answer(cached.slice(0, 20));
    await after(0);
    expect(g.cachedList(id)?.map((m) => m.msgID)).toEqual(cached.slice(0, 20).map((m) => m.msgID));
    expect(model.initForEachConversation).not.toHaveBeenCalled();
    // The binding and its own first page follow as before.
    await after(100);
    expect(model.initForEachConversation).toHaveBeenCalledTimes(1);
  });

  it('passes what it read through the chat\'s history hook', async () => {
    // Of m0, m1 and m2 the hook removes m1, so the cache must hold what the hook returned and not
    // the page as it was read.
    const hooks = new ChatLifeCycle({ onHistoryLoaded: async (list) => list.filter((m) => m.msgID !== 'm1') });
    render(<ChatKitChat conversation={conversation} model={model} readOnly chatLifeCycle={hooks} />);
    answer(cached.slice(0, 3));
    await after(0);
    expect(g.cachedList('peer')?.map((m) => m.msgID)).toEqual(['m0', 'm2']);
  });

  // The page arrives after the situation has changed. In the first row the cached m0 must not be
  // replaced by the twenty messages read; in the second a closed chat must not fill the cache.
  it.each([
    ['something of the chat was cached meanwhile', () => g.setMessageList('peer', [cached[0]]), ['m0']],
    ['the chat was closed meanwhile', () => cleanup(), undefined],
  ])('drops what it read when %s', async (_name, meanwhile, left) => {
    render1();
    meanwhile();
    answer(cached.slice(0, 20));
    await after(0);
    expect(g.cachedList('peer')?.map((m) => m.msgID)).toEqual(left);
  });

  it('leaves the cache as it is when the read fails or finds nothing', async () => {
    render1();
    answer(null);
    await after(0);
    // undefined and not an empty list: the chat still counts as not cached.
    expect(g.cachedList('peer')).toBeUndefined();
  });

  it('reads nothing ahead when it opens at a given message', async () => {
    // Opening at a message loads the history around it, which is stubbed to find nothing.
    vi.spyOn(model.messageService, 'getHistoryMessageListWithComplete').mockResolvedValue(null);
    render1(conversation, cached[5]);
    // Twice the bind delay, so a read started by the bind would show as well.
    await after(200);
    expect(readAhead).not.toHaveBeenCalled();
  });
});

describe('rows drawn before the chat is bound', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('show the sender of a group message at once: the name does not come in later and move the row under a finger', async () => {
    await freshKit();
    const model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
    const group = { conversationID: 'group_g1', type: 2, groupID: 'g1', unreadCount: 0, showName: '创伤救治群' } as ImConversation;
    serviceLocator.get(KitChatGlobalModel).setMessageList('g1', [
      { msgID: 'g0', elemType: 1, groupID: 'g1', sender: 'chen', nickName: '陈立', isSelf: false, timestamp: 1_700_000_000, status: 2, textElem: { text: '收到，创伤中心已准备' } },
    ]);
    // The mock context gives the list a 600 px viewport and 60 px rows. Without sizes jsdom would
    // leave it with no rows to draw.
    const { findByText } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <ChatKitChat conversation={group} model={model} readOnly />
      </VirtuosoMockContext.Provider>,
    );
    expect(await findByText('收到，创伤中心已准备')).toBeTruthy();
    // Still null, so the model does not know yet that this is a group; the sender's name has to be
    // decided from the conversation passed to the view.
    expect(model.conversationType).toBeNull();
    expect(await findByText('陈立')).toBeTruthy();
    model.dispose();
  });
});
