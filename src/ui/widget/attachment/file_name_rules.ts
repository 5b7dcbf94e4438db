/** Name and lower-case extension of a file address's last path segment; both empty when there is none. */
export function nameFromUrl(url: string): { name: string; extension: string } {
  try {
    const segs = new URL(url).pathname.split('/').filter(Boolean);
    const name = decodeURIComponent(segs.at(-1) ?? '');
    const dot = name.lastIndexOf('.');
    return { name, extension: dot >= 0 ? name.slice(dot + 1).toLowerCase() : '' };
  } catch {
    return { name: '', extension: '' };
  }
}

/** The stored name with the address's extension added when it lacks it. */
export function displayName(stored: string, extension: string, fallback: string): string {
  if (!stored) return fallback;
  if (!extension) return stored;
  return stored.toLowerCase().endsWith('.' + extension) ? stored : `${stored}.${extension}`;
}

/**
 * A name as a download's file name: its last "/" or "\\" segment, with control characters and ".."
 * taken out; `fallback` when nothing is left.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const last = name.split(/[/\\]/).at(-1) ?? '';
  // eslint-disable-next-line no-control-regex
  const n = last.replace(/[\u0000-\u001f\u007f]/g, '').replace(/\.\.+/g, '').trim();
  return n === '' || n === '.' ? fallback : n;
}

/** The size text of a file element: "1023B", "1.50KB", "1.00MB", "1.00GB". */
export function showFileSize(n: number): string {
  if (n < 1024) return `${n}B`;
  if (n < 1048576) return `${(n / 1024).toFixed(2)}KB`;
  if (n >= 1073741824) return `${(n / 1073741824).toFixed(2)}GB`;
  return `${(n / 1048576).toFixed(2)}MB`;
}

/** Only web addresses are fetched. */
export const isWebUrl = (url: string) => /^https?:\/\//i.test(url);

/** Reads a download's body part by part, telling the bytes received and the size (0 when unknown). */
export async function fetchParts(url: string | URL, onProgress: (received: number, total: number) => void, signal?: AbortSignal): Promise<{ res: Response; parts: Uint8Array[]; received: number }> {
  const res = await fetch(url, { signal, credentials: 'omit' });
  if (!res.ok || !res.body) throw new Error(`HTTP ${res.status}`);
  const total = Number(res.headers.get('content-length')) || 0;
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onProgress(received, total);
  }
  return { res, parts, received };
}
