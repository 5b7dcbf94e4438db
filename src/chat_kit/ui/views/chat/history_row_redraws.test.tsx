// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { KitChatGlobalModel } from '../../../business_logic/view_models/kit_chat_global_model';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { defaultKitTheme } from '../../../business_logic/view_models/kit_theme_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import { serviceLocator } from '../../../data_services/service_locator';
import { ChatKitHistoryMessageListItem } from './chat_kit_history_message_list_item';

const t0 = 1_700_000_000;
/**
 * The ids serve three times: as message ids, as Profiler ids and as the names in the expected
 * lists below. They are in alphabetical order, so 'every row' reads a, b, p, v once sorted.
 */
const messages: ImMessage[] = [
  { msgID: 'a', elemType: 1, userID: 'peer', sender: 'peer', isSelf: false, timestamp: t0, status: 2, textElem: { text: '血压 120/80' } },
  { msgID: 'b', elemType: 1, userID: 'peer', sender: 'me', isSelf: true, timestamp: t0 + 10, status: 2, textElem: { text: '收到' } },
  { msgID: 'p', elemType: 3, userID: 'peer', sender: 'peer', isSelf: false, timestamp: t0 + 15, status: 2, imageElem: { path: '', imageList: [{ type: 1, url: 'https://o/p.png', localUrl: '/p.png' }] } },
  { msgID: 'v', elemType: 4, userID: 'peer', sender: 'peer', isSelf: false, timestamp: t0 + 20, status: 2, soundElem: { path: '', url: 'https://o/v.wav', duration: 3 } },
];

describe('message rows redraw for their own state only', () => {
  let model: KitChatSeparateViewModel;
  let global: KitChatGlobalModel;
  // Draws per row since the last clear. A row gets a key with its first draw, so the keys alone
  // tell which rows were drawn.
  const renders = new Map<string, number>();

  // The locator is reset and the kit started before the models are taken, so that no case works on
  // a model left over from the one before. The fake clock comes first, so timers set during the
  // setup wait for the test to move them.
  beforeEach(async () => {
    vi.useFakeTimers();
    await ChatKitCore.resetServiceLocator();
    ChatKitCore.getInstance();
    global = serviceLocator.get(KitChatGlobalModel);
    model = new KitChatSeparateViewModel();
    // The voice row fetches its sound once the rows are drawn: there is no IM service here.
    vi.spyOn(model.messageService, 'downloadMessage').mockResolvedValue({ code: 0, desc: '' } as never);
    renders.clear();
    // Each row has a Profiler of its own, which reports only when something inside it renders. A
    // row that skips a change therefore leaves no entry.
    render(<>{messages.map((m) => (
      <Profiler key={m.msgID} id={m.msgID!} onRender={(id) => renders.set(id, (renders.get(id) ?? 0) + 1)}>
        <ChatKitHistoryMessageListItem message={m} model={model} theme={defaultKitTheme} />
      </Profiler>
    ))}</>);
    // The first draw has put all four ids into the map. Without this second clear every case would
    // end with the full list.
    renders.clear();
  });
  afterEach(() => {
    // The rows unmount while the model is still in use and the clock still fake, so their cleanup
    // meets the same state they were drawn with.
    cleanup();
    model.dispose();
    vi.useRealTimers();
  });

  // Each case gives its name, a change and the rows that may redraw, in sorted order. An empty
  // list demands that no row redraws at all.
  it.each([
    ['the peer\'s profile comes in', () => { model.currentChatUserInfo = { userID: 'peer', nickName: '刘芳' }; }, []],
    ['the kit-wide model notifies', () => global.notifyListeners(), []],
    ['the older-page flag changes', () => { model.haveMorePreviousData = true; model._notify(); }, []],
    ['the chat jumps to a message', () => { model.jumpMsgID = 'b'; }, ['b']],
    ['a voice starts playing', () => { model.currentPlayedMsgId = 'v'; }, ['v']],
    ['a picture\'s download is done', () => { global.setMessageProgress('p', 100); global.setFileMessageLocation('p', '/p.png'); }, ['p']],
    ['multi-select begins', () => model.updateMultiSelectStatus(true), ['a', 'b', 'p', 'v']],
  ])('%s', async (_name, change, redrawn) => {
    // Moving the clock by 0 runs zero-delay timers and lets pending promises go on, so a redraw
    // set off a moment after the change is counted too.
    await act(async () => {
      change();
      await vi.advanceTimersByTimeAsync(0);
    });
    // Compares which rows were drawn, not how often: the picture case makes two changes, and 'p'
    // passes whether it drew once or twice.
    expect([...renders.keys()].sort()).toEqual(redrawn);
  });

  it('an own revoked text offers re-editing until its two minutes are over, without any change of the chat', async () => {
    // Rounding up puts the timestamp at or just after the current moment, so none of the two
    // minutes is used up when the row is drawn.
    const revoked: ImMessage = { msgID: 'r', elemType: 1, userID: 'peer', isSelf: true, timestamp: Math.ceil(Date.now() / 1000), status: 6, textElem: { text: '错发' } };
    const { getByText, queryByText } = render(<ChatKitHistoryMessageListItem message={revoked} model={model} theme={defaultKitTheme} />);
    expect(getByText('重新编辑')).toBeTruthy();
    await act(async () => { await vi.advanceTimersByTimeAsync(118_000); });
    expect(queryByText('重新编辑')).not.toBeNull();
    // 118 s and 2 s make the full 120 s. Nothing is notified or rendered again by the test, so the
    // offer can only go away through the row's own timing.
    await act(async () => { await vi.advanceTimersByTimeAsync(2_000); });
    expect(queryByText('重新编辑')).toBeNull();
    expect(getByText('您撤回了一条消息')).toBeTruthy();
  });
});
