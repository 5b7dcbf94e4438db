/*
 * Drives the stream service through the real HTTP client, splitter and parser, with only `fetch`
 * replaced, so the request and the events are checked end to end. `body` plays the server's
 * chunks, `args` supplies a default question, and `run` listens and gathers events until the
 * stream ends or fails. The cases cover headers and body, the choice of organisation, failures, an
 * unreadable line, a stall and a cancel. Login token and hospital id live in shared storage, so
 * they are cleared after each case.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceBackend, PreferenceStore } from '../../../../../platform/storage/preference_store';
import { LocalStorageService } from '../../../../../common/local_storage_service';
import { StorageKeys } from '../../../../../common/storage_keys';
import { KtaiGenUiSseDio } from './ktai_genui_sse_dio';
import { setKtaiSseLogSink } from './ktai_sse_log';
import type { VuvoviAgentStreamEvent } from './vuvovi_agent_stream_event';
import { KtaiStreamCancelled, KtaiStreamIdle, VuvoviAgentStreamService, type StreamChatArgs } from './vuvovi_agent_stream_service';

const enc = new TextEncoder();
/**
 * The second line feed adds the blank line that ends an event; the parser skips it.
 */
const ev = (o: unknown) => `data: ${JSON.stringify(o)}\n\n`;

/** A response body that sends the given byte chunks and then, unless `hang`, ends. */
function body(chunks: Uint8Array[], hang = false): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    // Each pull hands over one chunk. With `hang`, the last pull returns a promise that never
    // settles, so the body neither sends more nor closes.
    pull(c) {
      if (i < chunks.length) c.enqueue(chunks[i++]!);
      else if (!hang) c.close();
      else return new Promise(() => {});
    },
  });
}

/**
 * `extra` is spread last and so overrides the defaults; passing undefined as the signal picks a
 * fresh one that nobody aborts.
 */
const args = (signal = new AbortController().signal, extra: Partial<StreamChatArgs> = {}): StreamChatArgs => ({
  cancelToken: signal, from: 'im_1', requestId: 'req_1', sessionId: 'session_1', text: '胸痛怎么处理', userId: 'u1', ...extra,
});

/**
 * The service closes the stream after an error as well, but a promise settles once, so the error
 * result stands even if `onDone` follows.
 */
function run(service: VuvoviAgentStreamService, a: StreamChatArgs) {
  const events: VuvoviAgentStreamEvent[] = [];
  return new Promise<{ events: VuvoviAgentStreamEvent[]; error?: unknown }>((resolve) => {
    service.streamChat(a).listen((e) => events.push(e), { onError: (error) => resolve({ events, error }), onDone: () => resolve({ events }) });
  });
}

// The HTTP client reads the token and hospital id from this storage on every request, so it has to
// be open before the first case.
beforeAll(async () => LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())));

afterEach(() => {
  // Replaces the sink that a case may have set, so later lines do not land in its array.
  setKtaiSseLogSink(() => {});
  vi.useRealTimers();
  LocalStorageService.removeItem(StorageKeys.hospitalId);
  LocalStorageService.removeItem(StorageKeys.token);
});

