/*
 * Turns storage operations into signed HTTP requests. The multipart methods go through one private
 * step that asks the signer for headers, builds the address, hands both to the transport and turns
 * a status outside 200 to 299 into an OssError with the storage's code. An upload is initiated
 * first, since its identifier goes with each part and with the final complete or abort. Named
 * operations keep their token in a shared map while they run; a request can be cancelled by name
 * only if its caller passes that token on.
 */
import { logger } from '../../utils/logger';
import { CancelToken } from './cancel_token';
import { OssError } from './oss_error';
import { OssAbortError, type OssHttpRequest, type OssHttpResponse, type OssTransport } from './oss_transport';
import { canonicalQuery, uriEncode } from './oss_v4_signer';

/** One storage request to be signed: method, object key, query, the headers to sign. */
export interface OssSignInput {
  method: string;
  key: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
}

/** Signs a request the client is about to send; answers the headers to send with it. */
export type OssRequestSigner = (req: OssSignInput) => Promise<Record<string, string>>;

export interface OssClientConfig {
  bucket: string;
  /** "https://oss-cn-hangzhou.aliyuncs.com" (bucket as sub-domain) or a path such as "/oss" (bucket in the path). */
  endpoint: string;
  region: string;
  customDomain: boolean;
  requestLogging: boolean;
  /**
   * Upper limit of the upload's workers: 3 with ten parts to send starts 3, with two parts 2. It
   * must be at least 1, as with 0 no worker starts and the upload ends in 'partFailed'.
   */
  parallelParts: number;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  sendTimeoutMs: number;
}

export interface UploadedPart {
  partNumber: number;
  etag: string;
  size: number;
  /**
   * Milliseconds since the epoch, or 0 for a part taken over from an earlier attempt; it is not
   * sent to the storage.
   */
  uploadedAt: number;
}

const HIDDEN = new Set(['authorization', 'proxy-authorization']);

/** Request headers as they may appear in a log line. */
export function loggableHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) out[k] = HIDDEN.has(k.toLowerCase()) ? '***' : v;
  return out;
}

/**
 * Text of the first such element, or null without one. An element with attributes or child
 * elements does not match, and entities stay undecoded.
 */
const xmlField = (xml: string, name: string): string | null => {
  const m = new RegExp(`<${name}>([^<]*)</${name}>`).exec(xml);
  return m ? m[1] : null;
};

/** The object-storage client: signed requests, multipart steps, named cancellable operations. */
export class OssClient {
  private readonly operations = new Map<string, CancelToken>();

  /** `sign` holds the storage credentials (the back-end's), never this client. */
  constructor(readonly config: OssClientConfig, private readonly transport: OssTransport, private readonly sign: OssRequestSigner) {}

  /** The address of an object (with an optional query). */
  objectUrl(key: string, query: Record<string, string | null> = {}): string {
    const { endpoint, bucket } = this.config;
    const path = uriEncode(key, true);
    const q = canonicalQuery(query);
    const suffix = q ? '?' + q : '';
    const m = /^(https?:\/\/)([^/]+)(\/.*)?$/.exec(endpoint);
    // A path endpoint does not match the pattern, so the bucket goes into the path: "/oss", bucket
    // "b" and key "a b.wav" give "/oss/b/a%20b.wav". A custom domain with a scheme gets the key
    // alone.
    if (!m || this.config.customDomain) return `${endpoint.replace(/\/+$/, '')}/${m ? '' : bucket + '/'}${path}${suffix}`;
    return `${m[1]}${bucket}.${m[2]}/${path}${suffix}`;
  }

  /** Runs `body` as one named operation; its token cancels all of its requests. */
  async named<T>(name: string, body: (token: CancelToken) => Promise<T>): Promise<T> {
    const token = new CancelToken(name);
    this.operations.set(name, token);
    try {
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the token while requests are still under way.
      return await body(token);
    } finally {
      this.operations.delete(name);
    }
  }

  /**
   * Does nothing for a name that is unknown or whose operation has ended.
   */
  cancel(name: string): void {
    this.operations.get(name)?.cancel();
  }

