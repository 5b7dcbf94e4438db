/*
 * Each send is recorded, checked for an abort, counted if its URL names a part, and only then
 * injected into the Fastify app without a socket. The log and the attempt counts last as long as
 * the instance.
 */
import type { FastifyInstance } from 'fastify';
import type { OssHttpRequest, OssHttpResponse, OssTransport } from '../src/platform/oss/oss_transport';
import { OssAbortError } from '../src/platform/oss/oss_transport';

/**
 * Carries the object-storage client's requests to a local back-end in the same process.
 * `failPart` lets a test make chosen part requests fail with a network error.
 */
export class InjectOssTransport implements OssTransport {
  readonly sent: OssHttpRequest[] = [];
  failPart: (partNumber: number, attempt: number) => boolean = () => false;
  /**
   * Keyed by part number alone: a second upload through the same instance continues the count, so
   * its part 1 arrives as attempt 2.
   */
  private readonly attempts = new Map<number, number>();

  constructor(private readonly app: FastifyInstance) {}

  async send(req: OssHttpRequest): Promise<OssHttpResponse> {
    // Recorded before the abort and failure checks, so requests that never reach the app are
    // listed too.
    this.sent.push(req);
    if (req.signal?.aborted) throw new OssAbortError();
    const part = /[?&]partNumber=(\d+)/.exec(req.url);
    if (part) {
      const n = Number(part[1]);
      const attempt = (this.attempts.get(n) ?? 0) + 1;
      this.attempts.set(n, attempt);
      if (this.failPart(n, attempt)) throw new Error('网络错误');
    }
    const body = req.body === undefined ? undefined : typeof req.body === 'string' ? req.body : Buffer.from(await req.body.arrayBuffer());
    const size = body === undefined ? 0 : typeof body === 'string' ? Buffer.byteLength(body) : body.length;
    // Progress is simulated in two steps: 5 bytes report 2, then 5 once the app has answered.
    req.onUploadProgress?.(Math.floor(size / 2), size);
    const res = await this.app.inject({ method: req.method as 'GET', url: req.url, headers: req.headers, payload: body });
    req.onUploadProgress?.(size, size);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(res.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : String(v);
    return { status: res.statusCode, headers, body: res.body };
  }

  /**
   * In send order with retries kept: part 2 failing once may give [1, 2, 2].
   */
  partRequests(): number[] {
    return this.sent.flatMap((r) => {
      const m = /[?&]partNumber=(\d+)/.exec(r.url);
      return m ? [Number(m[1])] : [];
    });
  }
}
