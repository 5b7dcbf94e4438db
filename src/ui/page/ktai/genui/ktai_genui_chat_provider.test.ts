import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastController } from '../../../../platform/channels/event_stream';
import { MemorySnapshotStore } from '../../../../platform/storage/snapshot_store';
import { KtaiGenUiChatMessage, KtaiGenUiUserSnapshot } from './model/ktai_genui_chat_records';
import { KtaiGenUiSurface } from './model/ktai_genui_surface';
import { KtaiGenUiChatProvider } from './ktai_genui_chat_provider';
import { buildSessionTitle } from './ktai_genui_chat_titles';
import { KtaiGenUiChatSqliteStore } from './service/ktai_genui_chat_sqlite_store';
import type { KtaiAgentFeedbackService, KtaiGenUiEventService } from './service/ktai_genui_event_service';
import type { VuvoviAgentStreamEvent } from './service/vuvovi_agent_stream_event';
import { KtaiStreamCancelled, type StreamChatArgs, type VuvoviAgentStreamService } from './service/vuvovi_agent_stream_service';

/** A stream service whose answers the test sends by hand. */
function fakeStreams() {
  // Keeps the arguments and the output of each request in asking order, so a test can still look
  // at the first request after a second one was made.
  const calls: { args: StreamChatArgs; out: BroadcastController<VuvoviAgentStreamEvent> }[] = [];
  const service = {
    streamChat(args: StreamChatArgs) {
      const out = new BroadcastController<VuvoviAgentStreamEvent>();
      // An abort ends the stream with the cancel error and then closes it. A provider that still
      // listened would therefore get both callbacks.
      args.cancelToken.addEventListener('abort', () => { out.addError(new KtaiStreamCancelled()); out.close(); });
      calls.push({ args, out });
      return out;
    },
  } as unknown as VuvoviAgentStreamService;
  // `last` is a function because the newest call changes during a test. It fails when no question
  // was asked yet.
  return { service, calls, last: () => calls.at(-1)!.out };
}

let streams: ReturnType<typeof fakeStreams>;
let store: KtaiGenUiChatSqliteStore;
let feedback: { sendFeedback: ReturnType<typeof vi.fn> };
const notices: string[] = [];

let sendEvent: ReturnType<typeof vi.fn>;

/**
 * Providers made in one test share `store`, which is what lets a second one read what the first
 * one saved. The owner key can differ while the organisation and user stay the same.
 */
function provider(owner = '1001::u1') {
  return new KtaiGenUiChatProvider({
    chatStore: store, eventService: { sendEvent } as unknown as KtaiGenUiEventService, from: 'im1', orgId: '1001', ownerKey: owner,
    streamService: streams.service, userId: 'u1', userSnapshot: new KtaiGenUiUserSnapshot('u1', 'im1', '张医生', '', '1001', ''),
    feedbackService: feedback as unknown as KtaiAgentFeedbackService, notice: (t) => notices.push(t),
  });
}

/**
 * Gives the last message whatever it is. After a session notice or a card reply this is no longer
 * the streamed answer, so tests that need that one keep its id or index.
 */
const answer = (p: KtaiGenUiChatProvider) => p.messages.at(-1)!;
/**
 * One tick moves the clock by 18 ms, counted here as one typewriter step. The call is synchronous,
 * so pending promises do not continue inside it.
 */
const tick = (n = 1) => vi.advanceTimersByTime(18 * n);
/**
 * 900 ms is longer than the provider's 800 ms save delay, and the async form lets the promises of
 * the save run as well.
 */
const settle = async () => { await vi.advanceTimersByTimeAsync(900); };