  private async request(method: string, key: string, query: Record<string, string | null>, opts: { headers?: Record<string, string>; body?: Blob | string; onUploadProgress?: OssHttpRequest['onUploadProgress']; token?: CancelToken; timeoutMs?: number } = {}): Promise<OssHttpResponse> {
    // The signer's answer replaces the headers, so it has to contain the ones passed in, such as
    // content-type, for them to be sent.
    const headers = await this.sign({ method, key, query, headers: opts.headers ?? {} });
    const url = this.objectUrl(key, query);
    if (this.config.requestLogging) {
      const body = typeof opts.body === 'string' ? opts.body : opts.body ? `<${opts.body.size} bytes>` : '';
      logger.d(`[OSS] --> ${method} ${url} ${JSON.stringify(loggableHeaders(headers))} ${body}`);
    }
    let res: OssHttpResponse;
    try {
      res = await this.transport.send({ method, url, headers, body: opts.body, onUploadProgress: opts.onUploadProgress, signal: opts.token?.signal, timeoutMs: opts.timeoutMs ?? this.config.receiveTimeoutMs });
    } catch (e) {
      if (this.config.requestLogging) logger.d(`[OSS] <-- ${method} ${url} error ${String(e)}`);
      // Rethrown unchanged, so that isAbort still recognises a cancelled request.
      throw e;
    }
    if (this.config.requestLogging) logger.d(`[OSS] <-- ${res.status} ${method} ${url} ${res.body.length > 2000 ? res.body.slice(0, 2000) : res.body}`);
    if (res.status < 200 || res.status >= 300) {
      // The upload compares this code with "NoSuchUpload" to start afresh. A 404 without XML gives
      // code "404" and the message "404: HTTP 404".
      const code = xmlField(res.body, 'Code') ?? String(res.status);
      throw new OssError('oss', `${code}: ${xmlField(res.body, 'Message') ?? 'HTTP ' + res.status}`, res.status, code);
    }
    return res;
  }

  async initiateMultipartUpload(key: string, token?: CancelToken): Promise<string | null> {
    const res = await this.request('POST', key, { uploads: null }, { headers: { 'content-type': 'application/octet-stream' }, token });
    return xmlField(res.body, 'UploadId');
  }

  /** Sends one part; answers its tag without quotes (empty when the answer has none). */
  async uploadPart(key: string, uploadId: string, partNumber: number, body: Blob, onProgress: (sent: number, total: number) => void, token?: CancelToken): Promise<string> {
    const res = await this.request('PUT', key, { partNumber: String(partNumber), uploadId }, {
      headers: { 'content-type': 'application/octet-stream' }, body, onUploadProgress: onProgress, token, timeoutMs: this.config.sendTimeoutMs,
    });
    // completeMultipartUpload puts the quotes back, so tags are kept without them in between.
    return (res.headers['etag'] ?? '').replace(/"/g, '');
  }

  async completeMultipartUpload(key: string, uploadId: string, parts: UploadedPart[], token?: CancelToken): Promise<void> {
    // Parallel workers add parts in the order they finish, say 3, 1, 2; the list is sent as 1, 2,
    // 3. Sorting a copy leaves the caller's array alone.
    const sorted = [...parts].sort((a, b) => a.partNumber - b.partNumber);
    const xml = '<?xml version="1.0" encoding="UTF-8"?>\n<CompleteMultipartUpload>' +
      sorted.map((p) => `<Part><PartNumber>${p.partNumber}</PartNumber><ETag>"${p.etag}"</ETag></Part>`).join('') +
      '</CompleteMultipartUpload>';
    await this.request('POST', key, { uploadId }, { headers: { 'content-type': 'application/xml' }, body: xml, token });
  }

  /**
   * Takes no token: after a cancel the operation's signal is already aborted, and a clean-up
   * request carrying it would be aborted too.
   */
  async abortMultipartUpload(key: string, uploadId: string): Promise<void> {
    await this.request('DELETE', key, { uploadId });
  }

  static isAbort(e: unknown): boolean {
    return e instanceof OssAbortError;
  }
}
