// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { addJavaScriptChannel, operatorAddress } from './web_view_utils';
import { CommonBusinessService } from '../../service/business_service/common_business_service';
import { DeviceEntryLauncher } from '../../device/device_entry_launcher';
import { RootProviders } from '../../provider/root_providers';
import { IMServiceImpl } from '../../service/im_service/im_service_impl';

/**
 * vi.mock factories run before the module's own constants exist, so the functions they hand out
 * have to be created in vi.hoisted.
 */
const session = vi.hoisted(() => ({ refresh: vi.fn(), logout: vi.fn() }));
// Replaces the session renewal, so each token test decides itself how a renewal ends.
vi.mock('../../config/net/token_refresh', () => ({ refreshSession: session.refresh }));
vi.mock('../../config/net/success_ext', () => ({ startForcedLogout: session.logout }));
const signing = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('../page/media/sign_canvas/sign_canvas', () => ({ openSignCanvas: signing.open }));

// The app's page names the web host of the stand-in pages, on a port of their own (before the settings are read).
const webOrigin = await vi.hoisted(async () => (await import('../../../test/operator_web_host')).nameOperatorWebHost());

// The token tests read and write through LocalStorageService, so the storage is set up in memory
// before any of them runs.
beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
// The session functions are shared by all tests and are not spies on an object, so their calls and
// implementations are reset by name.
afterEach(() => { vi.restoreAllMocks(); session.refresh.mockReset(); session.logout.mockReset(); });

/**
 * Registers the real channels on a fake bridge and records both ways back to the page: posted
 * messages and values written to its local storage. Each call starts with empty records.
 */
function page() {
  const channels = new Map<string, (m: string) => void>();
  const posted: { type: string; payload: unknown }[] = [];
  const stored: [string, unknown][] = [];
  const bridge = {
    pageOrigin: webOrigin,
    addJavaScriptChannel: (n: string, f: (m: string) => void) => channels.set(n, f),
    post: (type: string, payload: unknown) => posted.push({ type, payload }),
    setLocalStorage: (key: string, value: unknown) => stored.push([key, value]),
  };
  // The ambulance code and plate belong to the opener's context, so the camera test can send an
  // empty message and still expect them.
  const ctx = { navigate: vi.fn(), closePage: vi.fn(), popToFirst: vi.fn(), openWebPage: vi.fn(), ambulanceCode: 'A12', licensePlate: '澄A·120' };
  addJavaScriptChannel(bridge as unknown as WebViewBridge, ctx);
  // The handler is called directly, so an exception it throws while parsing a bad message would
  // fail the test.
  return { send: (name: string, m: string) => channels.get(name)!(m), posted, stored, ctx };
}

describe('what a web page may open in the app', () => {
  // Origin and path both count: "/admin" on the operator's own origin is refused, and so is a
  // "/web/" path on another host.
  it.each([
    ['a page of the operator\'s host', `${webOrigin}/web/#/patient-info`, true],
    ['a page of the operator\'s origin outside its path', `${webOrigin}/admin`, false],
    ['a page of another origin', 'https://elsewhere.example/web/#/x', false],
    ['the app\'s own origin', `${location.origin}/web/x`, false],
    ['a script address', 'javascript:alert(1)', false],
  ])('"Webview" with %s (%s) opens it: %s', (_, url, opens) => {
    const p = page();
    p.send('openPage', JSON.stringify({ key: 'Webview', url }));
    // The nested list demands exactly one call with the address unchanged, or no call at all.
    expect(p.ctx.openWebPage.mock.calls).toEqual(opens ? [[url]] : []);
    // Puts the same address to operatorAddress, so the channel and the address check cannot drift
    // apart.
    expect(!!operatorAddress(url)).toBe(opens);
  });

  it.each(['Home', 'PatientList', 'my'])('"%s" goes back to the main page; an unknown key or broken message does nothing', (key) => {
    const p = page();
    // The messages that must do nothing go first, so the single call counted at the end can only
    // come from the valid key.
    p.send('openPage', JSON.stringify({ key: 'Other' }));
    p.send('openPage', '{broken');
    expect(p.ctx.popToFirst).not.toHaveBeenCalled();
    p.send('openPage', JSON.stringify({ key }));
    expect(p.ctx.popToFirst).toHaveBeenCalledOnce();
  });

  it('opens a file only from the operator\'s host', () => {
    const open = vi.spyOn(CommonBusinessService, 'tryOpenFile').mockResolvedValue();
    const p = page();
    // This address has the right kind of path and only a foreign host, so the refusal rests on the
    // host.
    p.send('openPdf', JSON.stringify({ data: 'https://elsewhere.example/web/a.pdf' }));
    p.send('openPdf', JSON.stringify({ data: '' }));
    expect(open).not.toHaveBeenCalled();
    p.send('openPdf', JSON.stringify({ data: `${webOrigin}/web/files/a.pdf` }));
    expect(open).toHaveBeenCalledWith(`${webOrigin}/web/files/a.pdf`);
  });

  it('closes its page only when asked with "CLOSE"', async () => {
    const p = page();
    // An empty CLOSE is a valid message that asks for nothing, and plain text must be ignored as
    // well; a close from either would break the count of one.
    p.send('CLOSE', JSON.stringify({ CLOSE: '' }));
    p.send('CLOSE', 'not json');
    p.send('CLOSE', JSON.stringify({ CLOSE: 'CLOSE' }));
    // Waits because the close may come after the handler has returned.
    await vi.waitFor(() => expect(p.ctx.closePage).toHaveBeenCalledOnce());
  });

  it('shows the page\'s toast text, and no empty toast', () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const p = page();
    // Sent before the real text, so an empty toast would show up as an extra entry in the recorded
    // calls.
    p.send('Toaster', '');
    p.send('Toaster', '保存成功');
    expect(toast.mock.calls).toEqual([['保存成功']]);
  });
});

