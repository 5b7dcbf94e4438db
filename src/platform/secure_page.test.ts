import { afterEach, describe, expect, it, vi } from 'vitest';
import { insecurePageReason } from './secure_page';

describe('why a feature cannot start on this page', () => {
  afterEach(() => { vi.unstubAllGlobals(); });

  it.each([
    ['microphone', '当前页面不是安全连接（HTTPS），无法使用麦克风'],
    ['camera', '当前页面不是安全连接（HTTPS），无法使用相机'],
    ['clipboard', '当前页面不是安全连接（HTTPS），无法使用剪贴板'],
  ] as const)('the %s on a plain-http page: "%s"', (feature, text) => {
    expect(insecurePageReason(feature, false)).toBe(text);
    expect(insecurePageReason(feature, true)).toBeNull();
  });

  it.each([
    [false, '当前页面不是安全连接（HTTPS），无法使用麦克风'],
    [true, null],
    // A runtime that does not tell (Node, a test DOM) is taken as secure: only a page known to be plain http is refused.
    [undefined, null],
  ])('reads the page: isSecureContext %s', (secure, text) => {
    vi.stubGlobal('isSecureContext', secure);
    expect(insecurePageReason('microphone')).toBe(text);
  });
});
