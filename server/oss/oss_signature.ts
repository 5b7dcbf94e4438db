/*
 * Checks a signed object-storage request by computing its signature again and comparing the two.
 * The request is reduced to a canonical text, which is hashed and signed with a key derived from
 * the secret, the date and the region. Both sides must build that text byte for byte alike, so
 * encoding, sorting and line breaks matter throughout. Whatever does not hold ends in an
 * `OssAuthError` with the code and status for the answer.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';

/** What the object-storage endpoint needs to check a V4 signature. */
export interface OssVerifyInput {
  method: string;
  bucket: string;
  /**
   * The key in decoded form: it is percent-encoded here, so a key passed in with "%20" would be
   * signed as "%2520".
   */
  key: string;
  query: Record<string, string | null>;
  /**
   * Names must be in lower case, as Node gives them, because they are looked up that way.
   */
  headers: Record<string, string | string[] | undefined>;
}

export interface OssVerifyOptions {
  accessKeyId: string;
  accessKeySecret: string;
  region: string;
  now: () => number;
  /** Allowed clock difference. */
  maxSkewMs?: number;
}

export class OssAuthError extends Error {
  constructor(readonly code: string, message: string, readonly status = 403) {
    super(message);
  }
}

/**
 * Captures key id, date, region, the optional additional header names and the signature. The
 * signature must be 64 lower-case hex digits, which is 32 bytes, the length of a SHA-256 result.
 */
const AUTH_RE = /^OSS4-HMAC-SHA256 Credential=([^/,\s]+)\/(\d{8})\/([^/,\s]+)\/oss\/aliyun_v4_request(?:,\s*AdditionalHeaders=([^,\s]*))?,\s*Signature=([0-9a-f]{64})$/;

function encode(text: string, keepSlash: boolean): string {
  let out = '';
  // Works on UTF-8 bytes, not characters, so "é" becomes "%C3%A9". A slash stays only in object
  // keys; in the query it becomes "%2F".
  for (const byte of Buffer.from(text, 'utf8')) {
    const c = String.fromCharCode(byte);
    if (/[A-Za-z0-9\-_.~]/.test(c) || (keepSlash && c === '/')) out += c;
    else out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const header = (h: OssVerifyInput['headers'], name: string): string | undefined => {
  const v = h[name];
  return Array.isArray(v) ? v.join(',') : v;
};

/**
 * Compares by code units, because a locale-dependent order could differ from the signer's.
 */
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Builds the canonical request the way the server sees the request. */
export function serverCanonicalRequest(input: OssVerifyInput, additional: string[]): string {
  const uri = input.bucket ? '/' + input.bucket + '/' + encode(input.key, true) : '/';
  // Names are sorted after encoding, and an empty value is written like an absent one: `{ b: '1',
  // a: '' }` gives "a&b=1".
  const query = Object.entries(input.query)
    .map(([k, v]) => [encode(k, false), v === null || v === '' ? null : encode(v, false)] as const)
    .sort(([a], [b]) => byName(a, b))
    .map(([k, v]) => (v === null ? k : `${k}=${v}`))
    .join('&');
  const extra = new Set(additional);
  const names = Object.keys(input.headers)
    .map((n) => n.toLowerCase())
    .filter((n) => n === 'content-type' || n === 'content-md5' || n.startsWith('x-oss-') || extra.has(n))
    .sort(byName);
  // Each header line ends with its own line break, so the join below leaves an empty line after
  // the headers; the signer's text has it too.
  const headers = names.map((n) => `${n}:${(header(input.headers, n) ?? '').trim()}\n`).join('');
  const payload = header(input.headers, 'x-oss-content-sha256') ?? 'UNSIGNED-PAYLOAD';
  return [input.method.toUpperCase(), uri, query, headers, additional.join(';'), payload].join('\n');
}

/** The V4 signature of a canonical request made at `timestamp` ("20250411T064124Z"). */
export function signatureOf(canonical: string, timestamp: string, region: string, secret: string): Buffer {
  const date = timestamp.slice(0, 8);
  const scope = `${date}/${region}/oss/aliyun_v4_request`;
  const sts = ['OSS4-HMAC-SHA256', timestamp, scope, createHash('sha256').update(canonical).digest('hex')].join('\n');
  // The signing key is a chain of HMACs, each result being the key for the next part: date,
  // region, "oss", "aliyun_v4_request". The order is fixed, and a key holds for one day and region
  // only.
  let k = createHmac('sha256', 'aliyun_v4' + secret).update(date).digest();
  for (const part of [region, 'oss', 'aliyun_v4_request']) k = createHmac('sha256', k).update(part).digest();
  return createHmac('sha256', k).update(sts).digest();
}

/** When a request says it was signed ("x-oss-date": "20250411T064124Z"); null when it does not say so. */
export function signingTime(headers: OssVerifyInput['headers']): number | null {
  const t = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(header(headers, 'x-oss-date') ?? '');
  // `Date.UTC` counts months from zero, so "04" for April is passed as 3.
  return t ? Date.UTC(+t[1], +t[2] - 1, +t[3], +t[4], +t[5], +t[6]) : null;
}

/** Checks the request's "Authorization" header; throws `OssAuthError` when it does not hold. */
export function verifyOssV4(input: OssVerifyInput, opts: OssVerifyOptions): void {
  if (!opts.accessKeyId || !opts.accessKeySecret) throw new OssAuthError('AccessDenied', 'Object storage has no access key configured.');
  const auth = header(input.headers, 'authorization');
  if (!auth) throw new OssAuthError('AccessDenied', 'Anonymous access is forbidden for this operation.');
  const m = AUTH_RE.exec(auth);
  if (!m) throw new OssAuthError('InvalidArgument', 'Authorization header is malformed.', 400);
  const [, keyId, date, region, additionalText, signature] = m;
  if (keyId !== opts.accessKeyId) throw new OssAuthError('InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.');
  if (region !== opts.region) throw new OssAuthError('SignatureDoesNotMatch', 'The region of the credential does not match.');
  const timestamp = header(input.headers, 'x-oss-date') ?? '';
  const at = signingTime(input.headers);
  // The signing key is derived from the timestamp's day, so that day must equal the credential's
  // date.
  if (at === null || timestamp.slice(0, 8) !== date) throw new OssAuthError('AccessDenied', 'x-oss-date is missing or does not match the credential.');
  // The default allows 15 minutes (900,000 ms) in either direction; a difference of exactly that
  // still passes.
  if (Math.abs(opts.now() - at) > (opts.maxSkewMs ?? 15 * 60_000)) throw new OssAuthError('RequestTimeTooSkewed', 'The difference between the request time and the current time is too large.');
  const additional = additionalText ? additionalText.split(';').filter(Boolean) : [];
  const expected = signatureOf(serverCanonicalRequest(input, additional), timestamp, region, opts.accessKeySecret);
  const given = Buffer.from(signature, 'hex');
  // `timingSafeEqual` throws on buffers of unequal length, so the lengths are compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new OssAuthError('SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.');
  }
}
