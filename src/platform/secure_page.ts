/** What a browser gives a secure page only (one over HTTPS, or on localhost). */
export type SecurePageFeature = 'microphone' | 'camera' | 'clipboard';

const NAMES: Record<SecurePageFeature, string> = { microphone: '麦克风', camera: '相机', clipboard: '剪贴板' };

/**
 * Why `feature` cannot start on this page, or null where it may: a page over plain http (the LAN
 * address a phone opens) gets no microphone, camera or clipboard from its browser, and the user
 * is told so in place of a button that does nothing. `secure` is the page's own unless a test says.
 */
export function insecurePageReason(feature: SecurePageFeature, secure: boolean = globalThis.isSecureContext !== false): string | null {
  return secure ? null : `当前页面不是安全连接（HTTPS），无法使用${NAMES[feature]}`;
}
