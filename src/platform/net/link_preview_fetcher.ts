/** What a web page tells of itself for a preview card; every text empty when it could not be read. */
export interface LinkPreviewData {
  title: string;
  description: string;
  image: string;
}

export type LinkPreviewFetcher = (url: string) => Promise<LinkPreviewData>;

const EMPTY: LinkPreviewData = { title: '', description: '', image: '' };
const MAX_PAGE_CHARS = 512 * 1024;

/** The title, description and picture address a page's head declares (Open Graph first, then the plain tags). */
export function previewOfPage(html: string, pageUrl: string): LinkPreviewData {
  const doc = new DOMParser().parseFromString(html.slice(0, MAX_PAGE_CHARS), 'text/html');
  const meta = (...names: string[]) => {
    for (const n of names) {
      const v = doc.querySelector(`meta[property="${n}"], meta[name="${n}"]`)?.getAttribute('content')?.trim();
      if (v) return v;
    }
    return '';
  };
  let image = meta('og:image', 'twitter:image');
  try {
    if (image) image = new URL(image, pageUrl).href;
    if (!/^https?:/.test(image)) image = '';
  } catch {
    image = '';
  }
  return { title: meta('og:title') || (doc.querySelector('title')?.textContent ?? '').trim(), description: meta('og:description', 'description'), image };
}

/**
 * Reads a page from the browser, without the user's cookies. Most sites do not let another origin
 * read their pages: those, like any failure, give the empty preview.
 */
export const browserLinkPreviewFetcher: LinkPreviewFetcher = async (url) => {
  try {
    const res = await fetch(url, { credentials: 'omit', redirect: 'follow', signal: AbortSignal.timeout(10_000) });
    if (!res.ok || !(res.headers.get('content-type') ?? '').includes('html')) return EMPTY;
    return previewOfPage(await res.text(), res.url || url);
  } catch {
    return EMPTY;
  }
};
