/*
 * Sends one question and turns the response body into a stream of events as it arrives. Listening
 * starts `run`, which posts the request, then passes each chunk through the decoder, the splitter
 * and the parser and adds the resulting events to the output. One internal abort controller serves
 * three causes: the caller's signal, a listener that cancels and the idle timer. Two flags record
 * which one it was, and that decides whether the stream ends silently, as idle or as cancelled.
 */
import { BroadcastController, type EventStream } from '../../../../../platform/channels/event_stream';
import { KTAI_CATALOG_ID, KTAI_PROTOCOL_VERSION } from '../model/ktai_genui_surface';
import { KTAI_ORG_ID_EXTRA, type KtaiGenUiSseDio } from './ktai_genui_sse_dio';
import { ktaiSseLog } from './ktai_sse_log';
import { SseLineSplitter } from './sse_line_splitter';
import type { VuvoviAgentStreamEvent } from './vuvovi_agent_stream_event';
import { VuvoviAgentStreamParser } from './vuvovi_agent_stream_parser';

export const KTAI_ROBOT_ID = '@SEJ#chzzb18274';
export const AGENT_STREAM_ENDPOINT = '/im/chat/agent/stream';
/** An answer that sends nothing for this long has stalled. */
export const STREAM_IDLE_TIMEOUT_MS = 90_000;

/** The request was cancelled through its signal (the user stopped the answer). */
export class KtaiStreamCancelled extends Error {
  constructor() {
    super('cancelled');
    this.name = 'KtaiStreamCancelled';
  }
}

/** The server kept the answer open without sending anything. */
export class KtaiStreamIdle extends Error {
  constructor(ms: number) {
    super(`no data for ${ms} ms`);
    this.name = 'KtaiStreamIdle';
  }
}

export interface StreamChatArgs {
  cancelToken: AbortSignal;
  from: string;
  orgId?: string | null;
  requestId: string;
  sessionId: string;
  text: string;
  userId: string;
}

/** The request body, in the order the server reads it; the question travels here, never in the address. */
export function streamChatBody(a: StreamChatArgs): Record<string, unknown> {
  const body: Record<string, unknown> = { from: a.from, text: a.text, sessionId: a.sessionId, requestId: a.requestId, robotId: KTAI_ROBOT_ID, scene: 'C2C' };
  // An empty user id is left out, as is an organisation that is null, undefined or ''.
  if (a.userId !== '') body.userId = a.userId;
  if (a.orgId) body.orgId = a.orgId;
  body.clientMode = 'genui';
  body.catalogId = KTAI_CATALOG_ID;
  body.protocolVersion = KTAI_PROTOCOL_VERSION;
  return body;
}

/** The assistant's answer stream: one request per question, read line by line as it arrives. */
export class VuvoviAgentStreamService {
  constructor(
    private readonly dio: KtaiGenUiSseDio,
    private readonly parser = VuvoviAgentStreamParser,
    private readonly idleTimeoutMs = STREAM_IDLE_TIMEOUT_MS,
  ) {}

  /** A lazy stream of events: the request starts when it is listened to and ends with the body, a cancel or the signal. */
  streamChat(args: StreamChatArgs): EventStream<VuvoviAgentStreamEvent> {
    const abort = new AbortController();
    // Set only when the listener cancels. An abort from the caller's signal leaves it false, so
    // that listener still gets an error.
    let cancelled = false;
    const onOuterAbort = () => abort.abort();
    const out: BroadcastController<VuvoviAgentStreamEvent> = new BroadcastController<VuvoviAgentStreamEvent>({
      // The listener on the caller's signal is removed once the run is over, so a signal used for
      // several questions does not collect them.
      onListen: () => void this.run(args, abort, out, () => cancelled).finally(() => args.cancelToken.removeEventListener('abort', onOuterAbort)),
      onCancel: () => {
        cancelled = true;
        abort.abort();
      },
    });
    // A signal that has already aborted fires no further event, so the abort is passed on by hand;
    // the run then fails on its request and reports a cancel.
    if (args.cancelToken.aborted) abort.abort();
    else args.cancelToken.addEventListener('abort', onOuterAbort);
    return out;
  }

