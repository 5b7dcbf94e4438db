const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

export function xmlDoc(root: string, fields: Record<string, string>): string {
  const body = Object.entries(fields).map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${body}</${root}>`;
}

export function errorXml(code: string, message: string, requestId: string): string {
  return xmlDoc('Error', { Code: code, Message: message, RequestId: requestId, HostId: 'localhost' });
}

/** Most parts an upload may have. */
export const MAX_PARTS = 10_000;

/**
 * Largest body of a "complete" step: the most parts, each "<Part><PartNumber>10000</PartNumber>
 * <ETag>&quot;…32 hex…&quot;</ETag></Part>" (some 100 bytes) with room for white space, and the
 * document around them.
 */
export const COMPLETE_BODY_LIMIT = MAX_PARTS * 128 + 1024;

const isSpace = (c: number) => c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;

/**
 * The parts listed in a CompleteMultipartUpload body; null when it is not one. Read in one pass
 * from the start: every search moves on from where the last one ended, so the time taken grows
 * with the length of the body alone, whatever it holds.
 */
export function parseCompleteBody(xml: string): { partNumber: number; etag: string }[] | null {
  let at = 0;
  const skipSpace = () => {
    while (at < xml.length && isSpace(xml.charCodeAt(at))) at++;
  };
  const take = (text: string): boolean => {
    if (!xml.startsWith(text, at)) return false;
    at += text.length;
    return true;
  };
  /** One element holding text alone: its name and its text; null when there is none here. */
  const textElement = (): { name: string; text: string } | null => {
    if (xml[at] !== '<' || xml[at + 1] === '/') return null;
    const close = xml.indexOf('>', at);
    if (close < 0) return null;
    const name = xml.slice(at + 1, close);
    if (!/^[A-Za-z][A-Za-z0-9]{0,63}$/.test(name)) return null;
    const textEnd = xml.indexOf('<', close + 1);
    if (textEnd < 0) return null;
    const text = xml.slice(close + 1, textEnd);
    at = textEnd;
    if (!take(`</${name}>`)) return null;
    return { name, text };
  };

  skipSpace();
  if (xml.startsWith('<?xml', at)) {
    const end = xml.indexOf('?>', at);
    if (end < 0) return null;
    at = end + 2;
    skipSpace();
  }
  if (!take('<CompleteMultipartUpload>')) return null;
  const parts: { partNumber: number; etag: string }[] = [];
  for (;;) {
    skipSpace();
    if (take('</CompleteMultipartUpload>')) break;
    if (!take('<Part>') || parts.length === MAX_PARTS) return null;
    let num: string | null = null;
    let tag: string | null = null;
    for (;;) {
      skipSpace();
      if (take('</Part>')) break;
      const field = textElement();
      if (!field) return null;
      if (field.name === 'PartNumber') num = field.text.trim();
      else if (field.name === 'ETag') tag = field.text.trim();
    }
    if (num === null || tag === null || !/^\d{1,5}$/.test(num)) return null;
    parts.push({ partNumber: Number(num), etag: tag.replace(/&quot;/g, '"') });
  }
  skipSpace();
  return at === xml.length ? parts : null;
}
