/**
 * The start address with a cache-breaking "t" (microseconds since the epoch) appended to its
 * query, before any fragment; every other parameter stays exactly as it was. An address that
 * already has "t" is loaded unchanged.
 */
export function addTimestampToUrl(url: string, nowMicros: number): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const q = head.indexOf('?');
  if (q >= 0 && new URLSearchParams(head.slice(q + 1)).has('t')) return url;
  const sep = q < 0 ? '?' : head.endsWith('?') || head.endsWith('&') ? '' : '&';
  return `${head}${sep}t=${Math.trunc(nowMicros)}${tail}`;
}

/** The page parameters of the record's `extra`: its text, or for "pelnova" the asked fields of the opener's data. */
export function processExtraByType(extra: string, extraData: Record<string, unknown>, log: (m: string) => void = () => undefined): string {
  if (!extra) return '{}';
  try {
    const decoded = JSON.parse(extra) as unknown;
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('extra 不是对象');
    const type = (decoded as Record<string, unknown>).type ?? '';
    if (typeof type !== 'string') throw new TypeError('type 不是文本');
    return type === 'pelnova' ? processPelnovaType(decoded as Record<string, unknown>, extraData, log) : extra;
  } catch (e) {
    log('解析 extra 失败：' + String(e));
    return extra;
  }
}

function processPelnovaType(decoded: Record<string, unknown>, extraData: Record<string, unknown>, log: (m: string) => void): string {
  try {
    const params = decoded.params;
    if (typeof params !== 'string' || params === '') return '{}';
    const fields = (JSON.parse(params) as Record<string, unknown> | null)?.fields;
    if (!Array.isArray(fields) || fields.length === 0) return '{}';
    const out: Record<string, unknown> = {};
    for (const f of fields) if (typeof f === 'string' && Object.hasOwn(extraData, f)) out[f] = extraData[f];
    return JSON.stringify(out);
  } catch (e) {
    log('处理 pelnova 类型失败：' + String(e));
    return '{}';
  }
}
