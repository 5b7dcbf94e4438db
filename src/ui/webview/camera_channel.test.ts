// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';

// The app's page names the web host of the stand-in pages, on a port of their own.
const webOrigin = `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 1}`;
/**
 * The tag's content carries a path, while the pages below are told apart by their origin alone.
 */
const meta = document.createElement('meta');
meta.name = 'kt-web-host';
meta.content = webOrigin + '/web';
document.head.append(meta);
/**
 * Static imports run before the code of this module, so this one is dynamic: the tag has to be in
 * the document before the module that depends on it loads.
 */
const { addJavaScriptChannel } = await import('./web_view_utils');

/**
 * Keeps the registered handlers by name, so a test can play the page and send on a channel.
 * Navigations are collected in `went`.
 */
function pageAt(origin: string) {
  const channels = new Map<string, (m: string) => void>();
  const bridge = { pageOrigin: origin, addJavaScriptChannel: (n: string, f: (m: string) => void) => channels.set(n, f), post: () => {}, setLocalStorage: () => {} };
  const went: string[] = [];
  addJavaScriptChannel(bridge as unknown as WebViewBridge, { navigate: (to) => went.push(to), closePage: () => {}, popToFirst: () => {}, openWebPage: () => {} });
  return { send: (name: string) => channels.get(name)?.(''), went };
}

describe('the recorder camera channel of the web pages', () => {
  // The first case proves that the channel is registered, so an empty list in the other two means
  // a refusal.
  it.each([
    ['the operator\'s own pages open the camera page', webOrigin, ['/MonitoringLivePage']],
    ['a page of the app\'s own origin opens nothing', location.origin, []],
    ['a page of any other origin opens nothing', 'https://elsewhere.example', []],
  ])('%s', (_, origin, went) => {
    const page = pageAt(origin);
    page.send('OPEN_WARN_CAMERA');
    expect(page.went).toEqual(went);
  });
});
