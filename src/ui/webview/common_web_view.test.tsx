// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strictPagesOfFile } from '../../../test/strict_page';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { UserInfo } from '../../model/user_info';
import { ProvidersScope } from '../../provider/provider_context';
import { ShakeService } from '../../service/shake_service/shake_service';
import { CommonWebView, type CommonWebViewArgs } from './common_web_view';

// The app's page names the web host of the stand-in pages, on a port of their own (before the settings are read).
const webOrigin = await vi.hoisted(async () => (await import('../../../test/operator_web_host')).nameOperatorWebHost());

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted as well.
 * The map is read at call time, which lets a test replace it later.
 */
const cache = vi.hoisted(() => ({ map: {} as Record<string, string> }));
vi.mock('../../config/h5_cache', () => ({ h5Cache: () => ({ ensureH5CacheFresh: async () => undefined, getH5ConfigInformation: async () => cache.map }) }));

const { providers } = strictPagesOfFile();
const made: { dispose(): void }[] = [];
// `splice(0)` empties the list while handing its routers over, so none is disposed twice.
afterEach(() => { for (const r of made.splice(0)) r.dispose(); vi.restoreAllMocks(); });

const initParams = { baseId: 'B1', rootId: '', hospitalId: 'H1', eventId: '', username: '张医生' };

/**
 * Renders the web view with the chat page behind it in the history. Going back therefore shows 群聊,
 * and the tests use that text to tell whether the web view was left.
 */
async function open(args: CommonWebViewArgs, user: Record<string, unknown> = {}) {
  providers().userInfo.setUserInfo(new UserInfo({ userId: 'u1', name: '张医生', ...user }));
  const router = createMemoryRouter([{ path: '/chat', element: <p>群聊</p> }, { path: '/web', element: <CommonWebView args={args} /> }], { initialEntries: ['/chat', '/web'], initialIndex: 1 });
  made.push(router);
  await act(async () => {
    render(<ProvidersScope providers={providers()}><RouterProvider router={router} /></ProvidersScope>);
  });
  // When the page refuses its address there is no frame, and the window and the spy are null as
  // well.
  const frame = document.querySelector('iframe');
  const win = frame?.contentWindow ?? null;
  // Messages are recorded with their target origin and not delivered. The spy is installed after
  // the first render, so it sees only what is posted from then on.
  const posted = win ? vi.spyOn(win, 'postMessage').mockImplementation(() => undefined) : null;
  /** A channel message as a window of `origin` posts it (the page's own frame unless told otherwise). */
  const send = (channel: string, message: string, from: { origin?: string; source?: Window | null } = {}) => act(() => {
    // Only an undefined `source` falls back to the frame's window; an explicit null is passed on
    // as it is.
    window.dispatchEvent(new MessageEvent('message', { data: { kind: 'kt-channel', channel, message }, origin: from.origin ?? webOrigin, source: from.source === undefined ? win : from.source }));
  });
  const sentTypes = () => (posted?.mock.calls ?? []).map(([m]) => (m as { type: string }).type);
  return { frame, posted, send, sentTypes, router };
}

