import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountStatus, MonitoringLiveController, maskSecret } from './monitoring_live_controller';
import type { RtspResult, RtspServiceImpl } from './rtsp_service';

function controllerWith(login: () => Promise<RtspResult<unknown>>) {
  const calls: string[] = [];
  const service = {
    login, setAccessToken: (t: string) => calls.push('set:' + t), clearAccessToken: () => calls.push('clear'),
    ptzControl: async (_d: string, _c: string, cmd: string) => { calls.push('ptz:' + cmd); return { ok: true, code: 0, message: '', data: null }; },
    callPreset: async (_d: string, _c: string, n: number) => { calls.push('call:' + n); return { ok: true, code: 0, message: '', data: null }; },
    setPreset: async (_d: string, _c: string, n: number) => { calls.push('add:' + n); return { ok: true, code: 0, message: '', data: null }; },
  } as unknown as RtspServiceImpl;
  return { c: new MonitoringLiveController('rtsp://h/x', 'D', 'C', service), calls };
}

describe('monitoring live controller', () => {
  beforeEach(() => { vi.useFakeTimers(); vi.spyOn(console, 'debug').mockImplementation(() => {}); });
  afterEach(() => { vi.useRealTimers(); vi.restoreAllMocks(); });

  it('decides "logged in" by the login result, not by its text', async () => {
    const refused = controllerWith(async () => ({ ok: false, error: 'RTSP登录失败: 登录成功率过低' }));
    refused.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(refused.c.state).toMatchObject({ loggedIn: false, isLoading: false, loginStatus: 'RTSP登录失败: 登录成功率过低' });
    const ok = controllerWith(async () => ({ ok: true, code: 0, message: '', data: { username: 'app_1', accessToken: 'tok' } }));
    ok.c.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(ok.c.state).toMatchObject({ loggedIn: true, loginStatus: 'RTSP登录成功 - app_1' });
    expect(ok.calls).toEqual(['set:tok']);
    ok.c.onClose();
    expect(ok.calls).toEqual(['set:tok', 'clear']);
  });

  it('hides the panel five seconds after the last command; a tap hides it at once', async () => {
    const { c, calls } = controllerWith(async () => ({ ok: true, code: 0, message: '', data: {} }));
    c.onInit();
    c.toggleControlPanel();
    await vi.advanceTimersByTimeAsync(4000);
    c.handleDirectionControl('left');
    c.resetPanelTimer();
    await vi.advanceTimersByTimeAsync(4000);
    expect(c.state.isControlPanelVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.isControlPanelVisible).toBe(false);
    c.toggleControlPanel();
    c.toggleControlPanel();
    expect(c.state.isControlPanelVisible).toBe(false);
    // Zoom is no direction, and a direction is no zoom.
    c.handleDirectionControl('zoomin');
    c.handleZoomControl('left');
    await c.handleCallPreset(1);
    expect(calls).toEqual(['ptz:left', 'ptz:stop', 'call:1']);
  });

  it.each([
    [{ enabled: true, credentialsNonExpired: true }, '已启用, 凭据有效'],
    [{ enabled: false }, '未知'],
  ])('account status of %j is %s', (m, text) => {
    expect(accountStatus(m)).toBe(text);
  });

  it.each([
    ['a long token keeps only its last four', 'abcdefgh12345678', '************5678'],
    ['a value below sixteen characters shows none', 'abcdefgh1234567', '***************'],
    ['a short one neither', 'abc', '***'],
    ['an empty one is unknown', '', '未知'],
    ['an absent one is unknown', undefined, '未知'],
  ])('never shows a secret whole nor its start: %s', (_case, secret, shown) => {
    expect(maskSecret(secret)).toBe(shown);
  });
});
