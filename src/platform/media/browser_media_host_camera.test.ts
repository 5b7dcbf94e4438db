// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMediaHost } from './browser_media_host';
import * as picker from './file_input_picker';

const INSECURE = '当前页面不是安全连接（HTTPS），无法使用相机';

/**
 * The file picker resolves to an empty list, as when the user picks nothing, so both camera calls
 * end in null without storing a file.
 */
function host(withOverlay: boolean) {
  const overlay = vi.fn(async () => null);
  const h = new BrowserMediaHost({ upload: async () => null, showActionSheet: () => ({ close: async () => undefined }), ...(withOverlay ? { cameraWithOverlay: overlay } : {}) });
  const toasts: string[] = [];
  vi.spyOn(h, 'toast').mockImplementation((t) => void toasts.push(t));
  const picked = vi.spyOn(picker, 'pickWithFileInput').mockResolvedValue([]);
  return { h, toasts, picked, overlay };
}

describe('the camera on a page without a live camera', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['a plain-http page', false, [INSECURE]],
    ['a secure page of a computer without a camera', true, []],
  ])('on %s hands over to the platform camera, saying why where the page is not secure', async (_page, secure, said) => {
    // jsdom offers no mediaDevices, so there is no live camera in either row; this flag alone
    // decides whether a reason is shown.
    vi.stubGlobal('isSecureContext', secure);
    const { h, toasts, picked, overlay } = host(true);
    expect(await h.cameraScreen({ video: true })).toBeNull();
    expect(await h.cameraWithOverlay()).toBeNull();
    // Two camera calls were made, so the insecure page gives its reason twice, while the secure
    // one stays silent.
    expect(toasts).toEqual([...said, ...said]);
    expect(picked.mock.calls.map(([o]) => o?.capture)).toEqual(['environment', 'environment']);
    // Even with an overlay camera supplied, the missing live camera keeps it from being opened.
    expect(overlay).not.toHaveBeenCalled();
  });
});
