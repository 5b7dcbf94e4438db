// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceWebPlayer } from './device_web_player';

// The monitors' viewer is the one configured host.
vi.mock('../../device/device_settings', async (load) => {
  const real = await load<typeof import('../../device/device_settings')>();
  return { ...real, allowedViewerPage: (address: string) => real.allowedViewerPage(address, 'http://app.test', ['m.test']) };
});

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'debug').mockImplementation((l: string) => { lines.push(l); });
});
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

const events = () => lines.map((l) => l.split(' ')[0]!.replace('quorv.device.webview.t.', ''));

describe('the web player', () => {
  it.each<[string, string, string[], string | null]>([
    ['an asset page, from the app\'s root and without clearing anything', 'assets/device/ex_monitor.html', ['init', 'load_asset', 'page_started'], '/assets/device/ex_monitor.html'],
    ['a device platform\'s page, isolated from the app', 'https://m.test/live?token=abcdefghijkl', ['init', 'load_request', 'page_started'], 'https://m.test/live?token=abcdefghijkl'],
    ['a relative path without a scheme: nothing', 'device/live.html', ['init', 'invalid_url'], null],
    ...[
      'https://elsewhere.test/live', 'https://m.test.elsewhere.test/live', 'https://user:pw@m.test/live', 'javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd',
    ].map((url): [string, string, string[], null] => [`${url}, not a page of the configured viewer: nothing`, url, ['init', 'invalid_url'], null]),
  ])('loads %s', (_, url, told, src) => {
    render(<StrictMode><DeviceWebPlayer url={url} backgroundColor="#fff" logTag="t" /></StrictMode>);
    // Once, also when the player mounts twice in development.
    expect(events()).toEqual(told);
    expect(document.querySelector('iframe')?.getAttribute('src') ?? null).toBe(src);
    // The page gets the real address; the log only a masked one.
    expect(lines.join('\n')).not.toContain('abcdefghijkl');
    const sandbox = document.querySelector('iframe')?.getAttribute('sandbox');
    if (src) expect(sandbox).toBe(url.startsWith('assets/') ? 'allow-scripts allow-same-origin' : 'allow-scripts');
  });

  it('says so for a page outside the configured viewers', () => {
    render(<DeviceWebPlayer url="https://elsewhere.test/live" backgroundColor="#fff" logTag="t" />);
    expect(screen.getByText('该页面地址不在允许的设备平台内')).toBeTruthy();
    expect(lines.at(-1)).toBe('quorv.device.webview.t.invalid_url {"url":"https://elsewhere.test/live","reason":"init","refused":"host_not_allowed"}');
  });

  it('shows 播放地址为空 for a blank address and loads nothing', () => {
    render(<DeviceWebPlayer url="  " backgroundColor="#fff" logTag="t" />);
    expect(screen.getByText('播放地址为空')).toBeTruthy();
    expect(document.querySelector('iframe')).toBeNull();
    expect(events()).toEqual(['init']);
  });

  it('reloads on a new address with the reason url_changed', () => {
    const view = render(<DeviceWebPlayer url="https://m.test/a" backgroundColor="#fff" logTag="t" />);
    lines.length = 0;
    view.rerender(<DeviceWebPlayer url="https://m.test/b?secret=abcdefghijkl" backgroundColor="#fff" logTag="t" />);
    expect(events()).toEqual(['url_changed', 'load_request', 'page_started']);
    expect(lines[0]).toBe('quorv.device.webview.t.url_changed {"oldUrl":"https://m.test/a","newUrl":"https://m.test/b?secret=abcd***ijkl"}');
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://m.test/b?secret=abcdefghijkl');
  });
});
