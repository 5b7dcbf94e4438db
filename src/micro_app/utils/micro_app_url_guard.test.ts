/*
 * Pins down which addresses the guard accepts, from host patterns through start addresses to
 * navigation between pages. The own origin and the operator's host are static settings shared by
 * all calls, so tests that set them depend on the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MicroAppUrlGuard as G } from './micro_app_url_guard';

// Without this, the origins set in the last tests would influence any case that runs later.
afterEach(() => {
  G.setOwnOrigin(null);
  G.setOperatorHost(null);
});

describe('micro-app URL guard', () => {
  // A wildcard covers the bare domain and its subdomains, but only at a dot, so myexample.org
  // fails. Patterns are trimmed and ignore case; one with a scheme or port matches nothing.
  it.each([
    ['a.b.example.org', '*.example.org', true],
    ['example.org', '*.example.org', true],
    ['myexample.org', '*.example.org', false],
    ['badexample.org', '*.example.org', false],
    ['example.org', '  Example.ORG ', true],
    ['a.example.org', '  Example.ORG ', false],
    ['example.org', '*.', false],
    ['example.org', '', false],
    ['example.org', 'https://example.org', false],
    ['example.org', 'example.org:443', false],
    ['EXAMPLE.org', 'example.org', true],
  ])('host %s against pattern %j: %s', (host, pattern, ok) => {
    expect(G.matchesDomain(host, pattern)).toBe(ok);
  });

  // An empty whitelist accepts any https host, while a listed host does not make plain http
  // acceptable.
  it.each([
    ['https://any.cn/app', [], true],
    ['http://any.cn/app', [], false],
    ['http://any.cn/app', ['any.cn'], false],
    ['https://a.x.cn/', ['*.x.cn'], true],
    ['https://y.cn/', ['*.x.cn'], false],
    ['', [], false],
    ['not a url', [], false],
    ['javascript:alert(1)', [], false],
  ])('start address %s with %j: %s', (url, list, ok) => {
    expect(G.isAppUrlAllowed(url, list)).toBe(ok);
  });

  // Without a whitelist only the app's own host is reachable. Credentials in the address are
  // refused even on that host, and an empty address on either side fails.
  it.each([
    ['https://app.cn/a', 'https://app.cn/b#/x', [], true],
    ['https://app.cn/a', 'http://app.cn/b', [], false],
    ['https://app.cn/a', 'https://other.cn/', [], false],
    ['https://app.cn/a', 'https://cdn.x.cn/', ['*.x.cn'], true],
    ['https://app.cn/a', 'http://cdn.x.cn/', ['*.x.cn'], false],
    ['https://app.cn/a', 'https://user:pw@app.cn/', [], false],
    ['https://app.cn/a', '', [], false],
    ['', 'https://app.cn/', [], false],
  ])('from %s to %s with %j: %s', (app, url, list, ok) => {
    expect(G.isNavigationAllowed(app, url, list)).toBe(ok);
  });

  it('never takes the app\'s own origin, and plain http only beside an app on plain http of the same machine name', () => {
    G.setOwnOrigin('http://127.0.0.1:8787');
    expect(G.isAppUrlAllowed('http://127.0.0.1:8787/web/micro/demo', [])).toBe(false);
    // Same machine name, other port: a different origin, so it is accepted.
    expect(G.isAppUrlAllowed('http://127.0.0.1:8788/web/micro/demo', [])).toBe(true);
    expect(G.isNavigationAllowed('http://127.0.0.1:8788/web/micro/demo', 'http://127.0.0.1:8788/web/x', [])).toBe(true);
    expect(G.isNavigationAllowed('http://127.0.0.1:8788/web/micro/demo', 'http://127.0.0.1:8787/', [])).toBe(false);
    // The whitelist names localhost, yet plain http is refused because that name differs from
    // 127.0.0.1.
    expect(G.isNavigationAllowed('http://127.0.0.1:8788/web/micro/demo', 'http://localhost:8788/', ['localhost'])).toBe(false);
    G.setOwnOrigin('https://app.cn');
    expect(G.isAppUrlAllowed('https://app.cn/web/micro/demo', [])).toBe(false);
    // The own origin is now https, so plain http is refused even for the same host name.
    expect(G.isAppUrlAllowed('http://app.cn:8788/web/micro/demo', [])).toBe(false);
    expect(G.isAppUrlAllowed('https://h5.app.cn/micro/demo', [])).toBe(true);
  });

  it('never takes the operator\'s pages\' origin, whose storage holds the login, for a micro app', () => {
    G.setOwnOrigin('http://127.0.0.1:5173');
    G.setOperatorHost('http://127.0.0.1:5174/web');
    // Port 5174 is the operator's and is refused; 5175 on the next line differs only in port and
    // passes.
    expect(G.isAppUrlAllowed('http://127.0.0.1:5174/web/micro/notes', [])).toBe(false);
    expect(G.isAppUrlAllowed('http://127.0.0.1:5175/web/micro/notes', [])).toBe(true);
    // A micro app that moves its frame to the operator's pages is no longer one of its own pages.
    expect(G.isNavigationAllowed('http://127.0.0.1:5175/web/micro/notes', 'http://127.0.0.1:5174/web#/patient-info', ['127.0.0.1'])).toBe(false);
    G.setOwnOrigin('https://app.cn');
    G.setOperatorHost('https://h5.app.cn/web');
    // The operator's address was given with /web, yet /micro/demo is refused too: the origin
    // counts, not the path.
    expect(G.isAppUrlAllowed('https://h5.app.cn/micro/demo', [])).toBe(false);
    // The pattern *.app.cn would match this host, but the operator's origin is refused first; the
    // next line shows that the same pattern still admits a sibling host.
    expect(G.isNavigationAllowed('https://apps.app.cn/demo', 'https://h5.app.cn/web', ['*.app.cn'])).toBe(false);
    expect(G.isAppUrlAllowed('https://apps.app.cn/demo', ['*.app.cn'])).toBe(true);
  });
});
