// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitChat } from './chat_kit_chat';
import { freshKit } from './chat_test_kit';

// The virtual list stands in as its props and its handle: the tests play its signals and read
// where it was asked to scroll.
interface ListProps { data?: ImMessage[]; startReached?: (index: number) => void; atTopStateChange?: (atTop: boolean) => void; itemContent?: (i: number, m: ImMessage) => ReactElement<{ onJumpTo: (m: ImMessage) => void }> }
const listProps: { current: ListProps } = { current: {} };
const scrollToIndex = vi.fn<(to: { index: number | 'LAST' }) => void>();
vi.mock('react-virtuoso', async (original) => {
  const real = await original<typeof import('react-virtuoso')>();
  const { forwardRef, useImperativeHandle } = await import('react');
  return {
    ...real,
    Virtuoso: forwardRef((props: ListProps, ref) => {
      listProps.current = props;
      useImperativeHandle(ref, () => ({ scrollToIndex, scrollTo: vi.fn(), scrollBy: vi.fn(), scrollIntoView: vi.fn(), autoscrollToBottom: vi.fn(), getState: vi.fn() }));
      return null;
    }),
  };
});

const conversation = { conversationID: 'c2c_peer', type: 1, userID: 'peer', unreadCount: 0, showName: '刘芳' } as ImConversation;
const message = (i: number): ImMessage => ({
  msgID: `m${i}`, elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, timestamp: 1_700_000_000 - i * 10, status: 2, textElem: { text: `监护记录 ${i}` },
});
/** Newest first, as the cache keeps them. */
const messages = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => message(from + i));

describe('a jump to a quoted message not loaded yet', () => {
  let model: KitChatSeparateViewModel;
  let pages: number;
  let onTheWay: boolean;
  /** Answers the page on its way with the messages `from` to `to`: more to come or not. */
  let answer: (from: number, to: number, more: boolean) => Promise<void>;

  beforeEach(async () => {
    vi.useFakeTimers();
    await freshKit();
    serviceLocator.get(KitChatGlobalModel).setMessageList('peer', messages(0, 20));
    model = new KitChatSeparateViewModel();
    vi.spyOn(model, 'initForEachConversation').mockResolvedValue();
    model.haveMorePreviousData = true;
    pages = 0;
    onTheWay = false;
    vi.spyOn(model, 'loadingPrevious', 'get').mockImplementation(() => onTheWay);
    vi.spyOn(model, 'loadChatRecord').mockImplementation((_count, direction) => {
      if (direction === undefined) return new Promise<boolean>(() => {});
      pages++;
      onTheWay = true;
      model.haveMorePreviousData = false;
      return new Promise<boolean>((resolve) => {
        answer = async (from, to, more) => {
          await act(async () => {
            // As the view model does: the flag first, then the list with the page in it.
            model.haveMorePreviousData = more;
            model._notify();
            const g = serviceLocator.get(KitChatGlobalModel);
            g.setMessageList('peer', [...(g.cachedList('peer') ?? []), ...messages(from, to)]);
            model._notify();
            onTheWay = false;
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
    scrollToIndex.mockReset();
    vi.useRealTimers();
  });

  const after = async (ms: number) => { await act(async () => { await vi.advanceTimersByTimeAsync(ms); }); };
  const list = () => listProps.current;
  /** Taps the quote of `target` in the newest row. */
  const tapQuote = async (target: ImMessage) => {
    const rows = list().data!;
    await act(async () => { list().itemContent!(rows.length - 1, rows.at(-1)!).props.onJumpTo(target); });
    await after(0);
  };
  /** Where the list was last asked to scroll to a row: the message drawn there. */
  const scrolledTo = () => {
    const to = scrollToIndex.mock.calls.map(([c]) => c.index).filter((i) => typeof i === 'number').at(-1);
    return to === undefined ? undefined : list().data![to]?.msgID;
  };

  it('waits for the older page already on its way, then for the next one it asks for, and scrolls to the message once it is drawn', async () => {
    // The list reached its top: its own page is on its way as the quote is tapped.
    await act(async () => { list().atTopStateChange?.(true); list().startReached?.(1_000_000); });
    expect(pages).toBe(1);
    await tapQuote(message(45));
    // No second page while the first is on its way, and the jump is not given up.
    expect(pages).toBe(1);
    await answer(20, 40, true);
    await after(0);
    // The page in, the message is older still: the jump asks for the next.
    expect(pages).toBe(2);
    expect(scrolledTo()).toBeUndefined();
    await answer(40, 60, false);
    await after(0);
    expect(scrolledTo()).toBe('m45');
  });

  it('ends when no older page is left and the message is not among those loaded', async () => {
    model.haveMorePreviousData = false;
    await tapQuote(message(45));
    await after(1_000);
    expect(pages).toBe(0);
    expect(scrolledTo()).toBeUndefined();
  });
});