beforeEach(() => {
  vi.useFakeTimers();
  // The memory snapshot is put in before the store is created, so that a test starts without the
  // conversations of the one before.
  KtaiGenUiChatSqliteStore.resetForTests(new MemorySnapshotStore());
  store = new KtaiGenUiChatSqliteStore();
  streams = fakeStreams();
  feedback = { sendFeedback: vi.fn().mockResolvedValue(true) };
  sendEvent = vi.fn();
  notices.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('asking and the typewriter', () => {
  // Both refusals leave no trace: the blank text adds no message, and the second question adds
  // neither a message nor a request. The accepted text is trimmed before it is shown and sent.
  it('refuses blank text and a second question while one streams', () => {
    const p = provider();
    p.sendMessage('   ');
    expect(p.messages).toHaveLength(0);
    p.sendMessage(' 胸痛处理 ');
    p.sendMessage('再问');
    expect(p.messages.map((m) => [m.role, m.text, m.status])).toEqual([['user', '胸痛处理', 'done'], ['assistant', '', 'streaming']]);
    expect(streams.calls).toHaveLength(1);
    expect(streams.calls[0]!.args).toMatchObject({ text: '胸痛处理', from: 'im1', userId: 'u1', orgId: '1001', sessionId: p.sessionId });
    expect(p.isStreaming).toBe(true);
  });

  it('reveals a long reply 4, 3, 2 and then 1 characters a tick, and ends it after the last', () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: 'x'.repeat(300) });
    // The end arrives while all 300 characters still wait, so the steps below also show that an
    // early end does not cut or hurry the text.
    streams.last().add({ kind: 'done' });
    const lengths: number[] = [];
    // The bound of 200 ticks stops the loop should the answer never end. Otherwise it leaves in
    // the tick that finishes the answer.
    for (let i = 0; i < 200 && p.isStreaming; i++) {
      tick();
      lengths.push(answer(p).text.length);
    }
    // Turns running lengths into the characters added by each tick: lengths 4, 8, 12 give steps 4,
    // 4, 4, the first being measured from 0.
    const steps = lengths.map((n, i) => n - (lengths[i - 1] ?? 0));
    // Fifteen ticks of 4 show 60 characters and leave 240 waiting, and from there the sixteenth
    // tick takes 3.
    expect(steps.slice(0, 15)).toEqual(Array(15).fill(4));
    expect(steps[15]).toBe(3);
    expect(new Set(steps)).toEqual(new Set([4, 3, 2, 1]));
    expect(steps.at(-1)).toBe(1);
    expect(lengths.at(-1)).toBe(300);
    expect(answer(p).status).toBe('done');
    expect(p.isStreaming).toBe(false);
  });

  it('keeps an answer streaming until the typewriter caught up with its end', () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: 'y'.repeat(50) });
    streams.last().add({ kind: 'done' });
    tick();
    expect([answer(p).status, p.isStreaming]).toEqual(['streaming', true]);
    // Sixty ticks are enough for the remaining text even at one character a tick.
    tick(60);
    expect([answer(p).text.length, answer(p).status, p.isStreaming]).toEqual([50, 'done', false]);
  });

  it('drops queued text on an error event', () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: 'abcdefghij' });
    // Two ticks type "ab" of the ten characters. The twenty ticks after the error must add nothing
    // to it.
    tick(2);
    streams.last().add({ kind: 'error', code: 'X', message: '服务出错' });
    tick(20);
    expect([answer(p).text, answer(p).status, answer(p).errorMessage]).toEqual(['ab', 'error', '服务出错']);
  });

  it('drops the queued text of a message that left the list and types the others to their end, then stops ticking', async () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: 'a'.repeat(30) });
    // The card reply is typed from its own queue, so two messages are being typed at the same time
    // from here on.
    sendEvent.mockResolvedValueOnce({ kind: 'token', text: 'b'.repeat(30) });
    await p.sendUiEvent('confirm', p.messages[1]!, KtaiGenUiSurface.fromJson({ surfaceId: 'sf', catalogId: 'ktai-medical-catalog-v1', fallbackText: '卡', payload: { component: 'ScoreCard', componentId: 'c1', props: {} } }), {});
    tick();
    const [question, streamed, reply] = p.messages;
    expect([streamed!.text.length > 0, reply!.text.length > 0]).toEqual([true, true]);
    // Replacing the list takes the reply away while its queue still holds text. The next tick must
    // drop that queue without disturbing the other one.
    p.messages = [question!, streamed!];
    expect(() => tick(40)).not.toThrow();
    // One tick and then forty more are enough for 30 characters at one a tick, so the message
    // still in the list is complete.
    expect(streamed!.text).toBe('a'.repeat(30));
    expect(reply!.text.length).toBeLessThan(30);
    streams.last().add({ kind: 'done' });
    await settle();
    expect([streamed!.status, p.isStreaming]).toEqual(['done', false]);
    // Counts the typewriter's interval and the save delay together. `settle` has let the last save
    // run, so a timer left here would be one that nobody stopped.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The thumb takes two UTF-16 units. Typing by unit would show half of it after the first tick,
  // so the expected text is the whole character.
  it('types a character outside the basic plane as one unit', () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: '👍好' });
    tick();
    expect(answer(p).text).toBe('👍');
  });

  it('stops an answer and takes the next question at once', () => {
    const p = provider();
    p.sendMessage('q1');
    streams.last().add({ kind: 'token', text: 'abc' });
    tick();
    p.cancelStream();
    expect([answer(p).status, answer(p).errorMessage, p.isStreaming]).toEqual(['stopped', '已停止回答', false]);
    // No tick or wait lies between the stop and this question, so the stop itself must have
    // cleared the streaming state.
    p.sendMessage('q2');
    expect(streams.calls).toHaveLength(2);
    expect(streams.calls[0]!.args.cancelToken.aborted).toBe(true);
  });

  it('turns a transport failure into the service text, and a stalled answer too', () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().addError(new Error('idle'));
    expect([answer(p).status, answer(p).errorMessage]).toEqual(['error', 'AI服务暂时不可用，请稍后重试']);
  });

  it('notes thinking steps once in a row and the renewed-session notice after the answer', () => {
    const p = provider();
    p.sendMessage('q');
    // The id is taken before the session event, because the notice then becomes the last message
    // and `answer` would return that one.
    const id = answer(p).id;
    // The repeat directly after the first step and the blank are dropped. The last entry equals
    // the first but follows a different step, so three remain.
    for (const message of ['检索', '检索', ' ', '整理', '检索']) streams.last().add({ kind: 'status', stage: '', message });
    expect(p.thinkingSteps(id)).toEqual(['检索', '整理', '检索']);
    streams.last().add({ kind: 'session', sessionId: 'server_s2', renewedFromExpired: true, previousSessionId: 'x' });
    // The token arrives after the notice was added and still goes to the answer above it, since
    // events are tied to the answer's id and not to the end of the list.
    streams.last().add({ kind: 'token', text: 'ok' });
    tick(3);
    expect(p.sessionId).toBe('server_s2');
    expect(p.messages.map((m) => m.text)).toEqual(['q', 'ok', '原会话已过期，已开启新对话']);
  });

  it('asks again with the first question and its request id, keeping the old answer', () => {
    const p = provider();
    p.sendMessage('第一问');
    // Closing without a "done" event also ends the answer. Without it the provider would refuse to
    // ask again.
    streams.last().close();
    p.refreshAssistantMessage(p.messages[1]!);
    // The question is appended a second time with a new empty answer below it. The first pair
    // stays where it was.
    expect(p.messages.map((m) => m.text)).toEqual(['第一问', '', '第一问', '']);
    expect(streams.calls[1]!.args.requestId).toBe(streams.calls[0]!.args.requestId);
    expect(p.messages[2]!.requestId).toBe(p.messages[0]!.requestId);
  });
});

