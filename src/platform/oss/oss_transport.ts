/** One HTTP request of the object-storage client. */
export interface OssHttpRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Blob | string;
  /** Bytes of the body sent so far, and the body's size. */
  onUploadProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  timeoutMs?: number;
}

export interface OssHttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Carries requests; the browser uses XMLHttpRequest (upload progress), tests the local back-end. */
export interface OssTransport {
  send(req: OssHttpRequest): Promise<OssHttpResponse>;
}

/** Thrown by transports when the request was aborted through its signal. */
export class OssAbortError extends Error {
  constructor() {
    super('aborted');
    this.name = 'OssAbortError';
  }
}