  private async run(args: StreamChatArgs, abort: AbortController, out: BroadcastController<VuvoviAgentStreamEvent>, isCancelled: () => boolean): Promise<void> {
    const started = Date.now();
    ktaiSseLog(`request start path=${AGENT_STREAM_ENDPOINT} sessionId=${args.sessionId} requestId=${args.requestId} from=${args.from} userId=${args.userId} orgId=${args.orgId ?? ''} textLen=${args.text.length}`);
    let idle: ReturnType<typeof setTimeout> | null = null;
    let idled = false;
    // Restarts the countdown, so the limit applies to each silence and not to the whole answer.
    const armIdle = () => {
      if (idle) clearTimeout(idle);
      idle = setTimeout(() => {
        // Must be set along with the abort, since the signal alone cannot tell a stall from a
        // cancel.
        idled = true;
        abort.abort();
      }, this.idleTimeoutMs);
    };
    let reader: ReadableStreamDefaultReader<Uint8Array> | null = null;
    let count = 0;
    try {
      // Armed before the request so that waiting for the response head is limited too.
      armIdle();
      // The organisation goes out twice: as this extra, which becomes the header, and in the body.
      const extra = args.orgId ? { [KTAI_ORG_ID_EXTRA]: args.orgId } : undefined;
      const res = await this.dio.post({ path: AGENT_STREAM_ENDPOINT, body: streamChatBody(args), headers: { Accept: 'text/event-stream' }, extra, signal: abort.signal });
      ktaiSseLog(`response headers status=${res.status} contentType=${res.headers.get('content-type') ?? ''} sessionId=${args.sessionId}`);
      reader = res.body!.getReader();
      const r = reader;
      // A body that does not end by itself on the abort is cut here.
      abort.signal.addEventListener('abort', () => void r.cancel().catch(() => {}));
      // `fatal` makes a malformed sequence throw instead of turning into replacement characters.
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const splitter = new SseLineSplitter();
      // Answers false once the listener has cancelled, and `run` then returns without closing the
      // output.
      const take = (lines: string[]): boolean => {
        for (const line of lines) {
          // Blank lines are counted but not logged, so the numbers in the log can skip.
          count++;
          if (line !== '') ktaiSseLog(`line#${count} len=${line.length}`);
          const event = this.parser.parseLine(line);
          if (event) {
            ktaiSseLog(`yield line#${count} event=${event.kind}`);
            out.add(event);
          }
          // Checked after each line, because one chunk may hold many and the rest should not be
          // emitted after a cancel.
          if (isCancelled()) return false;
        }
        return true;
      };
      // Runs until the body ends; a done event is passed on like the others and does not stop the
      // reading.
      for (;;) {
        armIdle();
        const { done, value } = await reader.read();
        // Cancelling the reader makes a pending read answer `done`, which would pass for a normal
        // end; this check turns it into an error.
        if (abort.signal.aborted) throw new Error('aborted');
        if (done) break;
        // `stream: true` holds back the bytes of an unfinished character until the next chunk
        // completes it.
        if (!take(splitter.push(decoder.decode(value, { stream: true })))) return;
      }
      // Flushing the decoder comes before `splitter.end()`: it throws if the body stopped inside a
      // character, and whatever text it yields belongs to the last line.
      if (!take(splitter.push(decoder.decode()))) return;
      if (!take(splitter.end())) return;
      ktaiSseLog(`stream done sessionId=${args.sessionId} lines=${count} costMs=${Date.now() - started}`);
      out.close();
    } catch (e) {
      // A listener that cancelled gets neither an error nor a close from here.
      if (isCancelled()) return;
      // The order matters: the idle timer aborts the same signal, so testing the signal first
      // would report a stall as a cancel.
      const error = idled ? new KtaiStreamIdle(this.idleTimeoutMs) : abort.signal.aborted ? new KtaiStreamCancelled() : e;
      ktaiSseLog(`stream error sessionId=${args.sessionId} type=${error instanceof Error ? error.name : 'unknown'}`);
      out.addError(error);
      out.close();
    } finally {
      // Without this, the timer would still fire after the end and abort a finished request.
      if (idle) clearTimeout(idle);
      // Frees the connection when the loop is left early, after a cancel or a decoding error; the
      // empty catch keeps a failed cancel from becoming an unhandled rejection.
      if (reader) reader.cancel().catch(() => {});
    }
  }
}
