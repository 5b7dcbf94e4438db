// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appMemoryRouter } from '../../../test/memory_router';
import { GlobalNavigator } from '../../common/global_navigator';
import { StorageManager } from '../../common/storage_manager';
import { routePath } from '../../config/route_names';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { NoticeModel } from '../../service/notice_service/notice_model';
import { closeAllDialogs } from '../../widget/dialog/dialog_host';
import { pictureDialogWidth, showNoticePopup, webDialogHeight } from './notice_popups';
import { NoticeRoutes } from './notice_route_names';

// The app's page names the web host of the stand-in pages, on a port of their own (before the settings are read).
const webOrigin = await vi.hoisted(async () => (await import('../../../test/operator_web_host')).nameOperatorWebHost());

/**
 * Collects the navigations the pop-ups ask for. It is emptied through its length, because the
 * attached navigator and the tests share this one array.
 */
const went: { to: string; state?: unknown }[] = [];
let detach = () => {};
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
beforeEach(async () => {
  await appMemoryRouter('/main');
  // Stands in for the app's navigation, so a test sees the target and state of a move without a
  // page change. The returned function is kept to detach it afterwards.
  detach = GlobalNavigator.attach({ navigate: (to, o) => { went.push({ to, state: o?.state }); } });
});
afterEach(() => { went.length = 0; detach(); cleanup(); closeAllDialogs(); vi.restoreAllMocks(); });

/**
 * Opens a pop-up for an emergency notice whose defaults the given fields override. `dialog` is a
 * function so that each use looks the element up afresh after a render.
 */
function show(kind: 'picture' | 'web', notice: Record<string, unknown>) {
  const closed = vi.fn();
  act(() => { showNoticePopup(kind, NoticeModel.fromJson({ noticeId: 7, title: '暴雨预警', level: 0, ...notice }), closed); });
  return { closed, dialog: () => screen.getByRole('dialog', { name: '紧急公告' }) };
}