describe('the page\'s token requests', () => {
  it('an expired login ("405") signs the user out and drops the token', async () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    // An old token is stored first; otherwise the null at the end would prove nothing.
    await LocalStorageService.setItem(StorageKeys.token, 'old');
    // The code is sent as a number here and as the text "402" in the next test, so both kinds
    // occur. The checks follow without an await: toast, sign-out and removal have to happen while
    // the message is handled.
    page().send('REFRESH_TOKEN', JSON.stringify({ code: 405 }));
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(session.logout).toHaveBeenCalledOnce();
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
  });

  it('a stale token ("402") is renewed and the new one handed to the page', async () => {
    await LocalStorageService.setItem(StorageKeys.refreshToken, 'r');
    // The fake renewal stores the new token and returns only a status, so "fresh" can reach the
    // page only by being read from storage afterwards.
    session.refresh.mockImplementation(async () => { await LocalStorageService.setItem(StorageKeys.token, 'fresh'); return 'refreshed'; });
    const p = page();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    // The new token goes out twice: as a GET_R_TOKEN message and, checked next, as the stored
    // value N_TOKEN.
    await vi.waitFor(() => expect(p.posted).toEqual([{ type: 'GET_R_TOKEN', payload: { data: { token: 'fresh' } } }]));
    expect(p.stored).toEqual([['N_TOKEN', 'fresh']]);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('a failed renewal hands the page nothing, and without a refresh token none is tried', async () => {
    await LocalStorageService.setItem(StorageKeys.refreshToken, 'r');
    let settle: (v: string) => void = () => {};
    // A promise the test settles itself keeps the renewal open until the failure is wanted.
    session.refresh.mockReturnValue(new Promise((r) => { settle = r; }));
    const p = page();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    settle('failed');
    // Two microtask turns let the handler go on after the renewal has settled. Checking at once
    // would find nothing posted, whatever the handler does later.
    await Promise.resolve(); await Promise.resolve();
    expect(p.posted).toEqual([]);
    await LocalStorageService.removeItem(StorageKeys.refreshToken);
    // Forgets the call made above, so the last check counts only the request sent without a
    // refresh token.
    session.refresh.mockClear();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    expect(session.refresh).not.toHaveBeenCalled();
  });
});

describe('what the page hands the app and gets back', () => {
  const updated = vi.fn();
  // Only the members these tests need are filled in, hence the cast. The orgId is the organisation
  // expected in the camera test.
  beforeAll(() => { RootProviders.current = { patientChange: { updatePatientById: updated }, userInfo: { userInfo: { orgId: '1001' } } } as never; });
  afterEach(() => updated.mockReset());
  afterAll(() => { RootProviders.current = null; });

  it('a saved draft or a closing record updates the patient under its disease; a malformed one does nothing', () => {
    const p = page();
    // A baseId without a disease name is not enough for an update, just as an empty baseId or
    // unreadable text is not.
    p.send('SAVEDRAFT', JSON.stringify({ baseId: 'B1' }));
    p.send('SAVEDRAFT', 'x');
    p.send('CLOSE', JSON.stringify({ baseId: '' }));
    expect(updated).not.toHaveBeenCalled();
    p.send('SAVEDRAFT', JSON.stringify({ baseId: 'B1', diseaseName: 'chest' }));
    p.send('CLOSE', JSON.stringify({ baseId: 'B2', diseaseName: '卒中' }));
    // The key "chest" is turned into its display name "胸痛", while "卒中" already is one and passes
    // unchanged.
    expect(updated.mock.calls).toEqual([['B1', '胸痛'], ['B2', '卒中']]);
  });

  it('each uploaded file goes back to the page under the keywords it asked with', async () => {
    // Each replaced chooser calls its upload callback at once, as if the user had picked a file
    // and the upload had finished.
    const image = vi.spyOn(CommonBusinessService, 'choseImage2').mockImplementation(async (_m, _cb, o) => { o?.onUploadWithName?.('https://oss.example/a.png', 'a.png'); });
    vi.spyOn(CommonBusinessService, 'selectFile').mockImplementation(async (cb) => cb('https://oss.example/b.pdf', 'b.pdf'));
    vi.spyOn(CommonBusinessService, 'chooseVideo').mockImplementation((cb) => cb('https://oss.example/c.mp4'));
    vi.spyOn(CommonBusinessService, 'chooseMedia').mockImplementation((cb) => cb('https://oss.example/d.mp3'));
    const p = page();
    p.send('selectImage', JSON.stringify({ data: { keywords: 'ecg', restLimit: 3, selectType: '2', accept: 'png,jpg' } }));
    p.send('selectFile', JSON.stringify({ data: { accept: 'pdf', keywords: 'report' } }));
    p.send('selectVideo', JSON.stringify({ data: { keywords: 'scene' } }));
    p.send('selectSound', JSON.stringify({ data: { keywords: 'voice', accept: 'mp3' } }));
    // The choosers may be reached asynchronously, so the contents are compared only after all four
    // answers are in.
    await vi.waitFor(() => expect(p.posted).toHaveLength(4));
    // The page's accept text "png,jpg" has to reach the chooser as a list of extensions.
    expect(image.mock.calls[0][2]).toMatchObject({ restLimit: 3, selectType: '2', allowedExtensions: ['png', 'jpg'] });
    // The image answer alone carries originName; the file chooser reports a name too, but it is
    // not passed on. The list also fixes the order of the answers.
    expect(p.posted).toEqual([
      { type: 'GET_URL', payload: { data: { url: 'https://oss.example/a.png', keywords: 'ecg', originName: 'a.png' } } },
      { type: 'GET_URL', payload: { data: { url: 'https://oss.example/b.pdf', keywords: 'report' } } },
      { type: 'GET_URL', payload: { data: { url: 'https://oss.example/c.mp4', keywords: 'scene' } } },
      { type: 'GET_URL', payload: { data: { url: 'https://oss.example/d.mp3', keywords: 'voice' } } },
    ]);
  });

  it('an identity card read from a picture goes back to the page as its result', async () => {
    // Only the path of the picked picture matters here, since that is what the recognition is
    // expected to receive.
    vi.spyOn(CommonBusinessService, 'choseImage3').mockImplementation(async (cb) => cb({ path: '/tmp/id.jpg' } as never));
    const ocr = vi.spyOn(IMServiceImpl.prototype, 'idCardOcr').mockResolvedValue({ name: '王某', idCard: '110101199001011234' });
    const p = page();
    // The request has no content, so the channel must not depend on a message it can parse.
    p.send('IDCARD', '');
    await vi.waitFor(() => expect(p.posted).toEqual([{ type: 'GET_IDRESULT', payload: { data: { name: '王某', idCard: '110101199001011234' } } }]));
    expect(ocr).toHaveBeenCalledWith('/tmp/id.jpg');
  });

  it('the ambulance\'s cameras open for the page\'s ambulance, plate and the user\'s organisation', async () => {
    const video = vi.spyOn(DeviceEntryLauncher, 'openVehicleVideo').mockResolvedValue();
    page().send('OPEN_AMBULANCE', '');
    await vi.waitFor(() => expect(video).toHaveBeenCalledOnce());
    // The values come from two places: ambulance code and plate from the opener's context, the
    // organisation from the signed-in user's record.
    expect(video.mock.calls[0][0]).toMatchObject({ ambulanceCode: 'A12', licensePlate: '澄A·120', orgId: '1001' });
  });

  it('the signers signed on the pad go back to the page in list order, those without a picture left out', async () => {
    // The second signer comes back with an empty url, which stands for not having signed, so no
    // answer is posted for that name.
    signing.open.mockResolvedValue([{ name: '甲', url: 'https://oss.example/1.png' }, { name: '乙', url: '' }, { name: '丙', url: 'https://oss.example/3.png' }]);
    const p = page();
    // Contains a numeric signKey and a list entry that is no object: the key has to arrive as the
    // text "7", and "x" has to be dropped before the pad opens.
    p.send('openPage', JSON.stringify({ key: 'SIGN_N', data: { signKey: 7, list: [{ name: '甲' }, 'x', { name: '乙' }, { name: '丙' }] } }));
    await vi.waitFor(() => expect(p.posted).toHaveLength(2));
    expect(signing.open).toHaveBeenCalledWith('7', [{ name: '甲' }, { name: '乙' }, { name: '丙' }]);
    // Comparing the names in sequence checks both the omission and the list order.
    expect(p.posted.map((m) => (m.payload as { data: { name: string } }).data.name)).toEqual(['甲', '丙']);
  });
});
