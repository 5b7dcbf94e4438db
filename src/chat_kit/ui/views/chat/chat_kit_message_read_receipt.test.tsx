// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ImGroupMemberInfo, ImMessage } from '../../../../platform/im/im_types';
import type { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { MessageReadReceipt } from './chat_kit_message_read_receipt';
import { readMarkKind, shouldLoadNextPage } from './read_receipt_paging';

/**
 * IDs run from `${prefix}0` upwards and differ by prefix, so two pages with different prefixes
 * never share a user ID, which is also the row's React key.
 */
const members = (prefix: string, n: number): ImGroupMemberInfo[] => Array.from({ length: n }, (_, i) => ({ userID: `${prefix}${i}`, nickName: `${prefix}${i}` }));

/** A model whose read list answers the given pages in turn (unread list: one empty last page). */
function modelWith(pages: { list: ImGroupMemberInfo[]; finished: boolean; code?: number }[]) {
  // Records each request in order, so a test can check the cursor that was sent as well as the
  // number of pages.
  const asked: { filter: number; seq: number }[] = [];
  let next = 0;
  const getGroupMessageReadMemberList = vi.fn(async (_id: string, filter: number, seq = 0) => {
    asked.push({ filter, seq });
    // Filter 1 is the unread list. It ends at once and does not use up one of the given pages,
    // which belong to the read list.
    if (filter === 1) return { code: 0, desc: '', data: { memberInfoList: [], isFinished: true, nextSeq: 0 } };
    const p = pages[next++] ?? { list: [], finished: true };
    if (p.code) return { code: p.code, desc: 'failed' };
    // `next` has already moved on, so the first page answers with cursor 100 and the second with
    // 200. A request with seq 100 therefore proves that the first answer's cursor was used.
    return { code: 0, desc: '', data: { memberInfoList: p.list, isFinished: p.finished, nextSeq: next * 100 } };
  });
  return { model: { getGroupMessageReadMemberList } as unknown as KitChatSeparateViewModel, asked };
}

const message: ImMessage = { elemType: 1, msgID: 'm1', timestamp: 1_700_000_000, textElem: { text: '请准备导管室' }, sender: 'u0' };
/**
 * The counts 9 and 1 match no list in these tests, so a tab label showing them can come just from
 * the props.
 */
const open = (model: KitChatSeparateViewModel) =>
  render(<MessageReadReceipt message={message} model={model} theme={defaultKitTheme} readCount={9} unreadCount={1} onClose={() => undefined} />);

describe('read receipt page', () => {
  afterEach(cleanup);

  it('keeps loading after a short first page that is not the last', async () => {
    // Three members are not more than five and the page is not the last, so the loading loop goes
    // on by itself. The second page brings six rows and ends the list.
    const { model, asked } = modelWith([{ list: members('a', 3), finished: false }, { list: members('b', 3), finished: true }]);
    open(model);
    await waitFor(() => expect(screen.getByTestId('read-members').querySelectorAll('li')).toHaveLength(6));
    // Exactly two requests: the trigger row drawn after the first page must not add a third while
    // the loop is still busy.
    expect(asked.filter((a) => a.filter === 0)).toEqual([{ filter: 0, seq: 0 }, { filter: 0, seq: 100 }]);
  });

  it('asks the next page when the row five from the end is built, and not after the last page', async () => {
    // Twenty members are enough to stop the loop. The second page is asked because row 15, which
    // is 20 minus 5, is drawn and mounts the trigger.
    const { model, asked } = modelWith([{ list: members('a', 20), finished: false }, { list: members('b', 2), finished: true }]);
    open(model);
    await waitFor(() => expect(screen.getByTestId('read-members').querySelectorAll('li')).toHaveLength(22));
    // The 22 rows may be there before a surplus request would start, so the test waits a little
    // before counting the requests.
    await new Promise((r) => setTimeout(r, 20));
    expect(asked.filter((a) => a.filter === 0)).toHaveLength(2);
  });

  it('keeps the list after a failed page and shows the counts given on opening', async () => {
    // The second answer has a code and no data. Loading stops there, and the two members of the
    // first page have to stay on screen.
    const { model } = modelWith([{ list: members('a', 2), finished: false }, { list: [], finished: false, code: 6017 }]);
    open(model);
    await waitFor(() => expect(screen.getByTestId('read-members').querySelectorAll('li')).toHaveLength(2));
    // The label says 9 although two members are loaded: the tabs show the counts passed in on
    // opening, not the lengths of the lists.
    expect(screen.getByRole('tab', { name: '9人已读' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '1人未读' }));
    expect(screen.getByRole('tab', { name: '1人未读' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('the message on the read receipt page', () => {
  afterEach(cleanup);
  // Shared by all the cases; each one adds its `elemType` and the matching element to it.
  const base = { msgID: 'k1', timestamp: 1_700_000_000, sender: 'u0', isSelf: true } as const;
  // Each row gives a title, the message's own fields, a selector for what must appear and the
  // exact text. A null text means that the presence of the element is enough.
  it.each([
    ['a text wraps as it stands', { elemType: 1, textElem: { text: '第一行\n第二行' } }, '.ck-receipt-text', '第一行\n第二行'],
    ['a card through the chat\'s own builder', { elemType: 2, customElem: { data: '{}' } }, '[data-testid="app-card"]', '病历卡'],
    ['a picture as its element', { elemType: 3, imageElem: { imageList: [] } }, '.ck-image-waiting', null],
    ['a voice as its element', { elemType: 4, soundElem: { duration: 3, url: '' } }, '[data-testid="voice-bubble"]', null],
    ['a video as its element', { elemType: 5, videoElem: { duration: 3, videoUrl: '', snapshotUrl: '' } }, '[data-testid="video-bubble"]', null],
    ['a file as its element', { elemType: 6, fileElem: { fileName: '心电图.pdf', fileSize: 2048 } }, '[data-testid="file-bubble"]', null],
    ['a location as "[位置]"', { elemType: 7, locationElem: { desc: '急诊楼', latitude: 1, longitude: 2 } }, '[data-testid="receipt-message"]', '[位置]'],
    ['a face as its picture', { elemType: 8, faceElem: { index: 0, data: 'laugh' } }, '[data-testid="face"]', null],
    ['a merged batch as its card', { elemType: 10, mergerElem: { title: '群聊的聊天记录', abstractList: ['甲: 到了'] } }, '[data-testid="merger-card"]', null],
    ['a group tip as "未知消息"', { elemType: 9 }, '[data-testid="receipt-message"]', '未知消息'],
  ] as const)('shows %s', (_n, kind, selector, text) => {
    // Both lists end at once with no members, so the cases deal with the message alone. The other
    // members answer what the picture, voice, video and file elements may ask of the chat model,
    // without loading anything.
    const model = {
      getGroupMessageReadMemberList: async () => ({ code: 0, desc: '', data: { memberInfoList: [], isFinished: true, nextSeq: 0 } }),
      jumpMsgID: '', chatConfig: {}, messageService: { getMessageOnlineUrl: async () => ({ code: 0 }), downloadMessage: async () => undefined },
      globalModel: { version: 0, getMessageProgress: () => 0, getFileMessageLocation: () => undefined, cachedList: () => undefined, addWaitingList: () => undefined, downloadFile: async () => undefined },
    } as unknown as KitChatSeparateViewModel;
    // The marked span shows whether the custom message went through the builder handed to the
    // page.
    const builder = { customMessageItemBuilder: () => <span data-testid="app-card">病历卡</span> };
    render(<MessageReadReceipt message={{ ...base, ...kind } as ImMessage} model={model} theme={defaultKitTheme} builder={builder} readCount={1} unreadCount={0} onClose={() => undefined} />);
    const shown = screen.getByTestId('receipt-message');
    // For plain text the selector can name the container itself, which `querySelector` would miss
    // because it searches descendants only. The container is therefore tried first.
    const el = shown.matches(selector) ? shown : shown.querySelector(selector);
    expect(el).not.toBeNull();
    if (text !== null) expect(el!.textContent).toBe(text);
    // A picture with nothing to draw yet waits in a box of 170 by 170 with a grey frame.
    if (kind.elemType === 3) {
      // The size and frame are inline styles, so they can be read without a stylesheet. The colour
      // is read back in its rgb form.
      const { width, height, border, borderRadius } = (el as HTMLElement).style;
      expect({ width, height, border, borderRadius }).toEqual({ width: '170px', height: '170px', border: '2px solid rgb(153, 153, 153)', borderRadius: '5px' });
    }
  });
});

describe('read mark and paging rules', () => {
  // No reader gives 'none' whatever the unread count, also for 0 and 0; 'all' needs at least one
  // reader and nobody left unread.
  it.each([[0, 0, 'none'], [0, 5, 'none'], [3, 7, 'some'], [10, 0, 'all']] as const)('read %d unread %d', (r, u, kind) => {
    expect(readMarkKind(r, u)).toBe(kind);
  });
  // With 20 members the border is row 15: row 14 is too early. With 3 members row 0 already asks,
  // and a finished or loading list never does, even at its last row.
  it.each([
    [{ members: 20, finished: false, loading: false }, 15, true],
    [{ members: 20, finished: false, loading: false }, 14, false],
    [{ members: 3, finished: false, loading: false }, 0, true],
    [{ members: 20, finished: true, loading: false }, 19, false],
    [{ members: 20, finished: false, loading: true }, 19, false],
  ])('next page for %j at row %d: %s', (s, row, expected) => {
    expect(shouldLoadNextPage(s, row)).toBe(expected);
  });
});
