/**
 * The types a browser tab shows by itself and that run nothing: plain text, PDF, pictures (no SVG),
 * sound and video. A tab is given the file under this type only, whatever the server called it, so
 * that no received file is ever read as a page (HTML, SVG, XML) of the app's origin.
 */
const TAB_TYPES: Record<string, string> = {
  txt: 'text/plain;charset=utf-8', log: 'text/plain;charset=utf-8', csv: 'text/plain;charset=utf-8', md: 'text/plain;charset=utf-8', json: 'text/plain;charset=utf-8',
  pdf: 'application/pdf',
  png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp', bmp: 'image/bmp',
  mp3: 'audio/mpeg', wav: 'audio/wav', m4a: 'audio/mp4', aac: 'audio/aac', ogg: 'audio/ogg',
  mp4: 'video/mp4', m4v: 'video/mp4', webm: 'video/webm',
};

/** The same types by the MIME type a download came with, for a name without a known extension. */
const BY_MIME: Record<string, string> = {
  'text/plain': TAB_TYPES.txt, 'application/pdf': TAB_TYPES.pdf,
  'image/png': 'image/png', 'image/jpeg': 'image/jpeg', 'image/gif': 'image/gif', 'image/webp': 'image/webp',
  'audio/mpeg': 'audio/mpeg', 'audio/wav': 'audio/wav', 'audio/x-wav': 'audio/wav', 'audio/ogg': 'audio/ogg', 'audio/mp4': 'audio/mp4',
  'video/mp4': 'video/mp4', 'video/webm': 'video/webm',
};

/** The lower-case extension after a name's last ".", '' when it has none. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 && dot < name.length - 1 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * The type under which a new tab shows the file, or null when it is saved as a download instead:
 * by the name's extension, else (a name without a known extension) by the MIME type it came with.
 */
export function tabTypeOf(name: string, mime = ''): string | null {
  const ext = extensionOf(name);
  if (ext !== '') return TAB_TYPES[ext] ?? null;
  const [major, ...params] = mime.split(';').map((p) => p.trim());
  const type = BY_MIME[major.toLowerCase()] ?? null;
  // Text keeps the character set it came in (a plain token only).
  const charset = params.map((p) => /^charset=([\w-]+)$/i.exec(p)?.[1]).find(Boolean);
  return type?.startsWith('text/plain') && charset ? `text/plain;charset=${charset}` : type;
}
