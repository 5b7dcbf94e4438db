// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from './chat_kit_chat';

const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;
const cached: ImMessage[] = Array.from({ length: 30 }, (_, i) => ({
  msgID: `m${i}`, elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, timestamp: 1_700_000_000 - i * 10, status: 2, textElem: { text: `监护记录 ${i}` },
}));

/** The list's rows as the list shows or hides them while it scrolls to its first position. */
const rowsShown = (shown: boolean) => {
  const rows = document.querySelector<HTMLElement>('[data-testid="virtuoso-item-list"]');
  if (rows) rows.style.visibility = shown ? '' : 'hidden';
};

describe('a chat binds to its conversation after it has drawn what it holds', () => {
  let model: KitChatSeparateViewModel;
  let bind: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    vi.useFakeTimers();
    // A history longer than the screen: the list scrolls to its newest row before it shows its rows.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(3_000);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    model = new KitChatSeparateViewModel();
    bind = vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const open = async (withCache: boolean) => {
    if (withCache) serviceLocator.get(KitChatGlobalModel).setMessageList('peer', cached);
    render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await act(async () => { await vi.advanceTimersByTimeAsync(0); });
  };
  it('shows the newest row whole when the list shows its rows a pixel or two short of it', async () => {
    await open(true);
    rowsShown(false);
    const scroller = document.querySelector<HTMLElement>('.ck-history-list')!;
    scroller.scrollTop = 2_398;
    rowsShown(true);
    await after(0);
    expect(scroller.scrollTop).toBe(3_000);
  });

  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };

  it('binds 100 ms after it opens when nothing of the chat is cached', async () => {
    await open(false);
    await after(99);
    expect(bind).not.toHaveBeenCalled();
    await after(1);
    expect(bind).toHaveBeenCalledWith('c2c', 'peer');
  });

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
    await after(2_000);
    expect(bind).toHaveBeenCalledTimes(1);
  });
});

describe('rows drawn before the chat is bound', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('show the sender of a group message at once: the name does not come in later and move the row under a finger', async () => {
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    const model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    vi.spyOn(model, 'loadChatRecord').mockResolvedValue(false);
    const group = { conversationID: 'group_g1', type: 2, groupID: 'g1', unreadCount: 0, showName: '创伤救治群' } as ImConversation;
    serviceLocator.get(KitChatGlobalModel).setMessageList('g1', [
      { msgID: 'g0', elemType: 1, groupID: 'g1', sender: 'chen', nickName: '陈立', isSelf: false, timestamp: 1_700_000_000, status: 2, textElem: { text: '收到，创伤中心已准备' } },
    ]);
    const { findByText } = render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <ChatKitChat conversation={group} model={model} readOnly />
      </VirtuosoMockContext.Provider>,
    );
    expect(await findByText('收到，创伤中心已准备')).toBeTruthy();
    expect(model.conversationType).toBeNull();
    expect(await findByText('陈立')).toBeTruthy();
    model.dispose();
  });
});
