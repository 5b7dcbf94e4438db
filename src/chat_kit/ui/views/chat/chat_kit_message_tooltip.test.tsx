// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../../../../platform/im/im_types';
import { LocalFileStore } from '../../../../platform/media/local_file_store';
import { DefaultGroupParams } from '../../../business_logic/model/default_group_params';
import { KitChatSeparateViewModel } from '../../../business_logic/view_models/kit_chat_separate_view_model';
import { ChatKitCore } from '../../../data_services/core/chat_kit_core';
import type { KitCallback } from '../../../data_services/core/kit_callback';
import { ChatKitMessageTooltip } from './chat_kit_message_tooltip';
import { CustomCardUtil } from './custom_card_util';

/**
 * In milliseconds, while message timestamps are in seconds, hence the division by 1000. It is
 * passed in as `openedAt`, so a message's age in these tests does not depend on the real clock.
 */
const OPENED = 1_800_000_000_000;
/**
 * Every switch is on, so an item missing from the menu is missing because of the message and not
 * because of the group's settings.
 */
const ALL_ON = new DefaultGroupParams('', true, true, true, true, true);
/**
 * By default another member's group message, sent 500 seconds before the menu opens. The overrides
 * are spread last, so an explicit undefined also removes a field.
 */
const text = (o: Partial<ImMessage> = {}): ImMessage => ({
  msgID: 'm1', elemType: 1, isSelf: false, sender: 'kt_nurse', nickName: '李静', groupID: 'G1', timestamp: OPENED / 1000 - 500, status: 2,
  textElem: { text: '男，45岁，胸痛' }, ...o,
});
/**
 * A custom message is recognised as a weekly report by the `type` in its JSON data; the tests of
 * sharing below depend on that value.
 */
const weekly: ImMessage = { msgID: 'w1', elemType: 2, isSelf: false, timestamp: OPENED / 1000 - 500, customElem: { data: JSON.stringify({ type: 'weekly_report_card' }) } };

let model: KitChatSeparateViewModel;
let notices: string[];