describe('sessions, titles and votes', () => {
  // The rows cover a cut after 24 characters, a text of exactly 24 that stays whole, runs of line
  // breaks and wide spaces that become one space, and a blank text that gets the default title.
  it.each([
    ['a'.repeat(30), 'a'.repeat(24) + '...'],
    ['a'.repeat(24), 'a'.repeat(24)],
    ['  胸痛\n\n  怎么\u3000\u3000办  ', '胸痛 怎么 办'],
    ['   ', '新对话'],
  ])('titles %j as %j', (text, title) => {
    const m = new KtaiGenUiChatMessage({ id: 'u', role: 'user', timestamp: 1, senderId: '', senderName: '', senderAvatar: '', text, status: 'done' });
    expect(buildSessionTitle([m])).toBe(title);
  });

  it('restores the newest conversation with an interrupted answer, and an empty one at first', async () => {
    const first = provider();
    await first.loadLatestConversation();
    // Loading from an empty store must not write the fresh conversation, or the history would list
    // a session without messages.
    expect([first.messages.length, await store.loadSessions('1001::u1')]).toEqual([0, []]);
    first.sendMessage('胸痛怎么处理');
    streams.last().add({ kind: 'token', text: '先' });
    tick();
    // Leaves while the answer is still running. The part already typed is saved, and the reload
    // below must not show it as streaming, since nothing would ever end it.
    first.dispose();
    await settle();
    const again = provider();
    await again.loadLatestConversation();
    expect(again.sessionId).toBe(first.sessionId);
    expect(again.messages.map((m) => [m.text, m.status, m.errorMessage])).toEqual([['胸痛怎么处理', 'done', undefined], ['先', 'stopped', '回答已中断']]);
    expect((await again.loadHistorySessions())[0]!.title).toBe('胸痛怎么处理');
  });

  it('moves a conversation to the id a session event gives it: the history lists it once, whole', async () => {
    const p = provider();
    await p.loadLatestConversation();
    p.sendMessage('胸痛怎么处理');
    // Lets the conversation reach the store under its first id. Otherwise there would be nothing
    // to move and the test would pass without proving it.
    await settle();
    const old = p.sessionId;
    streams.last().add({ kind: 'session', sessionId: 'server_s9', renewedFromExpired: false, previousSessionId: old });
    streams.last().add({ kind: 'token', text: '先做心电图' });
    // The same id again changes nothing.
    streams.last().add({ kind: 'session', sessionId: 'server_s9', renewedFromExpired: false, previousSessionId: '' });
    streams.last().close();
    tick(10);
    await settle();
    const sessions = await p.loadHistorySessions();
    // A save under the new id that left the old one behind would give two rows here. The count of
    // 2 covers the question and its answer.
    expect(sessions.map((s) => [s.sessionId, s.messageCount])).toEqual([['server_s9', 2]]);
    expect((await store.loadMessages('1001::u1', 'server_s9')).map((m) => m.text)).toEqual(['胸痛怎么处理', '先做心电图']);
    expect(await store.loadMessages('1001::u1', old)).toEqual([]);
  });

  it('starting anew during an answer stops it in the old session, which the history shows', async () => {
    const p = provider();
    await p.loadLatestConversation();
    p.sendMessage('旧问题');
    const old = p.sessionId;
    // No text has arrived yet, so the stored answer is empty and carries just its stopped state
    // and text.
    await p.startNewConversation();
    await settle();
    expect([p.messages.length, p.isStreaming, p.sessionId !== old]).toEqual([0, false, true]);
    const sessions = await p.loadHistorySessions();
    // The new session has no messages and so is missing from the history, although it is the
    // current one.
    expect(sessions.map((s) => s.sessionId)).toEqual([old]);
    const [q, a] = await store.loadMessages('1001::u1', old);
    expect([q!.text, a!.status, a!.errorMessage]).toEqual(['旧问题', 'stopped', '已停止回答']);
  });

  it('switching to an unknown session keeps the running answer; a known one stops it and shows that session', async () => {
    const p = provider();
    await p.loadLatestConversation();
    p.sendMessage('一');
    streams.last().close();
    const first = p.sessionId;
    await settle();
    await p.startNewConversation();
    p.sendMessage('二');
    // The lookup finds no such session, so the request goes on. Stopping first and looking
    // afterwards would have ended the answer for nothing.
    await p.switchConversation('session_unknown');
    expect([p.isStreaming, answer(p).status]).toEqual([true, 'streaming']);
    await p.switchConversation(first);
    expect([p.sessionId, p.messages.map((m) => m.text), p.isStreaming]).toEqual([first, ['一', ''], false]);
  });

  it('tells the user when the store cannot be read, and keeps the conversation', async () => {
    const p = provider();
    p.sendMessage('一');
    // Both operations below read the session list, so this one failure reaches each of them and
    // gives two notices.
    vi.spyOn(store, 'loadSessions').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(p.switchConversation('other')).resolves.toBeUndefined();
    expect(await p.loadHistorySessions()).toEqual([]);
    expect(notices).toEqual(['历史对话读取失败，请稍后重试', '历史对话读取失败，请稍后重试']);
    expect([p.isStreaming, p.messages.length]).toEqual([true, 2]);
  });

  it('sends a vote once, a switch once more, and not again after a reload', async () => {
    const p = provider();
    await p.loadLatestConversation();
    p.sendMessage('q');
    streams.last().add({ kind: 'token', text: 'a' });
    streams.last().close();
    tick(2);
    const a = answer(p);
    await p.sendFeedback(a, 'like');
    // The second "like" equals the vote already on the message and is not sent. The "dislike"
    // differs and is, which makes two calls in all.
    await p.sendFeedback(a, 'like');
    await p.sendFeedback(a, 'dislike');
    expect(feedback.sendFeedback.mock.calls.map((c) => c[0])).toEqual(['like', 'dislike']);
    await settle();
    p.dispose();
    await settle();
    const again = provider();
    await again.loadLatestConversation();
    expect(answer(again).feedback).toBe('dislike');
    // The vote came back with the stored message, so repeating it after the reload is recognised
    // and the count stays at two.
    await again.sendFeedback(answer(again), 'dislike');
    expect(feedback.sendFeedback).toHaveBeenCalledTimes(2);
  });

  it('keeps the conversations of two owners apart', async () => {
    const p = provider('1001::u1');
    await p.loadLatestConversation();
    p.sendMessage('mine');
    await settle();
    // Same user and same store, different owner key: the key alone decides what is loaded.
    const other = provider('1003::u1');
    await other.loadLatestConversation();
    expect(other.messages).toEqual([]);
  });
});

