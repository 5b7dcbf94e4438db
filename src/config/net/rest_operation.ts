/**
 * Declares a generated REST client as a table of operations; a service is that table plus a
 * thin wrapper over `RemoteBase`:
 *
 * ```ts
 * const userOps = {
 *   autoLogin: post<{ refreshToken: string }, UserInfo>('/im/auth/refreshToken', {
 *     body: (a) => ({ refreshToken: a.refreshToken }),
 *     payload: Payload.record(UserInfo.fromJson),
 *   }),
 *   switchOrg: post<string, UserInfo>((orgId) => pathOf`/im/auth/switchOrg/${orgId}`, {
 *     payload: Payload.record(UserInfo.fromJson),
 *   }),
 *   getVersion: get('/im/chat/app/version', { query: () => ({ projectId: '2' }) }),
 *   removeUserTag: del<number[]>('/im/user/tag', { query: (ids) => ({ recordIds: ids }) }),
 *   upload: post<{ file: Blob; mark: string }>('/im/common/fileUpload', {
 *     form: (a) => ({ files: { file: a.file }, fields: { mark: a.mark } }),
 *   }),
 * };
 * export type UserService = ServiceOf<typeof userOps>;
 * export const _UserService = generatedClient(userOps);
 *
 * export class UserServiceImpl extends RemoteBase {
 *   constructor(readonly service: UserService = new _UserService(CommonHttp.client)) { super(); }
 *   getVersion() { return this.remoteDataResult(() => this.service.getVersion()); }
 * }
 * ```
 * Query and header entries whose value is null or undefined are left out; a body map is
 * copied; lists in a query go out as repeated keys. `raw: true` answers the body as text.
 */
import type { AxiosInstance, AxiosRequestConfig, ResponseType } from 'axios';
import { ApiResult, type PayloadConverter } from './api_result';
import { Payload } from './payload';
import './axios_request_options';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
type Fields = Record<string, unknown>;

/** A file part: a Blob (a File keeps its own name) or a Blob with the name to send. */
export type FilePart = Blob | { blob: Blob; name: string };

export interface MultipartForm {
  files?: Record<string, FilePart | null | undefined>;
  fields?: Record<string, string | number | boolean | null | undefined>;
}

export interface OperationOptions<A, T> {
  query?: (args: A) => Fields;
  headers?: (args: A) => Record<string, string | number | null | undefined>;
  body?: (args: A) => Fields;
  form?: (args: A) => MultipartForm;
  /** The converter of `data`; untyped when left out. */
  payload?: PayloadConverter<T>;
}

/** What a caller may add to one call. */
export interface CallOptions {
  signal?: AbortSignal;
  onUploadProgress?: AxiosRequestConfig['onUploadProgress'];
  /** Bytes or a stream, for operations that answer a file. */
  responseType?: ResponseType;
}

export interface Operation<A, R> {
  readonly method: HttpMethod;
  readonly path: string | ((args: A) => string);
  readonly options: OperationOptions<A, unknown>;
  readonly raw: boolean;
  /** Typing only: the result of a call. */
  readonly _result?: R;
}

type AnyOperation = Operation<never, unknown>;
export type OperationTable = Record<string, AnyOperation>;

/** The interface of a generated client: one method per operation of the table. */
export type ServiceOf<Ops extends OperationTable> = {
  [K in keyof Ops]: Ops[K] extends Operation<infer A, infer R>
    ? [A] extends [void] ? (args?: A, call?: CallOptions) => Promise<R> : (args: A, call?: CallOptions) => Promise<R>
    : never;
};

/** A path with its interpolated values percent-encoded, each as one segment. */
export function pathOf(strings: TemplateStringsArray, ...values: unknown[]): string {
  return strings.reduce((out, s, i) => out + s + (i < values.length ? encodeURIComponent(String(values[i])) : ''), '');
}

function op<A, T>(method: HttpMethod, path: string | ((a: A) => string), options: OperationOptions<A, T> = {}): Operation<A, ApiResult<T>> {
  return { method, path, options: options as OperationOptions<A, unknown>, raw: false };
}

