import { CommonHttp } from '../../config/net/common_http';
import { HttpPersistent, PersistentKind } from '../../config/net/http_persistent';
import type { JsonMap } from '../../config/net/map_response';
import { generatedClient } from '../../config/net/rest_operation';
import { settings } from '../../config/settings';
import { BroadcastController, type EventStream } from '../../platform/channels/event_stream';
import { aiOperations, type AiService } from './ai_service';

const _AiService = generatedClient(aiOperations);
const TIMEOUT_MS = 300_000;

/** Splits a byte stream into UTF-8 text lines; malformed UTF-8 is an error of the stream. */
export function linesOf(body: ReadableStream<Uint8Array>): EventStream<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let buffer = '';
  const out: BroadcastController<string> = new BroadcastController<string>({
    onListen: () => {
      void (async () => {
        try {
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            buffer += decoder.decode(value, { stream: true });
            const lines = buffer.split(/\r?\n/);
            buffer = lines.pop() ?? '';
            for (const l of lines) out.add(l);
          }
          buffer += decoder.decode();
          if (buffer !== '') out.add(buffer);
        } catch (e) {
          out.addError(e);
        }
        out.close();
      })();
    },
    onCancel: () => reader.cancel().catch(() => {}),
  });
  return out;
}

/** The clinical decision support stream of the patient card and the save of its answers. */
export class AiServiceImpl {
  constructor(readonly service: AiService = new _AiService(CommonHttp.client), private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  /**
   * Asks the assistant; the question travels in the body and the server takes the user from the
   * login token. Answers the response as a stream of lines; a failed request throws.
   */
  async fetchAgentStream(text: string): Promise<EventStream<string>> {
    const base = settings.apiBaseUrl.endsWith('/') ? settings.apiBaseUrl : settings.apiBaseUrl + '/';
    const persisted = HttpPersistent.getPersistent(HttpPersistent.apiBaseUrl, PersistentKind.header) ?? {};
    const headers = { ...persisted, 'content-type': 'application/json', accept: 'text/event-stream' };
    const abort = new AbortController();
    // The time-out guards the answer's start; an answer under way may take its time.
    const timer = setTimeout(() => abort.abort(new Error('请求超时')), TIMEOUT_MS);
    try {
      const res = await this.fetchFn(base + 'im/chat/agent/stream', { method: 'POST', headers, body: JSON.stringify({ text }), signal: abort.signal });
      if (!res.ok || !res.body || !(res.headers.get('content-type') ?? '').includes('text/event-stream')) throw new Error(`HTTP ${res.status}`);
      return linesOf(res.body);
    } finally {
      clearTimeout(timer);
    }
  }

  /** Saves an answer with its record; the result is not read. */
  async saveAiJude(params: JsonMap): Promise<boolean> {
    await this.service.saveAiJude(params);
    return false;
  }
}