/**
 * Closing first only hides the pop-up; its element goes later, once the host reports that it has
 * closed, so the absence has to be waited for.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog', { name: '紧急公告' })).toBeNull());

describe('the sizes of the notice pop-ups', () => {
  // 320 - 32 leaves 288, under the limit; 400 - 32 would be 368 and is cut to 330.
  it.each([[320, 288], [400, 330]])('the picture pop-up on a screen %i wide is %i wide', (screen, width) => {
    expect(pictureDialogWidth(screen)).toBe(width);
  });
  // A report of 50 is raised to 120 and gets 80 for the rows, which makes 200. One of 5000 would
  // give 5080 and is cut to 80 % of 800, which is 640. While loading, the reported 300 is ignored.
  it.each([
    ['a report of 50', false, 50, 800, 200],
    ['a report of 5000 on a screen 800 high', false, 5000, 800, 640],
    ['a report of 300', false, 300, 800, 380],
    ['loading', true, 300, 800, 200],
  ])('the web pop-up with %s is as high as given', (_, loading, content, screenHeight, height) => {
    expect(webDialogHeight(loading, content, screenHeight)).toBe(height);
  });
});

describe('the picture pop-up', () => {
  it('shows the cover while it loads, and says so when it cannot be loaded; its buttons keep working', async () => {
    const { dialog, closed } = show('picture', { coverUrl: 'https://cdn.example/cover.png' });
    const img = within(dialog()).getByAltText('公告图片');
    expect(img.getAttribute('src')).toBe('https://cdn.example/cover.png');
    expect(within(dialog()).getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    fireEvent.error(img);
    expect(within(dialog()).getByText('图片加载失败')).toBeTruthy();
    expect(within(dialog()).queryByRole('progressbar')).toBeNull();
    fireEvent.click(within(dialog()).getByRole('button', { name: '关闭' }));
    await gone();
    expect(closed).toHaveBeenCalledOnce();
    expect(went).toEqual([]);
  });

  it('a loaded cover stands alone', () => {
    const { dialog } = show('picture', { coverUrl: 'https://cdn.example/cover.png' });
    fireEvent.load(within(dialog()).getByAltText('公告图片'));
    expect(within(dialog()).queryByRole('progressbar')).toBeNull();
    expect(within(dialog()).queryByText('图片加载失败')).toBeNull();
  });

  it('"前往公告列表" closes the pop-up and opens the notice centre', async () => {
    const { dialog, closed } = show('picture', { coverUrl: 'https://cdn.example/cover.png' });
    fireEvent.click(within(dialog()).getByRole('button', { name: '前往公告列表' }));
    await gone();
    expect(closed).toHaveBeenCalledOnce();
    expect(went.map((w) => w.to)).toEqual([routePath(NoticeRoutes.centre)]);
  });
});

describe('the web pop-up', () => {
  // Looked up at every call, because a reload replaces the iframe with a new element and a kept
  // reference would point at the old one.
  const frame = () => document.querySelector<HTMLIFrameElement>('iframe[title="公告内容"]');
  const card = () => document.querySelector<HTMLElement>('.kt-notice-popup__card')!;
  // Imitates a message posted by the framed page itself, with the web host's origin and the
  // frame's own window as its source.
  const send = (channel: string, message: string) => act(() => {
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'kt-channel', channel, message }, origin: webOrigin, source: frame()!.contentWindow }));
  });

  it('loads the notice\'s page of the operator\'s host, and leaves its loading view at the first height report', async () => {
    show('web', { noticeId: 42 });
    // The time stands before the "#", so it belongs to the request; behind it, it would be part of
    // the fragment and never reach the server.
    expect(frame()!.getAttribute('src')).toMatch(new RegExp(`^${webOrigin}/web/\\?t=\\d+#/notice-info\\?source=app&id=42$`));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    // The card is the pop-up without its 80 of rows: 200 while loading leaves 120.
    expect(card().style.height).toBe('120px');
    // A message of another type on the same channel carries a value too, yet must not end the
    // loading view.
    await send('FlutterChannel', JSON.stringify({ type: 'somethingElse', value: 300 }));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    await send('FlutterChannel', JSON.stringify({ type: 'heightChanged', value: 300 }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 300 + 80 for the rows stays within the screen limit, and the card takes the 80 off again.
    expect(card().style.height).toBe('300px');
    // A later, smaller report shrinks the card, though not below the 120 minimum.
    await send('FlutterChannel', JSON.stringify({ type: 'heightChanged', value: 50 }));
    expect(card().style.height).toBe('120px');
  });

  it('opens a clicked operator page in the link page with the user\'s marker, another address outside, and an empty one nowhere', async () => {
    const outside = vi.spyOn(window, 'open').mockReturnValue(null);
    show('web', { noticeId: 42 });
    // The empty address has no assertion of its own here; the exact contents of `went` and the
    // single outside call at the end show that it opened nothing.
    await send('LinkClickedNotifier', 'link_clicked:');
    await send('LinkClickedNotifier', 'link_clicked:https://news.example/a');
    expect(outside).toHaveBeenCalledWith('https://news.example/a', '_blank', 'noopener,noreferrer');
    await send('LinkClickedNotifier', `link_clicked:${webOrigin}/web/#/notice-info?id=9`);
    // With no user known, the marker is "--", which URL encoding leaves as it is. The "?" in the
    // address lies behind the "#" and does not count as a query, so uid is joined with "?" and
    // placed before the fragment.
    expect(went).toEqual([{ to: routePath(NoticeRoutes.webview), state: { url: `${webOrigin}/web/?uid=--#/notice-info?id=9` } }]);
    expect(outside).toHaveBeenCalledOnce();
  });

  it('reloads once without a word after an HTTP error, shows the failure after the next, and "重新加载" loads it again', async () => {
    // The notice page lies on another origin: the pop-up asks its address again to learn how it was answered.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(null);
    // Built anew for each call, because the body of a Response can be read only once.
    const asked = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('', { status: 503 }));
    show('web', { noticeId: 42 });
    const first = frame()!;
    fireEvent.load(first);
    // The first error raises the attempt from 0 to 1, and as the frame's key this makes React
    // mount a new iframe. Comparing elements is what reveals the reload, since the address stays
    // the same.
    await waitFor(() => expect(frame()).not.toBe(first));
    expect(frame()).not.toBeNull();
    expect(screen.queryByText('公告内容加载失败，请重试')).toBeNull();
    // The new frame's load leads to the second error, which removes the frame and shows the
    // failure instead.
    fireEvent.load(frame()!);
    await waitFor(() => expect(screen.getByText('公告内容加载失败，请重试')).toBeTruthy());
    expect(frame()).toBeNull();
    expect(card().style.height).toBe('120px');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // The button clears the failure and raises the attempt to 2, so a frame is there again at
    // once.
    expect(frame()).not.toBeNull();
    fireEvent.load(frame()!);
    // One error is enough this time: the automatic reload was used up before and the button does
    // not give it back.
    await waitFor(() => expect(screen.getByText('公告内容加载失败，请重试')).toBeTruthy());
    // Three loads, at attempts 0, 1 and 2, each asked about once.
    expect(asked).toHaveBeenCalledTimes(3);
    // The repeated request for the page must go without cookies or other credentials.
    expect(asked.mock.calls[0][1]).toMatchObject({ credentials: 'omit' });
  });
});