describe('the web-view page', () => {
  it.each([
    ['another origin', 'https://elsewhere.example/web/#/patient-info'],
    ['the app\'s own origin', `${location.origin}/web/#/patient-info`],
    ['no address at all', ''],
  ])('loads no page of %s and says the address is invalid', async (_, url) => {
    // The app's own origin is refused just like a foreign one: only the named web host counts.
    const { frame } = await open({ url, initParams });
    expect(frame).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('页面地址无效，请返回后重新打开');
  });

  it('loads a page of the operator\'s host afresh, and takes its title from the page itself', async () => {
    const { frame, send } = await open({ url: `${webOrigin}/web/#/patient-time?source=app` });
    // The time stamp goes into the query before the `#`, which makes each load a new address for
    // the server. The page's route and its own `?source=app` follow the `#` and stay untouched.
    expect(frame!.getAttribute('src')).toMatch(new RegExp(`^${webOrigin}/web/\\?t=\\d+#/patient-time\\?source=app$`));
    expect(frame!.getAttribute('referrerpolicy')).toBe('no-referrer');
    await send('TitleChannel', '时间轴');
    expect(screen.getByText('时间轴')).toBeTruthy();
    expect(frame!.title).toBe('时间轴');
  });

  it('hands the start parameters and the token only to the page\'s own frame and origin', async () => {
    // The token comes from local storage here, as the user record in this test has none.
    await LocalStorageService.setItem(StorageKeys.token, 'tok-1');
    const { posted, send } = await open({ url: `${webOrigin}/web/#/patient-info`, initParams });
    // A function, because the calls have to be counted again after each round of messages.
    const answers = () => posted!.mock.calls.filter(([m]) => (m as { type?: string }).type === 'initParams');
    // Each of these two requests breaks one condition only: the first has the right window but a
    // foreign origin, the second the right origin but another window. Both conditions must hold
    // before anything is answered.
    await send('GET_INIT_PARAM', '', { origin: 'https://elsewhere.example' });
    await send('GET_INIT_PARAM', '', { source: window });
    await send('TitleChannel', '偷看', { origin: 'https://elsewhere.example' });
    expect(answers()).toEqual([]);
    expect(screen.queryByText('偷看')).toBeNull();
    await send('GET_INIT_PARAM', '');
    expect(answers()).toHaveLength(1);
    const [message, target] = answers()[0];
    // Naming the exact origin makes the browser drop the message if the frame has moved to another
    // site by then.
    expect(target).toBe(webOrigin);
    expect((message as { data: Record<string, unknown> }).data).toMatchObject({ token: 'tok-1', baseId: 'B1', hospitalId: 'H1', username: '张医生' });
  });

  it.each([
    ['院前病历', '1', '院前预览', '1'],
    ['院前预览', '1', '院前病历', '2'],
    ['患者病历', '1', '数据预览', '1'],
  ])('a record titled %s of patient type %s offers the switch to %s, which asks the page for its variant', async (title, patientType, label, variant) => {
    const { posted, send } = await open({ url: `${webOrigin}/web/#/record`, patientType });
    // The switch depends on the title the page reports, so the title must arrive before the button
    // is looked for.
    await send('TitleChannel', title);
    fireEvent.click(screen.getByRole('button', { name: label }));
    // The variant follows the target view: from 院前病历 the button asks for '1', and from 院前预览 back
    // to the record it asks for '2'.
    expect(posted!.mock.calls.map(([m]) => m)).toContainEqual(expect.objectContaining({ type: 'changeType', data: variant }));
  });

  it('offers no record switch on a record of another disease, nor under another title', async () => {
    const chest = await open({ url: `${webOrigin}/web/#/record`, patientType: '2' });
    await chest.send('TitleChannel', '院前病历');
    expect(screen.queryByRole('button', { name: '院前预览' })).toBeNull();
    await chest.send('TitleChannel', '评分');
    expect(screen.queryByRole('button', { name: '院前预览' })).toBeNull();
  });

  it('hands the page the user record without its secrets once it has loaded, and asks for its title', async () => {
    // The cached values are JSON encoded twice: a JSON text that holds another JSON text. The page
    // gets them with one layer taken off, as the string {"a":1}.
    cache.map = { chestConfig: JSON.stringify('{"a":1}'), config: JSON.stringify('{"t":1}') };
    const { frame, posted } = await open({ url: `${webOrigin}/web/#/record`, patientType: '2' }, { token: 'tok', refreshToken: 'ref', userSig: 'sig', imAccount: 'kt_1' });
    // The hand-over hangs on the frame's load event, so the test fires it by hand.
    fireEvent.load(frame!);
    // The hand-over is asynchronous, so the messages are read only once the user record is among
    // them.
    await waitFor(() => expect(posted!.mock.calls.some(([m]) => (m as { key?: string }).key === 'userInfo')).toBe(true));
    // Collecting by key keeps the last value posted for each key, just as local storage would.
    const stored = new Map(posted!.mock.calls.map(([m]) => m as { type: string; key?: string; value?: unknown }).filter((m) => m.type === 'setLocalStorage').map((m) => [m.key, m.value]));
    const user = JSON.parse(stored.get('userInfo') as string) as Record<string, unknown>;
    expect(user).toMatchObject({ userId: 'u1', imAccount: 'kt_1' });
    // A key missing from the JSON reads as undefined, so even a secret blanked to an empty text
    // would fail here.
    expect([user.token, user.refreshToken, user.userSig]).toEqual([undefined, undefined, undefined]);
    expect(stored.get('chestConfig')).toBe('{"a":1}');
    // For this patient type only the chest configuration is passed on, although the cache holds
    // both.
    expect(stored.has('config')).toBe(false);
    expect(posted!.mock.calls.every(([, target]) => target === webOrigin)).toBe(true);
  });

  it('owns the voice-to-form slot while it is up: the filled form goes to this page, and nowhere once it is left', async () => {
    const { posted, router } = await open({ url: `${webOrigin}/web/#/record` });
    // The slot holds a function that returns the controller, hence the two calls below. It is read
    // afresh each time because leaving the page empties it.
    const slot = () => ShakeService.instance.webControllerProvider;
    slot()!()!.postPageMessage('speechRecognitionResult', { a: 1 });
    expect(posted!.mock.calls.map(([m]) => m)).toContainEqual(expect.objectContaining({ type: 'speechRecognitionResult', data: { a: 1 } }));
    // Navigating unmounts the web view, and `act` lets its cleanup finish before the slot is
    // checked.
    await act(async () => { await router.navigate('/chat'); });
    expect(slot()).toBeNull();
  });

  describe('the back arrow', () => {
    // Runs even when a test fails, so that fake timers cannot stall the waiting in later tests.
    afterEach(() => vi.useRealTimers());

    it('steps through the page\'s own history first: a page that answers keeps the web view up', async () => {
      const { send, sentTypes } = await open({ url: `${webOrigin}/web/#/record` });
      // The clock is faked only once the page is open and before the click, so the wait for the
      // page's answer is under the test's control.
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      expect(sentTypes()).toContain('back');
      await send('BACK_HANDLED', '');
      // Well past the wait for an answer: the next test has to see an unanswered page left within
      // the default one second of `waitFor`.
      act(() => { vi.advanceTimersByTime(2000); });
      expect(sentTypes()).not.toContain('EXIT');
      expect(screen.queryByText('群聊')).toBeNull();
    });

    it('leaves a page that does not answer, telling it EXIT', async () => {
      const { posted } = await open({ url: `${webOrigin}/web/#/record` });
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      await waitFor(() => expect(screen.getByText('群聊')).toBeTruthy());
      // CLOSE is empty here because the app leaves by itself and the page has nothing to close.
      expect(posted!.mock.calls.map(([m]) => m)).toContainEqual(expect.objectContaining({ type: 'EXIT', data: { CLOSE: '' } }));
    });

    it('on a record the page closes itself, tells it EXIT with CLOSE and stays for the page to close', async () => {
      const { posted, send } = await open({ url: `${webOrigin}/web/#/record`, patientType: '1' });
      await send('TitleChannel', '患者病历');
      vi.useFakeTimers();
      fireEvent.click(screen.getByRole('button', { name: '返回' }));
      act(() => { vi.advanceTimersByTime(2000); });
      // Here CLOSE carries a value, which leaves the closing to the page. The app must not
      // navigate on its own, even after two seconds.
      expect(posted!.mock.calls.map(([m]) => m)).toContainEqual(expect.objectContaining({ type: 'EXIT', data: { CLOSE: 'CLOSE' } }));
      expect(screen.queryByText('群聊')).toBeNull();
    });
  });
});
