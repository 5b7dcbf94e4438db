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

/** A name becomes a file name only as a plain last segment: "/", "\" and ".." are refused. */
export function safeFileName(name: string, fallback = 'file'): string {
  const n = name.trim();
  return !n || n.includes('/') || n.includes('\\') || n.includes('..') ? fallback : n;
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

/** Downloads an address with progress in whole percent when the size is known. */
export async function downloadWithProgress(url: string, onProgress: (percent: number) => void): Promise<Blob> {
  const { res, parts } = await fetchParts(url, (received, total) => {
    if (total > 0 && received <= total) onProgress(Math.round((received / total) * 100));
  });
  return new Blob(parts as BlobPart[], { type: res.headers.get('content-type') ?? 'application/octet-stream' });
}