export const get = <A = void, T = unknown>(path: string | ((a: A) => string), o?: OperationOptions<A, T>) => op('GET', path, o);
export const post = <A = void, T = unknown>(path: string | ((a: A) => string), o?: OperationOptions<A, T>) => op('POST', path, o);
export const put = <A = void, T = unknown>(path: string | ((a: A) => string), o?: OperationOptions<A, T>) => op('PUT', path, o);
export const del = <A = void, T = unknown>(path: string | ((a: A) => string), o?: OperationOptions<A, T>) => op('DELETE', path, o);

/** An operation that answers the raw response body as text instead of an envelope. */
export function raw<A = void>(method: HttpMethod, path: string | ((a: A) => string), o: Omit<OperationOptions<A, never>, 'payload'> = {}): Operation<A, string> {
  return { method, path, options: o as OperationOptions<A, unknown>, raw: true };
}

function withoutNulls(map: Fields | undefined): Fields | undefined {
  if (!map) return undefined;
  const out: Fields = {};
  for (const [k, v] of Object.entries(map)) if (v != null) out[k] = v;
  return out;
}

function lastSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

function buildForm(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [key, part] of Object.entries(form.files ?? {})) {
    if (!part) continue;
    const blob = part instanceof Blob ? part : part.blob;
    const name = part instanceof Blob ? (part as Blob & { name?: string }).name ?? 'file' : part.name;
    data.append(key, blob, lastSegment(name) || 'file');
  }
  for (const [key, v] of Object.entries(form.fields ?? {})) if (v != null) data.append(key, String(v));
  return data;
}

function resolveBase(clientBase: string | undefined, own: string | undefined): string | undefined {
  if (!own) return clientBase;
  if (/^https?:/i.test(own)) return own;
  const base = clientBase ?? '';
  if (/^https?:/i.test(base)) return new URL(own, base).href;
  return base.replace(/[^/]*$/, '') + own.replace(/^\.\//, '');
}

async function runOperation(client: AxiosInstance, ownBase: string | undefined, operation: AnyOperation, args: unknown, call: CallOptions = {}): Promise<unknown> {
  const o = operation.options as OperationOptions<unknown, unknown>;
  const path = typeof operation.path === 'function' ? (operation.path as (a: unknown) => string)(args) : operation.path;
  const headers = withoutNulls(o.headers?.(args)) as Record<string, string> | undefined;
  const config: AxiosRequestConfig = {
    method: operation.method,
    url: path,
    baseURL: resolveBase(client.defaults.baseURL, ownBase),
    params: withoutNulls(o.query?.(args)),
    headers: { ...(headers ?? {}) },
    extra: {},
    signal: call.signal,
    onUploadProgress: call.onUploadProgress,
  };
  if (o.form) {
    config.data = buildForm(o.form(args));
    config.headers = { ...config.headers, 'Content-Type': 'multipart/form-data' };
  } else if (o.body) {
    config.data = { ...o.body(args) };
  }
  if (call.responseType) config.responseType = call.responseType;
  else if (operation.raw) config.responseType = 'text';
  const response = await client.request(config);
  if (operation.raw) return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  const body: unknown = response.data;
  if (body == null || body === '') throw new TypeError('empty response body');
  return ApiResult.fromJson(body, o.payload ?? Payload.untyped);
}

/** A generated client class over a table: `new _XService(CommonHttp.client, ownBaseUrl?)`. */
export function generatedClient<Ops extends OperationTable>(ops: Ops): new (client: AxiosInstance, baseUrl?: string) => ServiceOf<Ops> {
  return class GeneratedClient {
    constructor(client: AxiosInstance, baseUrl?: string) {
      for (const [name, operation] of Object.entries(ops)) {
        (this as Record<string, unknown>)[name] = (args: unknown, call?: CallOptions) => runOperation(client, baseUrl, operation, args, call);
      }
    }
  } as unknown as new (client: AxiosInstance, baseUrl?: string) => ServiceOf<Ops>;
}
