/*
 * Sends one HTTP request per call through XMLHttpRequest and turns its callbacks into a promise. A
 * finished load resolves with whatever status the server gave, so a 4xx or 5xx is left to the
 * caller to judge; network errors, timeouts and aborts in mid-transfer reject.
 */
import { OssAbortError, type OssHttpRequest, type OssHttpResponse, type OssTransport } from './oss_transport';

/** Browser transport: XMLHttpRequest streams Blob bodies from disk and reports upload progress. */
export class XhrOssTransport implements OssTransport {
  send(req: OssHttpRequest): Promise<OssHttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      // The request must be open before headers are set, or setRequestHeader throws.
      xhr.open(req.method, req.url);
      for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v);
      if (req.timeoutMs) xhr.timeout = req.timeoutMs;
      if (req.onUploadProgress) {
        const cb = req.onUploadProgress;
        xhr.upload.onprogress = (e) => cb(e.loaded, e.total);
      }
      const onAbort = () => xhr.abort();
      req.signal?.addEventListener('abort', onAbort, { once: true });
      // A signal may outlive this request, so its listener is taken off once the request ends.
      const done = () => req.signal?.removeEventListener('abort', onAbort);
      xhr.onload = () => {
        done();
        const headers: Record<string, string> = {};
        for (const line of xhr.getAllResponseHeaders().trim().split(/[\r\n]+/)) {
          // Cutting at the first colon keeps later colons in the value; a line without one is
          // skipped.
          const i = line.indexOf(':');
          if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
        }
        resolve({ status: xhr.status, headers, body: xhr.responseText });
      };
      xhr.onerror = () => { done(); reject(new Error('网络错误')); };
      xhr.ontimeout = () => { done(); reject(new Error('请求超时')); };
      xhr.onabort = () => { done(); reject(new OssAbortError()); };
      if (req.signal?.aborted) { xhr.abort(); return; }
      xhr.send(req.body ?? null);
    });
  }
}
