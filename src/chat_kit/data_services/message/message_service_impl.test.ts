/*
 * Runs the message service against a faked IM manager and a fake clock. Each test installs a
 * manager with the answers it cares about, calls the service through its token, and advances time
 * so that retries and callbacks can happen. The checks cover the retry rhythm, how often a failure
 * is reported, the notification hints, and the defaults for videos and histories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImPlatform } from '../../../platform/im/im_platform';
import type { ImResult } from '../../../platform/im/im_types';
import { ChatKitCore } from '../core/chat_kit_core';
import type { KitCallback } from '../core/kit_callback';
import { serviceLocator } from '../service_locator';
import { MessageService, ReceiveMsgOpt } from './message_service_impl';

/** An IM manager whose calls answer what the test says. */
function fakeManager(answers: Record<string, (...a: unknown[]) => Promise<ImResult<unknown>>>) {
  // A call that the test did not name succeeds with code 0 and no data.
  const any = (name: string) => answers[name] ?? (async () => ({ code: 0, desc: 'ok' }));
  // Whatever property is read becomes a function, and both managers share this handler, so an
  // answer is found by its name alone on either of them.
  const handler: ProxyHandler<object> = { get: (_t, name: string) => (...a: unknown[]) => any(name)(...a) };
  return { messageManager: new Proxy({}, handler), conversationManager: new Proxy({}, handler) } as never;
}

describe('MessageServiceImpl', () => {
  let callbacks: KitCallback[];
  beforeEach(async () => {
    await ChatKitCore.resetServiceLocator();
    callbacks = [];
    ChatKitCore.getInstance().callbackListener = (c) => callbacks.push(c);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    ImPlatform.resetForTests();
  });

  it('tries a failing read marking three times 500 ms apart and reports the last failure once', async () => {
    let calls = 0;
    // The codes count up from 10001, so the code that is reported shows which attempt it came
    // from.
    ImPlatform.install(fakeManager({ cleanConversationUnreadMessageCount: async () => ({ code: 10000 + ++calls, desc: 'busy' }) }));
    // Not awaited yet, because the waits between attempts end only when the fake clock is moved.
    const done = serviceLocator.get(MessageService).markGroupMessageAsRead('G1');
    // Attempts run at 0 and 500 ms; the third is due at 1000 ms, so 999 ms must show two.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).toBe(2);
    // Reaches 1599 ms, past the third attempt and also past the wait that follows it, which ends
    // at 1500 ms.
    await vi.advanceTimersByTimeAsync(600);
    const res = await done;
    expect(calls).toBe(3);
    expect(res.code).toBe(10003);
    await vi.advanceTimersByTimeAsync(500);
    expect(callbacks).toHaveLength(1);
    expect(callbacks[0]).toMatchObject({ type: 'API_ERROR', errorCode: 10003 });
  });

  it('stops after a success without reporting', async () => {
    // The first attempt fails with 1 and the second, after 500 ms, succeeds with 0.
    const codes = [1, 0];
    ImPlatform.install(fakeManager({ sendMessageReadReceipts: async () => ({ code: codes.shift() ?? 0, desc: '' }) }));
    const done = serviceLocator.get(MessageService).sendMessageReadReceipts(['m1']);
    await vi.advanceTimersByTimeAsync(600);
    expect((await done).code).toBe(0);
    await vi.advanceTimersByTimeAsync(600);
    expect(callbacks).toHaveLength(0);
  });

  it.each([
    [ReceiveMsgOpt.receive, 0, ['已取消消息免打扰']],
    [ReceiveMsgOpt.notNotify, 0, ['已设置消息免打扰']],
    [ReceiveMsgOpt.notNotify, 6014, []],
  ])('receive option %i answered %i tells the user %j', async (opt, code, infos) => {
    ImPlatform.install(fakeManager({ setGroupReceiveMessageOpt: async () => ({ code, desc: 'x' }) }));
    await serviceLocator.get(MessageService).setGroupReceiveMessageOpt('G1', opt);
    await vi.advanceTimersByTimeAsync(500);
    // The hint depends on success: option 2 answered with 6014 gives no INFO and one API_ERROR.
    expect(callbacks.filter((c) => c.type === 'INFO').map((c) => c.infoMessage)).toEqual(infos);
    expect(callbacks.filter((c) => c.type === 'API_ERROR')).toHaveLength(code === 0 ? 0 : 1);
  });

  it('creates a video without duration and cover as 1 second with an empty cover; a failed history is an empty list', async () => {
    const video = vi.fn(async () => ({ code: 0, desc: '', data: { id: 'c1', messageInfo: { elemType: 5 } } }));
    ImPlatform.install(fakeManager({ createVideoMessage: video, getHistoryMessageList: async () => ({ code: 6014, desc: 'no' }) }));
    const s = serviceLocator.get(MessageService);
    expect(await s.createVideoMessage('/v.mp4')).toMatchObject({ id: 'c1' });
    expect(video).toHaveBeenCalledWith('/v.mp4', 1, '');
    expect(await s.getHistoryMessageList({ getType: 1, userID: 'u' })).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(callbacks).toHaveLength(1);
  });
});
