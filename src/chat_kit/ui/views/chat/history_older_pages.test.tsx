// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from './chat_kit_chat';
import { freshKit } from './chat_test_kit';

// The virtual list stands in as its props: the tests play the list's own signals (its oldest row
// came into range, it reached or left its top) in the orders a busy phone gives them.
interface ListProps { startReached?: (index: number) => void; atTopStateChange?: (atTop: boolean) => void; context?: { olderToCome: boolean } }
const listProps: { current: ListProps } = { current: {} };
vi.mock('react-virtuoso', async (original) => {
  const real = await original<typeof import('react-virtuoso')>();
  const { forwardRef } = await import('react');
  return {
    ...real,
    Virtuoso: forwardRef((props: ListProps, _ref) => {
      listProps.current = props;
      return null;
    }),
  };
});

const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;
const cached: ImMessage[] = Array.from({ length: 20 }, (_, i) => ({
  msgID: `m${i}`, elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, timestamp: 1_700_000_000 - i * 10, status: 2, textElem: { text: `监护记录 ${i}` },
}));

describe('older pages of a chat', () => {
  let model: KitChatSeparateViewModel;
  let older: ReturnType<typeof vi.fn<() => void>>;
  /** Answers the page on its way: more to come or not. */
  let answer: (more: boolean) => Promise<void>;

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshKit();
    serviceLocator.get(KitChatGlobalModel).setMessageList('peer', cached);
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    model.haveMorePreviousData = true;
    older = vi.fn<() => void>();
    // A page asked for is on its way until answered; the list's own first page never comes back here.
    vi.spyOn(model, 'loadChatRecord').mockImplementation((_count, direction) => {
      if (direction === undefined) return new Promise<boolean>(() => {});
      older();
      model.haveMorePreviousData = false;
      return new Promise<boolean>((resolve) => {
        answer = async (more) => {
          await act(async () => {
            // As the view model does: the flag first, then the list with the page in it.
            model.haveMorePreviousData = more;
            model._notify();
            const g = serviceLocator.get(KitChatGlobalModel);
            g.setMessageList('peer', [...(g.cachedList('peer') ?? [])]);
            model._notify();
            resolve(more);
          });
        };
      });
    });
    render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await after(0);
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };
  const list = () => listProps.current;
  const top = async (at: boolean) => { await act(async () => { list().atTopStateChange?.(at); }); };
  const oldestInRange = async (index: number) => { await act(async () => { list().startReached?.(index); }); };
  /** At the top, a page asked for and in; 50 ms later the new oldest row comes into range, within the pause. */
  const nextPageAskedTooSoon = async () => {
    await top(true);
    await oldestInRange(1_000_000);
    await answer(true);
    await after(50);
    await oldestInRange(999_980);
  };

  it('asks for the next page once the one on its way is in, when the reader is at the top then', async () => {
    await top(true);
    await oldestInRange(1_000_000);
    expect(older).toHaveBeenCalledTimes(1);
    await after(300);
    // The list's oldest row came into range again while the page was on its way: refused.
    await oldestInRange(999_999);
    expect(older).toHaveBeenCalledTimes(1);
    await answer(true);
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('asks again when the reader reaches the top after a refused ask, though the list does not', async () => {
    await oldestInRange(1_000_000);
    await after(300);
    await oldestInRange(999_999);
    await answer(true);
    // Not at the top: nothing more until the reader gets there.
    expect(older).toHaveBeenCalledTimes(1);
    await after(1_000);
    expect(older).toHaveBeenCalledTimes(1);
    await top(true);
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('asks again when the pause after the last page is over and the reader is still at the top', async () => {
    await nextPageAskedTooSoon();
    expect(older).toHaveBeenCalledTimes(1);
    await after(149);
    expect(older).toHaveBeenCalledTimes(1);
    await after(1);
    expect(older).toHaveBeenCalledTimes(2);
  });

  it('does not ask when the reader has left the top by the end of the pause, nor when no older page is left', async () => {
    await nextPageAskedTooSoon();
    await top(false);
    await after(500);
    expect(older).toHaveBeenCalledTimes(1);
    model.haveMorePreviousData = false;
    await top(true);
    expect(older).toHaveBeenCalledTimes(1);
  });
});

describe('the loading mark at the top of a chat', () => {
  let model: KitChatSeparateViewModel;
  let answer: (isFinished: boolean) => Promise<void>;

  beforeEach(async () => {
    await freshKit();
    serviceLocator.get(KitChatGlobalModel).setMessageList('peer', cached.slice(0, 10));
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    model.haveMorePreviousData = true;
    // The service answers an older page only when the test says so; the chat's own first page never.
    vi.spyOn(model.messageService, 'getHistoryMessageListWithComplete').mockImplementation((p) => {
      if (!p.lastMsgID) return new Promise(() => {});
      return new Promise((resolve) => {
        answer = async (isFinished) => {
          await act(async () => { resolve({ messageList: cached.slice(10), isFinished }); await Promise.resolve(); });
        };
      });
    });
    render(<ChatKitChat conversation={conversation} model={model} readOnly />);
    await act(async () => {});
  });
  afterEach(() => {
    cleanup();
    model.dispose();
    vi.restoreAllMocks();
  });

  const mark = () => listProps.current.context?.olderToCome;

  it.each([
    ['more to come after the page', false, true],
    ['the page was the oldest', true, false],
  ])('stays while an older page is on its way, also when the chat redraws meanwhile; after it: %s', async (_case, isFinished, after) => {
    expect(mark()).toBe(true);
    await act(async () => { listProps.current.atTopStateChange?.(true); listProps.current.startReached?.(1_000_000); });
    expect(model.loadingPrevious).toBe(true);
    // Something else in the chat changes while the page is on its way.
    await act(async () => { model._notify(); });
    expect(mark()).toBe(true);
    await answer(isFinished);
    expect(model.loadingPrevious).toBe(false);
    expect(mark()).toBe(after);
  });
});
