const absolute = /^https?:/i;

/**
 * The URL of a request: an http(s) path is the whole URL; any other path is appended to the
 * base URL, every "//" after the scheme becomes "/" and dot segments are resolved, so a path
 * with or without its leading "/" addresses the same URL.
 */
export function resolveRequestUrl(baseUrl: string | undefined, path: string | undefined): string {
  const p = path ?? '';
  if (absolute.test(p)) return p;
  const joined = (baseUrl ?? '') + p;
  const q = joined.search(/[?#]/);
  const head = q < 0 ? joined : joined.slice(0, q);
  const tail = q < 0 ? '' : joined.slice(q);
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(head)?.[0] ?? '';
  const rest = head.slice(scheme.length).replace(/\/{2,}/g, '/');
  return scheme + removeDotSegments(rest) + tail;
}

function removeDotSegments(path: string): string {
  if (!/(^|\/)\.\.?(\/|$)/.test(path)) return path;
  const slash = path.indexOf('/');
  const authority = /^\//.test(path) || slash < 0 ? '' : path.slice(0, slash);
  const segments = path.slice(authority.length).split('/');
  const out: string[] = [];
  segments.forEach((s, i) => {
    if (s === '.') { if (i === segments.length - 1) out.push(''); return; }
    if (s === '..') {
      if (out.length > 1) out.pop();
      if (i === segments.length - 1) out.push('');
      return;
    }
    out.push(s);
  });
  return authority + out.join('/');
}