beforeEach(async () => {
  // Comes first, so that the spy and the model are set up on the state the reset leaves behind.
  await ChatKitCore.resetServiceLocator();
  notices = [];
  // Collects the notices instead of showing them. One without a message is recorded as '', so an
  // unexpected notice still shows up in a comparison with the whole list.
  vi.spyOn(ChatKitCore.getInstance(), 'callOnCallback').mockImplementation((c: KitCallback) => { notices.push(c.infoMessage ?? ''); });
  model = new KitChatSeparateViewModel();
});
afterEach(() => {
  // The menu is unmounted before its model is disposed, so no component is left that still uses
  // the model.
  cleanup();
  model.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function open(message: ImMessage, more: { params?: DefaultGroupParams; onForward?: () => void } = {}) {
  // Resolves at once, so menu actions that wait for the closing can finish within the test.
  const close = vi.fn(async () => {});
  const mention = vi.fn();
  render(<ChatKitMessageTooltip message={message} model={model} groupParams={more.params ?? ALL_ON} onReplyMention={mention}
    onForward={more.onForward} close={close} openedAt={OPENED} />);
  // The async `act` lets the promises started by the click and the redraws that follow settle,
  // which is why most tests check their result right after `tap`.
  const tap = (label: string) => act(async () => { fireEvent.click(screen.getByRole('menuitem', { name: label })); });
  return { close, mention, tap };
}

describe('the long-press menu of a message', () => {
  it('copies the text and says so, then closes', async () => {
    const writeText = vi.fn(async () => {});
    // The secure-context flag and the clipboard are both supplied, so the copy can go through
    // `writeText`, where the text is checked.
    vi.stubGlobal('isSecureContext', true);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    const { close, tap } = open(text());
    await tap('复制');
    expect(writeText).toHaveBeenCalledWith('男，45岁，胸痛');
    expect(notices).toEqual(['已复制']);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The last entry holds the two arguments expected by the mention callback: the sender's ID and
  // nickname, or two empty strings when nobody is to be mentioned. The callback is called in
  // either case.
  it.each<[string, Partial<ImMessage>, [string, string]]>([
    ['another member\'s group message mentions that member', {}, ['kt_nurse', '李静']],
    ['one\'s own group message mentions nobody', { isSelf: true }, ['', '']],
    ['a one-to-one message mentions nobody', { groupID: undefined }, ['', '']],
  ])('reply: %s, and the message becomes the one replied to', async (_n, over, mention) => {
    const m = text(over);
    const { close, mention: mentioned, tap } = open(m);
    await tap('回复');
    // Compared by identity: the model has to hold the very message of the menu, not a copy.
    expect(model.repliedMessage).toBe(m);
    expect(mentioned).toHaveBeenCalledWith(...mention);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('multi-select turns the chat\'s multi-select on with this message chosen', async () => {
    const m = text();
    const { close, tap } = open(m);
    await tap('多选');
    expect(model.isMultiSelect).toBe(true);
    // The list holds this message and nothing else, so the selection starts with the one the menu
    // was opened on.
    expect(model.multiSelectedMessageList).toEqual([m]);
    expect(close).toHaveBeenCalled();
  });

  it('share forwards this one message without turning multi-select on; without a forwarding screen it says so', async () => {
    const m = text();
    // The check sits inside the callback because the selection has to be ready at the moment the
    // forwarding screen is asked for, not just some time later.
    const onForward = vi.fn(() => expect(model.multiSelectedMessageList).toEqual([m]));
    const first = open(m, { onForward });
    await first.tap('分享');
    expect(onForward).toHaveBeenCalledTimes(1);
    expect(model.isMultiSelect).toBe(false);
    expect(first.close).toHaveBeenCalled();
    // Removes the first menu in the middle of the test; with two menus on the page, the search for
    // the one item named 分享 would find two and throw.
    cleanup();

    // The first half left its message selected. Emptying the list makes the last check show that
    // sharing without a forwarding screen selects nothing.
    model.multiSelectedMessageList = [];
    const second = open(m);
    await second.tap('分享');
    expect(notices).toEqual(['暂未实现']);
    expect(model.multiSelectedMessageList).toEqual([]);
  });

  it('revokes one\'s own fresh message by its ID', async () => {
    const revoke = vi.spyOn(model, 'revokeMsg').mockResolvedValue({ code: 0, desc: '' });
    // An own message, 10 seconds old when the menu opens, so that the item for revoking is
    // offered; the default message is 500 seconds old and from someone else.
    const { close, tap } = open(text({ isSelf: true, timestamp: OPENED / 1000 - 10 }));
    await tap('撤回');
    expect(revoke).toHaveBeenCalledWith('m1');
    expect(close).toHaveBeenCalled();
  });

  // Each row names the menu item, the message, the model's method and the arguments that follow
  // the message. An empty array means that the method gets the message alone.
  it.each<[string, ImMessage, 'nlpText' | 'translateText' | 'ocrImage' | 'createMedicalRecord', unknown[]]>([
    ['提取信息', text(), 'nlpText', ['男，45岁，胸痛']],
    // A voice message's words come from the voice-to-text hook, not from a text.
    ['提取信息', text({ elemType: 4, textElem: undefined, soundElem: { duration: 3, path: '', url: '' } }), 'nlpText', ['']],
    ['提取文字', text({ elemType: 4, textElem: undefined, soundElem: { duration: 3, path: '', url: '' } }), 'translateText', []],
    ['证件识别', text({ elemType: 3, textElem: undefined }), 'ocrImage', []],
    ['创建病历', text(), 'createMedicalRecord', []],
  ])('%s hands the message to the chat model (%s) and closes', async (label, m, method, rest) => {
    // The four methods differ in what they return, so the cast lets one line replace whichever is
    // named. The real work behind them does not run.
    const business = vi.spyOn(model, method).mockResolvedValue(undefined as never);
    const { close, tap } = open(m);
    await tap(label);
    expect(business).toHaveBeenCalledWith(m, ...rest);
    expect(close).toHaveBeenCalled();
  });

  it('closes at once when nothing is left to offer', async () => {
    // A custom message with a `businessID`, combined with settings that are all off, leaves no
    // item to draw.
    const call: ImMessage = { msgID: 'c1', elemType: 2, isSelf: false, timestamp: OPENED / 1000 - 500, customElem: { data: JSON.stringify({ businessID: 1 }) } };
    const { close } = open(call, { params: new DefaultGroupParams('', false, false, false, false, false) });
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    // Nobody taps here: the menu has to call `close` by itself, and just once.
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
  });
});

describe('sharing a weekly report card', () => {
  // The content does not matter, just the size: 10 bytes make a usable picture and 0 an empty one.
  const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });
  // Replaces both steps of getting the picture: the capture, which gives a path or null, and the
  // reading of the stored file at that path.
  const capture = (path: string | null, blob: Blob | null) => {
    vi.spyOn(CustomCardUtil, 'captureWeeklyReport').mockResolvedValue(path);
    vi.spyOn(LocalFileStore.instance, 'read').mockResolvedValue(blob);
  };

  it('hands the card\'s picture to the share sheet, and does not forward it', async () => {
    capture('/local/weekly/w1.png', picture(10));
    // The typed parameter is unused but gives the recorded calls a type, so the files can be read
    // from them below.
    const share = vi.fn(async (_d: { files: File[] }) => {});
    // An object derived from the real navigator carries its own `canShare` and `share`, so the
    // real one is not changed and the stub can be taken away after the test.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => true, share }));
    const onForward = vi.fn();
    const { close, tap } = open(weekly, { onForward });
    await tap('分享');
    expect(share).toHaveBeenCalledTimes(1);
    // A size of 10 shows that the shared file holds the captured picture's bytes.
    expect(share.mock.calls[0][0].files.map((f) => [f.name, f.size])).toEqual([['w1.png', 10]]);
    // A forwarding screen is present, so this shows that the weekly report takes the share sheet
    // in its place, unlike the text message above.
    expect(onForward).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('saves the picture as a download where files cannot be shared', async () => {
    capture('/local/weekly/w1.png', picture(10));
    // With `canShare` answering false, the menu has to take the download path.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => false }));
    const url = vi.fn(() => 'blob:w1');
    // Gives the blob a fixed address, so the download link can be built without a real object URL.
    vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: url, revokeObjectURL: () => {} }));
    const saved: string[] = [];
    // Records the file name at the moment of the click and starts no download. It is a `function`
    // and not an arrow because `this` has to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { saved.push(this.download); });
    const { tap } = open(weekly);
    await tap('分享');
    expect(saved).toEqual(['w1.png']);
    expect(notices).toEqual([]);
  });

  // The second entry is a function and is called inside the test, so its spies are set after the
  // common preparation and removed after each case.
  it.each<[string, () => void]>([
    ['no picture was captured', () => capture(null, null)],
    ['the picture is empty', () => capture('/local/weekly/w1.png', picture(0))],
    ['the capture fails', () => { vi.spyOn(CustomCardUtil, 'captureWeeklyReport').mockRejectedValue(new Error('no card drawn')); }],
  ])('says 分享失败 and closes when %s', async (_n, arrange) => {
    arrange();
    const share = vi.fn(async () => {});
    // Sharing is made possible on purpose: if `share` is still not called, the failure was noticed
    // before the share sheet was reached.
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { canShare: () => true, share }));
    const { close, tap } = open(weekly);
    await tap('分享');
    // One notice and no more, also when the capture rejects, so the error has to be caught in the
    // menu and the menu still has to close.
    expect(notices).toEqual(['分享失败']);
    expect(share).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
