import { BusinessError, Codes } from '../envelope';
import { serverCanonicalRequest, signatureOf } from './oss_signature';

/** The area of the bucket the app uploads to; every other key is the back-end's own. */
export const UPLOAD_PREFIX = 'patient_record/';

/** What the app asks to have signed: one storage request it is about to send. */
export interface UploadSignRequest {
  method: string;
  key: string;
  query: Record<string, string | null>;
  headers: Record<string, string>;
}

export interface UploadSigner {
  accessKeyId: string;
  accessKeySecret: string;
  region: string;
  bucket: string;
  now: () => number;
}

/** The headers the app may have signed with its request; the signature's own are added here. */
const SIGNED_HEADERS = new Set(['content-type', 'content-md5', 'x-oss-content-sha256']);
const UPLOAD_ID = /^[A-Za-z0-9_-]{1,128}$/;
const PART_NUMBER = /^[1-9]\d{0,4}$/;
const MAX_PART_NUMBER = 10_000;

const refuse = (message: string): never => {
  throw new BusinessError(Codes.badRequest, message);
};

/**
 * A key of the upload area, as it stands: no empty, "." or ".." segment, no backslash, no percent
 * sign (an encoded separator), no control character, not absolute.
 */
export function checkUploadKey(key: unknown): string {
  if (typeof key !== 'string' || key.length === 0 || Buffer.byteLength(key) > 1023) return refuse('对象名不正确');
  if (/[\\%]/.test(key) || [...key].some((c) => c < ' ' || c === '\u007f')) return refuse('对象名不正确');
  const segments = key.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return refuse('对象名不正确');
  if (!key.startsWith(UPLOAD_PREFIX)) throw new BusinessError(Codes.forbidden, '无权上传到此位置');
  return key;
}

/** The step of an upload a signed request makes. */
export type Shape = 'put' | 'initiate' | 'part' | 'complete' | 'abort';

/** The upload step a method and query make; anything else is refused. */
function shapeOf(method: string, query: Record<string, string | null>): Shape {
  const names = Object.keys(query).sort().join('&');
  const id = query.uploadId;
  if (method === 'PUT' && names === '') return 'put';
  if (method === 'POST' && names === 'uploads' && query.uploads === null) return 'initiate';
  if (method === 'PUT' && names === 'partNumber&uploadId') {
    const n = query.partNumber ?? '';
    if (PART_NUMBER.test(n) && Number(n) <= MAX_PART_NUMBER && UPLOAD_ID.test(id ?? '')) return 'part';
  }
  if ((method === 'POST' || method === 'DELETE') && names === 'uploadId' && UPLOAD_ID.test(id ?? '')) return method === 'POST' ? 'complete' : 'abort';
  return refuse('不支持的存储请求');
}

function readRequest(body: unknown): UploadSignRequest & { shape: Shape } {
  const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const method = typeof b.method === 'string' ? b.method.toUpperCase() : '';
  const key = checkUploadKey(b.key);
  const query: Record<string, string | null> = {};
  const q = b.query && typeof b.query === 'object' && !Array.isArray(b.query) ? (b.query as Record<string, unknown>) : {};
  for (const [k, v] of Object.entries(q)) {
    if (v !== null && typeof v !== 'string') refuse('不支持的存储请求');
    query[k] = v === '' ? null : (v as string | null);
  }
  const headers: Record<string, string> = {};
  const h = b.headers && typeof b.headers === 'object' && !Array.isArray(b.headers) ? (b.headers as Record<string, unknown>) : {};
  for (const [name, v] of Object.entries(h)) {
    const n = name.toLowerCase();
    if (!SIGNED_HEADERS.has(n) || typeof v !== 'string' || v.length > 200 || /[\r\n]/.test(v)) refuse('不支持的请求头');
    headers[n] = v as string;
  }
  return { method, key, query, headers, shape: shapeOf(method, query) };
}

/** "20250411T064124Z" */
const timestampOf = (ms: number) => new Date(ms).toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');

/**
 * Signs one upload request of a logged-in user at the back-end's clock: answers the headers to
 * send. The storage takes the signature only within its allowed clock difference of that time.
 * `allow` refuses (by throwing) what this user may not send.
 */
export function signUploadRequest(body: unknown, signer: UploadSigner, allow: (req: UploadSignRequest, shape: Shape) => void = () => {}): Record<string, string> {
  if (!signer.accessKeyId || !signer.accessKeySecret) throw new BusinessError(Codes.serverError, '对象存储未配置');
  const req = readRequest(body);
  allow(req, req.shape);
  const timestamp = timestampOf(signer.now());
  const headers: Record<string, string> = { ...req.headers, 'x-oss-date': timestamp };
  if (!('x-oss-content-sha256' in headers)) headers['x-oss-content-sha256'] = 'UNSIGNED-PAYLOAD';
  const canonical = serverCanonicalRequest({ method: req.method, bucket: signer.bucket, key: req.key, query: req.query, headers }, []);
  const signature = signatureOf(canonical, timestamp, signer.region, signer.accessKeySecret).toString('hex');
  const scope = `${timestamp.slice(0, 8)}/${signer.region}/oss/aliyun_v4_request`;
  return { ...headers, Authorization: `OSS4-HMAC-SHA256 Credential=${signer.accessKeyId}/${scope},Signature=${signature}` };
}
