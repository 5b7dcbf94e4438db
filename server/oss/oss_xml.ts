const escapeXml = (s: string) => s.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

export function xmlDoc(root: string, fields: Record<string, string>): string {
  const body = Object.entries(fields).map(([k, v]) => `<${k}>${escapeXml(v)}</${k}>`).join('');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>${body}</${root}>`;
}

export function errorXml(code: string, message: string, requestId: string): string {
  return xmlDoc('Error', { Code: code, Message: message, RequestId: requestId, HostId: 'localhost' });
}

/** The parts listed in a CompleteMultipartUpload body. */
export function parseCompleteBody(xml: string): { partNumber: number; etag: string }[] | null {
  if (!/<CompleteMultipartUpload>[\s\S]*<\/CompleteMultipartUpload>/.test(xml)) return null;
  const parts: { partNumber: number; etag: string }[] = [];
  for (const m of xml.matchAll(/<Part>([\s\S]*?)<\/Part>/g)) {
    const num = /<PartNumber>\s*(\d+)\s*<\/PartNumber>/.exec(m[1]);
    const tag = /<ETag>\s*([^<]*?)\s*<\/ETag>/.exec(m[1]);
    if (!num || !tag) return null;
    parts.push({ partNumber: Number(num[1]), etag: tag[1].replace(/&quot;/g, '"') });
  }
  return parts;
}
