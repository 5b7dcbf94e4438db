/**
 * OSS V4 request signature (OSS4-HMAC-SHA256) over Web Crypto.
 *
 * Canonical request = method \n canonical URI \n canonical query \n canonical headers \n
 * additional headers \n hashed payload; string to sign = algorithm \n timestamp \n scope \n
 * hex(sha256(canonical request)); the signing key is an HMAC chain from "aliyun_v4" + secret over the
 * date, the region, "oss" and "aliyun_v4_request".
 */

export const OSS_V4_ALGORITHM = 'OSS4-HMAC-SHA256';
export const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';

export interface OssCredentials {
  accessKeyId: string;
  accessKeySecret: string;
}

export interface SignableRequest {
  method: string;
  bucket: string;
  /** Object key without a leading "/"; empty for bucket-level requests. */
  key: string;
  /** Query parameters; a null value is a parameter without value (such as "uploads"). */
  query: Record<string, string | null>;
  /** Request headers; the signer adds "x-oss-date" and "x-oss-content-sha256". */
  headers: Record<string, string>;
  /** Lower-case names of further headers to sign (for example "host"). */
  additionalHeaders?: string[];
}

const enc = new TextEncoder();

function toHex(buf: ArrayBuffer): string {
  return [...new Uint8Array(buf)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function sha256Hex(text: string): Promise<string> {
  return toHex(await crypto.subtle.digest('SHA-256', enc.encode(text)));
}

export async function hmacSha256(key: Uint8Array | string, data: string): Promise<Uint8Array> {
  const raw = typeof key === 'string' ? enc.encode(key) : key;
  const k = await crypto.subtle.importKey('raw', raw as BufferSource, { name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return new Uint8Array(await crypto.subtle.sign('HMAC', k, enc.encode(data)));
}

/** The HMAC chain of V4 signatures: secret (with its prefix) over date, region, service, terminator. */
export async function deriveSigningKey(prefixedSecret: string, date: string, region: string, service: string, terminator: string): Promise<Uint8Array> {
  let key = await hmacSha256(prefixedSecret, date);
  key = await hmacSha256(key, region);
  key = await hmacSha256(key, service);
  return hmacSha256(key, terminator);
}

/** RFC 3986 encoding: unreserved characters stay, everything else is %XX in upper case. */
export function uriEncode(text: string, keepSlash: boolean): string {
  let out = '';
  for (const byte of enc.encode(text)) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-_.~]/.test(c) || (keepSlash && c === '/')) out += c;
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

/** "/bucket/key" with the key encoded except its slashes; "/bucket/" for the bucket itself, "/" for none. */
export function canonicalUri(bucket: string, key: string): string {
  if (!bucket) return '/';
  return '/' + bucket + '/' + uriEncode(key, true);
}

export function canonicalQuery(query: Record<string, string | null>): string {
  return Object.entries(query)
    .map(([k, v]) => [uriEncode(k, false), v === null || v === '' ? null : uriEncode(v, false)] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => (v === null ? k : `${k}=${v}`))
    .join('&');
}

function signedHeaderMap(headers: Record<string, string>, additional: string[]): [string, string][] {
  const extra = new Set(additional.map((h) => h.toLowerCase()));
  const out: [string, string][] = [];
  for (const [name, value] of Object.entries(headers)) {
    const n = name.toLowerCase();
    if (n === 'content-type' || n === 'content-md5' || n.startsWith('x-oss-') || extra.has(n)) out.push([n, value.trim()]);
  }
  return out.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

export function canonicalRequest(req: SignableRequest): string {
  const additional = [...(req.additionalHeaders ?? [])].map((h) => h.toLowerCase()).sort();
  const headers = signedHeaderMap(req.headers, additional).map(([n, v]) => `${n}:${v}\n`).join('');
  const payload = Object.entries(req.headers).find(([n]) => n.toLowerCase() === 'x-oss-content-sha256')?.[1] ?? UNSIGNED_PAYLOAD;
  return [
    req.method.toUpperCase(),
    canonicalUri(req.bucket, req.key),
    canonicalQuery(req.query),
    headers,
    additional.join(';'),
    payload,
  ].join('\n');
}

/** "20250411T064124Z" */
export function ossTimestamp(at: Date): string {
  return at.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

export async function stringToSign(canonical: string, timestamp: string, scope: string): Promise<string> {
  return [OSS_V4_ALGORITHM, timestamp, scope, await sha256Hex(canonical)].join('\n');
}

/**
 * Signs a request in place: sets "x-oss-date", "x-oss-content-sha256" and "Authorization".
 * Answers the headers to send.
 */
export async function signOssV4(req: SignableRequest, creds: OssCredentials, region: string, at: Date): Promise<Record<string, string>> {
  const timestamp = ossTimestamp(at);
  const date = timestamp.slice(0, 8);
  const headers: Record<string, string> = { ...req.headers, 'x-oss-date': timestamp };
  if (!Object.keys(headers).some((n) => n.toLowerCase() === 'x-oss-content-sha256')) headers['x-oss-content-sha256'] = UNSIGNED_PAYLOAD;
  const signed = { ...req, headers };
  const scope = `${date}/${region}/oss/aliyun_v4_request`;
  const sts = await stringToSign(canonicalRequest(signed), timestamp, scope);
  const key = await deriveSigningKey('aliyun_v4' + creds.accessKeySecret, date, region, 'oss', 'aliyun_v4_request');
  const signature = toHex((await hmacSha256(key, sts)).buffer as ArrayBuffer);
  const additional = [...(req.additionalHeaders ?? [])].map((h) => h.toLowerCase()).sort();
  headers['Authorization'] =
    `${OSS_V4_ALGORITHM} Credential=${creds.accessKeyId}/${scope}` +
    (additional.length ? `,AdditionalHeaders=${additional.join(';')}` : '') +
    `,Signature=${signature}`;
  return headers;
}

export const _forTests = { toHex };
