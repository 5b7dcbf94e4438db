// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { StorageKeys } from '../../common/storage_keys';
import { StorageManager } from '../../common/storage_manager';
import { MemoryPreferenceBackend } from '../../platform/storage/preference_store';
import { AppToast } from '../../platform/ui/app_toast';
import type { WebViewBridge } from '../../platform/webview/web_view_bridge';
import { CommonBusinessService } from '../../service/business_service/common_business_service';

const session = vi.hoisted(() => ({ refresh: vi.fn(), logout: vi.fn() }));
vi.mock('../../config/net/token_refresh', () => ({ refreshSession: session.refresh }));
vi.mock('../../config/net/success_ext', () => ({ startForcedLogout: session.logout }));

// The app's page names the web host of the stand-in pages, on a port of their own.
const webOrigin = `${location.protocol}//${location.hostname}:${Number(location.port || 80) + 1}`;
const meta = document.createElement('meta');
meta.name = 'kt-web-host';
meta.content = webOrigin + '/web';
document.head.append(meta);
const { addJavaScriptChannel, operatorAddress } = await import('./web_view_utils');

beforeAll(async () => { await StorageManager.init(new MemoryPreferenceBackend()); });
afterEach(() => { vi.restoreAllMocks(); session.refresh.mockReset(); session.logout.mockReset(); });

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
  const ctx = { navigate: vi.fn(), closePage: vi.fn(), popToFirst: vi.fn(), openWebPage: vi.fn() };
  addJavaScriptChannel(bridge as unknown as WebViewBridge, ctx);
  return { send: (name: string, m: string) => channels.get(name)!(m), posted, stored, ctx };
}

describe('what a web page may open in the app', () => {
  it.each([
    ['a page of the operator\'s host', `${webOrigin}/web/#/patient-info`, true],
    ['a page of the operator\'s origin outside its path', `${webOrigin}/admin`, false],
    ['a page of another origin', 'https://elsewhere.example/web/#/x', false],
    ['the app\'s own origin', `${location.origin}/web/x`, false],
    ['a script address', 'javascript:alert(1)', false],
  ])('"Webview" with %s opens it: %s', (_, url, opens) => {
    const p = page();
    p.send('openPage', JSON.stringify({ key: 'Webview', url }));
    expect(p.ctx.openWebPage.mock.calls).toEqual(opens ? [[url]] : []);
    expect(!!operatorAddress(url)).toBe(opens);
  });

  it.each(['Home', 'PatientList', 'my'])('"%s" goes back to the main page; an unknown key or broken message does nothing', (key) => {
    const p = page();
    p.send('openPage', JSON.stringify({ key: 'Other' }));
    p.send('openPage', '{broken');
    expect(p.ctx.popToFirst).not.toHaveBeenCalled();
    p.send('openPage', JSON.stringify({ key }));
    expect(p.ctx.popToFirst).toHaveBeenCalledOnce();
  });

  it('opens a file only from the operator\'s host', () => {
    const open = vi.spyOn(CommonBusinessService, 'tryOpenFile').mockResolvedValue();
    const p = page();
    p.send('openPdf', JSON.stringify({ data: 'https://elsewhere.example/web/a.pdf' }));
    p.send('openPdf', JSON.stringify({ data: '' }));
    expect(open).not.toHaveBeenCalled();
    p.send('openPdf', JSON.stringify({ data: `${webOrigin}/web/files/a.pdf` }));
    expect(open).toHaveBeenCalledWith(`${webOrigin}/web/files/a.pdf`);
  });

  it('closes its page only when asked with "CLOSE"', async () => {
    const p = page();
    p.send('CLOSE', JSON.stringify({ CLOSE: '' }));
    p.send('CLOSE', 'not json');
    p.send('CLOSE', JSON.stringify({ CLOSE: 'CLOSE' }));
    await vi.waitFor(() => expect(p.ctx.closePage).toHaveBeenCalledOnce());
  });

  it('shows the page\'s toast text, and no empty toast', () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const p = page();
    p.send('Toaster', '');
    p.send('Toaster', '保存成功');
    expect(toast.mock.calls).toEqual([['保存成功']]);
  });
});

describe('the page\'s token requests', () => {
  it('an expired login ("405") signs the user out and drops the token', async () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    await LocalStorageService.setItem(StorageKeys.token, 'old');
    page().send('REFRESH_TOKEN', JSON.stringify({ code: 405 }));
    expect(toast).toHaveBeenCalledWith('登录已过期，请重新登录');
    expect(session.logout).toHaveBeenCalledOnce();
    expect(LocalStorageService.getItem(StorageKeys.token)).toBeNull();
  });

  it('a stale token ("402") is renewed and the new one handed to the page', async () => {
    await LocalStorageService.setItem(StorageKeys.refreshToken, 'r');
    session.refresh.mockImplementation(async () => { await LocalStorageService.setItem(StorageKeys.token, 'fresh'); return 'refreshed'; });
    const p = page();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    await vi.waitFor(() => expect(p.posted).toEqual([{ type: 'GET_R_TOKEN', payload: { data: { token: 'fresh' } } }]));
    expect(p.stored).toEqual([['N_TOKEN', 'fresh']]);
    expect(session.logout).not.toHaveBeenCalled();
  });

  it('a failed renewal hands the page nothing, and without a refresh token none is tried', async () => {
    await LocalStorageService.setItem(StorageKeys.refreshToken, 'r');
    let settle: (v: string) => void = () => {};
    session.refresh.mockReturnValue(new Promise((r) => { settle = r; }));
    const p = page();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    settle('failed');
    await Promise.resolve(); await Promise.resolve();
    expect(p.posted).toEqual([]);
    await LocalStorageService.removeItem(StorageKeys.refreshToken);
    session.refresh.mockClear();
    p.send('REFRESH_TOKEN', JSON.stringify({ code: '402' }));
    expect(session.refresh).not.toHaveBeenCalled();
  });
});
