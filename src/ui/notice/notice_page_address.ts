import { allowedWebPage } from '../../platform/webview/web_page_origin';

/** The address with "t=" and the time inserted before its fragment, so that no cache answers it. */
export function buildNoCacheUrl(address: string, now: number): string {
  const hash = address.indexOf('#');
  const head = hash < 0 ? address : address.slice(0, hash);
  const tail = hash < 0 ? '' : address.slice(hash);
  return `${head}${head.includes('?') ? '&' : '?'}t=${now}${tail}`;
}

/** The operator's notice page of one notice under the web host. */
export function noticePageAddress(webHost: string, noticeId: number, now: number): string {
  return buildNoCacheUrl(`${webHost.replace(/\/+$/, '')}/#/notice-info?source=app&id=${noticeId}`, now);
}

export type LinkTarget = { kind: 'page'; address: string } | { kind: 'outside'; address: string } | { kind: 'refused' };

/**
 * Where a link clicked in a notice goes: an operator page (under the web host) opens in the app's
 * link page with the user's marker; any other http(s) address opens outside the app, unchanged and
 * without the marker; other schemes are refused.
 */
export function linkTarget(address: string, marker: string, webHost: string, appOrigin: string): LinkTarget {
  const trimmed = address.trim();
  if (trimmed === '') return { kind: 'refused' };
  let url: URL;
  try {
    url = new URL(trimmed, appOrigin);
  } catch {
    return { kind: 'refused' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'refused' };
  if (!allowedWebPage(url.href, [webHost], appOrigin)) return { kind: 'outside', address: url.href };
  const hash = trimmed.indexOf('#');
  const head = hash < 0 ? trimmed : trimmed.slice(0, hash);
  const withUid = `${head}${head.includes('?') ? '&' : '?'}uid=${encodeURIComponent(marker)}${hash < 0 ? '' : trimmed.slice(hash)}`;
  return { kind: 'page', address: withUid };
}
