/**
 * Test support of the REST services (imported by their tests only): answers of a recording
 * HTTP server by path, what the last request carried, and the app state a wrapper needs
 * (preference store, persisted headers, toasts, log).
 */
import type { AxiosInstance } from 'axios';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageManager } from '../../common/storage_manager';
import { HttpClientUtil } from '../../config/net/http_client_util';
import { HttpPersistent } from '../../config/net/http_persistent';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import { RecordingToastPresenter } from '../../platform/ui/recording_toast_presenter';
import { logger, MemoryLogSink } from '../../utils/logger';

export interface RecordedArrival {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RecordingServer {
  origin: string;
  arrivals: RecordedArrival[];
  reset(): void;
}

/** What one request carried, decoded for comparison. */
export interface SentRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** The JSON body; undefined when none was sent. */
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  rawBody: string;
}

/** One row of a service's request table. */
export interface RequestCase<S> {
  name: string;
  call: (service: S) => Promise<unknown>;
  method: string;
  /** The path under the API base URL, as it arrives (without the query). */
  path: string;
  query?: Record<string, string | string[]>;
  /** The JSON body; leave out for a request without a body. */
  body?: unknown;
}

const ok = { code: 200, message: 'ok', data: null };

export class ServiceTestKit {
  readonly toasts = new RecordingToastPresenter();
  readonly logs = new MemoryLogSink();
  private readonly answers = new Map<string, unknown>();
  private readonly statuses = new Map<string, number>();
  private server: RecordingServer | null = null;

  /** The answer to a request, for the server's handler: the one set for its path, else code 200 and null data. */
  answerFor(url: string): unknown {
    const path = url.split('?')[0].replace(/^\/api/, '');
    return this.answers.has(path) ? this.answers.get(path) : ok;
  }

  /** The HTTP status of the answer to a request: 200 unless `fail` set another for its path. */
  statusFor(url: string): number {
    return this.statuses.get(url.split('?')[0].replace(/^\/api/, '')) ?? 200;
  }

  /** Answers requests of the path with an HTTP status outside 200 to 299 (a transport error). */
  fail(path: string, status = 503): void {
    this.statuses.set(path, status);
    this.answer(path, { error: 'unavailable' });
  }

  /** Answers requests of the path (under the API base URL) with the body (an object or a raw text). */
  answer(path: string, body: unknown): void {
    this.answers.set(path.startsWith('/') ? path : `/${path}`, body);
  }

  /** Answers the path with an envelope of code 200 and the data. */
  answerData(path: string, data: unknown): void {
    this.answer(path, { code: 200, message: 'ok', data });
  }

  attach(server: RecordingServer): void {
    this.server = server;
    logger.addSink(this.logs);
    // AppToast.use installs a presenter; it is no React hook.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    AppToast.use(this.toasts);
  }

  detach(): void {
    logger.removeSink(this.logs);
  }

  get client(): AxiosInstance {
    return HttpClientUtil.instance(`${this.need().origin}/api/`).client;
  }

  /** Fresh preference store, headers, answers, toasts and log before each case; `token` is stored as login token. */
  async reset(token: string | null = 'token-1'): Promise<void> {
    const server = this.need();
    StorageManager.resetForTests();
    await StorageManager.init(new MemoryPreferenceBackend());
    if (token) await LocalStorageService.setItem('TOKEN_LOCAL_CACHE', token);
    HttpPersistent.resetForTests();
    HttpPersistent.apiBaseUrl = `${server.origin}/api/`;
    server.reset();
    this.answers.clear();
    this.statuses.clear();
    this.toasts.clear();
    this.logs.records.length = 0;
  }

  /** Every request that arrived, decoded. */
  get sent(): SentRequest[] {
    return this.need().arrivals.map(decode);
  }

  /** The only request that arrived. */
  get request(): SentRequest {
    const all = this.sent;
    if (all.length !== 1) throw new Error(`expected one request, got ${all.length}`);
    return all[0];
  }

  private need(): RecordingServer {
    if (!this.server) throw new Error('ServiceTestKit is not attached to a server');
    return this.server;
  }
}

function decode(a: RecordedArrival): SentRequest {
  const url = new URL(a.url, 'http://x');
  const query: Record<string, string | string[]> = {};
  for (const key of new Set(url.searchParams.keys())) {
    const all = url.searchParams.getAll(key);
    query[key] = all.length === 1 ? all[0] : all;
  }
  const type = String(a.headers['content-type'] ?? '');
  const body = a.body === '' ? undefined : type.startsWith('application/json') ? JSON.parse(a.body) : a.body;
  return { method: a.method, path: url.pathname.replace(/^\/api/, ''), query, body, headers: a.headers, rawBody: a.body };
}

/** The request of a case as the table states it, for `toEqual` against `kit.request`. */
export function expectedRequest<S>(c: RequestCase<S>): Pick<SentRequest, 'method' | 'path' | 'query' | 'body'> {
  return { method: c.method, path: c.path, query: c.query ?? {}, body: c.body };
}

/** The parts of a sent request that a table compares. */
export function comparable(r: SentRequest): Pick<SentRequest, 'method' | 'path' | 'query' | 'body'> {
  return { method: r.method, path: r.path, query: r.query, body: r.body };
}