describe('streamChat', () => {
  it('posts the question in the body with the login headers and reads events split inside a character', async () => {
    await LocalStorageService.setItem(StorageKeys.token, 'tok');
    // The end mark closes with a lone "\r", which must complete the line without waiting for a
    // "\n".
    const bytes = enc.encode(ev({ type: 'token', text: '胸痛' }) + 'data: [DONE]\r');
    const cut = 10 + 1; // inside the first Chinese character
    const fetchFn = vi.fn(async (..._a: Parameters<typeof fetch>) => new Response(body([bytes.slice(0, cut), bytes.slice(cut)]), { headers: { 'content-type': 'text/event-stream' } }));
    const lines: string[] = [];
    setKtaiSseLogSink((l) => lines.push(l));
    const service = new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', fetchFn));
    const { events, error } = await run(service, args());
    expect(error).toBeUndefined();
    expect(events).toEqual([{ kind: 'token', text: '胸痛' }, { kind: 'done' }]);
    const [url, init] = fetchFn.mock.calls[0]!;
    // The base ends with a slash and the endpoint starts with one; the join leaves a single slash.
    expect(url).toBe('/api/im/chat/agent/stream');
    expect(init?.method).toBe('POST');
    // The whole body is compared, which also shows that `orgId` is absent when the request names
    // none.
    expect(JSON.parse(String(init?.body))).toEqual({
      from: 'im_1', text: '胸痛怎么处理', sessionId: 'session_1', requestId: 'req_1', robotId: '@SEJ#chzzb18274', scene: 'C2C', userId: 'u1',
      clientMode: 'genui', catalogId: 'ktai-medical-catalog-v1', protocolVersion: 'ktai-genui-sse-v1',
    });
    const headers = init?.headers as Record<string, string>;
    expect(headers.Authorization).toBe('tok');
    expect(headers.Source).toBe('app');
    expect(headers.Accept).toBe('text/event-stream');
    // With no organisation in the request and none stored, the header is left out altogether and
    // the log shows "-".
    expect('X-Hospital-Id' in headers).toBe(false);
    expect(lines.some((l) => l.includes('orgId=-'))).toBe(true);
    // Neither the question nor the answer reaches the log.
    expect(lines.join('\n')).not.toMatch(/胸痛/);
  });

  it('sends the organisation of the request, else the stored hospital id', async () => {
    await LocalStorageService.setItem(StorageKeys.hospitalId, '1003');
    const fetchFn = vi.fn(async (..._a: Parameters<typeof fetch>) => new Response(body([enc.encode('data: [DONE]\n')])));
    const service = new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', fetchFn));
    // The stored id is 1003, yet the request's own 1001 wins; the second run names none and falls
    // back to 1003.
    await run(service, args(undefined, { orgId: '1001' }));
    await run(service, args());
    expect(fetchFn.mock.calls.map((c) => (c[1]?.headers as Record<string, string>)['X-Hospital-Id'])).toEqual(['1001', '1003']);
    // The body takes its organisation from the arguments; a stored id travels in the header alone.
    expect(JSON.parse(String(fetchFn.mock.calls[0]![1]?.body)).orgId).toBe('1001');
  });

  // The byte 0xff can never occur in UTF-8, so the strict decoder throws a TypeError; a 502 makes
  // the client throw a plain Error. Both reach the listener unchanged.
  it.each([
    ['a malformed UTF-8 sequence', [enc.encode(ev({ type: 'token', text: 'a' })), new Uint8Array([0xff, 0x0a])], 'TypeError'],
    ['an HTTP error status', null, 'Error'],
  ])('ends with an error on %s', async (_, chunks, name) => {
    const fetchFn = async () => (chunks ? new Response(body(chunks)) : new Response('no', { status: 502 }));
    const { error } = await run(new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', fetchFn)), args());
    expect((error as Error).name).toBe(name);
  });

  it('goes on reading after an unreadable line', async () => {
    const fetchFn = async () => new Response(body([enc.encode('data: {oops\n' + ev({ type: 'done' }))]));
    const { events } = await run(new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', fetchFn)), args());
    // The bad line arrives as an ordinary event of kind "error", not through `onError`, which
    // would have ended the run before "done".
    expect(events.map((e) => e.kind)).toEqual(['error', 'done']);
  });

  it('ends a stalled answer with an idle error, and a cancelled one with a cancel error', async () => {
    // This fake ignores the abort signal, so its body ends only because the service cancels the
    // reader itself.
    const hanging = (_u: unknown, init?: RequestInit) => {
      void init;
      return Promise.resolve(new Response(body([enc.encode(ev({ type: 'token', text: 'a' }))], true)));
    };
    // Passing undefined keeps the default parser, and 30 ms replaces the long idle limit so the
    // stall shows quickly.
    const idle = await run(new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', hanging as typeof fetch), undefined, 30), args());
    expect(idle.error).toBeInstanceOf(KtaiStreamIdle);
    // The token that came before the stall is still delivered.
    expect(idle.events).toHaveLength(1);

    const stop = new AbortController();
    const pending = run(new VuvoviAgentStreamService(new KtaiGenUiSseDio('/api/', hanging as typeof fetch)), args(stop.signal));
    // Gives the run time to reach the read that hangs, so the abort arrives in mid-answer and not
    // before the request.
    await new Promise((r) => setTimeout(r, 10));
    stop.abort();
    expect((await pending).error).toBeInstanceOf(KtaiStreamCancelled);
  });
});