describe('card events', () => {
  const surface = KtaiGenUiSurface.fromJson({ surfaceId: 'sf', catalogId: 'ktai-medical-catalog-v1', fallbackText: '卡', payload: { component: 'ScoreCard', componentId: 'c1', props: {} } });

  it('sends the action with the card and session, and shows the reply as a new answer', async () => {
    const p = provider();
    p.sendMessage('q');
    streams.last().close();
    // Three replies for the three calls below: text becomes a typed answer, "done" becomes a fixed
    // confirmation, and a status adds no message.
    sendEvent.mockResolvedValueOnce({ kind: 'token', text: '已提交' }).mockResolvedValueOnce({ kind: 'done' }).mockResolvedValueOnce({ kind: 'status', stage: '', message: 'x' });
    await p.sendUiEvent('confirm', p.messages[1]!, surface, { ok: true });
    tick(5);
    await p.sendUiEvent('confirm', p.messages[1]!, surface, {});
    await p.sendUiEvent('confirm', p.messages[1]!, surface, {});
    expect(sendEvent.mock.calls[0]![0]).toMatchObject({ sessionId: p.sessionId, messageId: p.messages[1]!.id, surfaceId: 'sf', component: 'ScoreCard', componentId: 'c1', eventName: 'confirm', value: { ok: true }, from: 'im1', userId: 'u1', orgId: '1001' });
    expect(p.messages.slice(2).map((m) => [m.text, m.status])).toEqual([['已提交', 'done'], ['操作已提交', 'done']]);
  });

  it('shows one error message when the action cannot be sent', async () => {
    const p = provider();
    p.sendMessage('q');
    sendEvent.mockRejectedValueOnce(new Error('down'));
    await p.sendUiEvent('confirm', p.messages[1]!, surface, {});
    expect([answer(p).status, answer(p).errorMessage]).toEqual(['error', '操作提交失败，请稍后重试']);
    // The question's own stream is still open. A failed card action adds a message and leaves that
    // answer running.
    expect(p.isStreaming).toBe(true);
  });
});
