/*
 * Checks the addresses built for notice pages and the sorting of clicked links into page, outside
 * and refused.
 */
import { describe, expect, it } from 'vitest';
import { buildNoCacheUrl, linkTarget, noticePageAddress } from './notice_page_address';

/**
 * The two bases share a host but not a port, and the port is part of an origin, so a relative link
 * resolved against the app stays outside the web host.
 */
const APP = 'http://127.0.0.1:8787';
const WEB = 'http://127.0.0.1:8788/web';

describe('notice page addresses', () => {
  it('puts the time before the fragment of the notice page', () => {
    expect(noticePageAddress('/web', 42, 1700)).toBe('/web/?t=1700#/notice-info?source=app&id=42');
    // An existing query is extended with "&"; the next case has none and gets "?".
    expect(buildNoCacheUrl('https://h5.example.cn/app/?a=1#/x', 5)).toBe('https://h5.example.cn/app/?a=1&t=5#/x');
    expect(buildNoCacheUrl('https://h5.example.cn/p', 5)).toBe('https://h5.example.cn/p?t=5');
  });

  it.each([
    [`${WEB}/#/activity?id=3`, { kind: 'page', address: `${WEB}/?uid=kt_1#/activity?id=3` }],
    [`${WEB}/page?x=1`, { kind: 'page', address: `${WEB}/page?x=1&uid=kt_1` }],
    // The app's own origin is no page of the web host: no marker goes there.
    ['/web/page?x=1', { kind: 'outside', address: `${APP}/web/page?x=1` }],
    ['https://www.example.org/drill?a=1', { kind: 'outside', address: 'https://www.example.org/drill?a=1' }],
    ['javascript:alert(1)', { kind: 'refused' }],
    ['file:///etc/passwd', { kind: 'refused' }],
    ['intent://scan#Intent;end', { kind: 'refused' }],
    ['   ', { kind: 'refused' }],
  ])('%s', (address, target) => {
    // The marker kt_1 is expected in page addresses only, ahead of any fragment.
    expect(linkTarget(address, 'kt_1', WEB, APP)).toEqual(target);
  });
});
