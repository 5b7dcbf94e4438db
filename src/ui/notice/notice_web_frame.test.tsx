// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { NoticeWebFrame } from './notice_web_frame';

// The app's page names the web host of the stand-in pages, on a port of their own (before the settings are read).
const webOrigin = await vi.hoisted(async () => (await import('../../../test/operator_web_host')).nameOperatorWebHost());

// Preferences live in an in-memory backend, initialised before the first case because the start
// parameter case stores a login token.
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
// Unmounting runs the frame's effect cleanup, which disposes its bridge before the next case
// mounts another.
afterEach(() => { cleanup(); vi.restoreAllMocks(); });

/**
 * Renders one frame and returns the means to play the page inside it: `send` speaks as the page,
 * `posted` records what the app sends to it, and `heard` is the height channel's listener. For a
 * refused address there is no iframe, so `frame` and `posted` are null.
 */
function mount(address: string, withInitParams: boolean) {
  const heard = vi.fn();
  render(<NoticeWebFrame address={address} variant="page" withInitParams={withInitParams} title="公告内容" channels={{ ScrollHeightNotifier: heard }} />);
  const frame = document.querySelector('iframe');
  // The real `postMessage` is replaced, so replies are only recorded and not delivered to the
  // frame's window.
  const posted = frame ? vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => undefined) : null;
  const send = (channel: string, message: string, origin = webOrigin) => act(() => {
    // A hand-made event carries no sender of its own, so origin and source are set here; the
    // source is the iframe's window even when a foreign origin is given.
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'kt-channel', channel, message }, origin, source: frame?.contentWindow ?? null }));
  });
  return { frame, posted, send, heard };
}

describe('an embedded notice page', () => {
  // The app's own origin is refused too: only an address under the configured web host gets an
  // iframe.
  it.each([
    ['another origin', 'https://elsewhere.example/web/#/notice-info?id=1'],
    ['the app\'s own origin', `${location.origin}/web/#/notice-info?id=1`],
  ])('of %s is not loaded at all', (_, address) => {
    expect(mount(address, true).frame).toBeNull();
  });

  it('of the operator\'s host loads, and its channels hear only that origin', async () => {
    const { frame, send, heard } = mount(`${webOrigin}/web/#/notice-info?id=1`, false);
    expect(frame!.getAttribute('src')).toBe(`${webOrigin}/web/#/notice-info?id=1`);
    // Both messages share source, channel and shape and differ only in origin, so the silence
    // after this one is due to the origin alone.
    await send('ScrollHeightNotifier', '300', 'https://elsewhere.example');
    expect(heard).not.toHaveBeenCalled();
    await send('ScrollHeightNotifier', '300');
    expect(heard).toHaveBeenCalledWith('300');
  });

  // Both runs send the request twice, first from a foreign origin. With start parameters exactly
  // one answer proves that only the second was served; without them the channel is not registered,
  // so there is none.
  it.each([[true, 1], [false, 0]])('answers the start parameters (the login token) when it is to have them: %s', async (withInitParams, answers) => {
    await LocalStorageService.setItem(StorageKeys.token, 'tok-9');
    const { posted, send } = mount(`${webOrigin}/web/#/notice-info?id=1`, withInitParams);
    await send('GET_INIT_PARAM', '', 'https://elsewhere.example');
    await send('GET_INIT_PARAM', '');
    const sent = posted!.mock.calls.filter(([m]) => (m as { type?: string }).type === 'initParams');
    expect(sent).toHaveLength(answers);
    // The second argument of `postMessage` is the target origin; naming the web host keeps the
    // browser from handing the token to a page of another origin.
    if (answers) expect(sent[0]).toEqual([{ kind: 'kt-bridge', type: 'initParams', data: { token: 'tok-9' } }, webOrigin]);
  });
});
