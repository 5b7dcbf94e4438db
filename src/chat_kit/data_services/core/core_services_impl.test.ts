import { afterEach, describe, expect, it, vi } from 'vitest';
import { useInProcessIm } from '../../../../test/in_process_im';
import { ImPlatform } from '../../../platform/im/im_platform';
import { KitSelfInfoViewModel } from '../../business_logic/view_models/kit_self_info_view_model';
import { KitSettingModel } from '../../business_logic/view_models/kit_setting_model';
import { ChatKitUtils } from '../utils/chat_kit_utils';
import { serviceLocator } from '../service_locator';
import { ChatKitCore } from './chat_kit_core';
import { AppStatus } from './core_services_impl';
import { KitCallback, KitCallbackType } from './kit_callback';
import { limit } from '../../../../test/time_limits';

describe('CoreServicesImpl over the in-process IM engine', () => {
  const server = useInProcessIm();

  afterEach(() => {
    vi.useRealTimers();
  });

  const started = async () => {
    const core = ChatKitCore.getInstance();
    expect(await core.init({}, null, 'local')).toBe(true);
    return core;
  };

  it('hands out one core until the locator is reset and refreshed', async () => {
    const first = ChatKitCore.getInstance();
    expect(ChatKitCore.getInstance()).toBe(first);
    await ChatKitCore.resetServiceLocator();
    const fresh = ChatKitCore.getRefreshInstance();
    expect(fresh).not.toBe(first);
    expect(fresh.isLoginInitDone).toBe(false);
  });

  it('logs in, runs the after-login steps once and fetches the own profile', async () => {
    const core = await started();
    const user = await server().login('crew_doctor');
    const installed = vi.fn();
    core.sessionParts.listeners.push({ addListener: installed, removeListener: vi.fn() });

    expect((await core.login(user.imAccount, user.userSig)).code).toBe(0);
    expect((await core.login(user.imAccount, user.userSig)).code).toBe(0);
    const self = serviceLocator.get(KitSelfInfoViewModel);
    await vi.waitFor(() => expect(self.selfInfo?.userID).toBe(user.imAccount));
    expect(self.isLoginSuccess).toBe(true);
    expect(installed).toHaveBeenCalledTimes(1);
    expect(core.loginInfo.userID).toBe(user.imAccount);
  });

  it('logs out keeping its data, and the next login runs the after-login steps again', async () => {
    const core = await started();
    const user = await server().login('crew_doctor');
    const removed = vi.fn();
    const installed = vi.fn();
    core.sessionParts.listeners.push({ addListener: installed, removeListener: removed });
    await core.login(user.imAccount, user.userSig);
    await vi.waitFor(() => expect(core.selfInfo).not.toBeNull());

    expect((await core.logoutWithoutClearData()).code).toBe(0);
    const self = serviceLocator.get(KitSelfInfoViewModel);
    expect(self.isLoginSuccess).toBe(false);
    expect(self.selfInfo).toBeNull();
    expect(core.selfInfo?.userID).toBe(user.imAccount);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(server().ctx.im.isOnline(user.imAccount)).toBe(false);

    await core.init({}, null, 'local');
    expect((await core.login(user.imAccount, user.userSig)).code).toBe(0);
    await vi.waitFor(() => expect(installed).toHaveBeenCalledTimes(2));
  });

  it('reports a refused login as API_ERROR 500 ms later and still runs the after-login steps', async () => {
    const core = ChatKitCore.getInstance();
    const got: KitCallback[] = [];
    await core.init({}, (c) => got.push(c), 'local');
    const res = await core.login('kt_10001', 'forged.signature');
    expect(res.code).toBe(70003);
    expect(core.isLoginInitDone).toBe(true);
    expect(got).toHaveLength(0);
    // The after-login loads fail as well (not logged in) and are reported after it.
    await vi.waitFor(() => expect(got.length).toBeGreaterThanOrEqual(1), { timeout: limit(1500) });
    expect(got[0]).toMatchObject({ type: KitCallbackType.API_ERROR, errorCode: 70003 });
  });

  it('stops asking for the own profile once the user logged out', async () => {
    const core = await started();
    const user = await server().login('crew_doctor');
    const asked = vi.spyOn(ImPlatform.manager, 'getUsersInfo').mockResolvedValue({ code: 0, desc: 'ok', data: [] });
    vi.useFakeTimers();
    const login = core.login(user.imAccount, user.userSig);
    await vi.advanceTimersByTimeAsync(4100);
    await login;
    const before = asked.mock.calls.length;
    expect(before).toBeGreaterThanOrEqual(2);
    const logout = core.logoutWithoutClearData();
    await vi.advanceTimersByTimeAsync(100);
    await logout;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked.mock.calls.length).toBeLessThanOrEqual(before + 1);
  });

  it('only logs a callback when no listener is set', async () => {
    vi.useFakeTimers();
    const core = ChatKitCore.getInstance();
    core.callOnCallback(KitCallback.info('置顶成功'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the offline push the app state with the unread badge', async () => {
    const core = await started();
    await core.setOfflinePushStatus(AppStatus.background, 7);
    expect(ImPlatform.manager.offlinePushManager).toMatchObject({ isBackground: true, unreadBadge: 7 });
    await core.setOfflinePushStatus(AppStatus.foreground);
    expect(ImPlatform.manager.offlinePushManager.isBackground).toBe(false);
  });
});

describe('KitSettingModel', () => {
  it('ignores heights up to 40 and writes a changed height once', async () => {
    const setString = vi.fn(async () => true);
    const model = new KitSettingModel(async () => ({ getString: () => '300.5', setString }) as never);
    await model.init();
    expect(model.keyboardHeight).toBe(300.5);
    model.keyboardHeight = 40;
    model.keyboardHeight = 41;
    model.keyboardHeight = 41;
    await vi.waitFor(() => expect(setString).toHaveBeenCalledTimes(1));
    expect(setString).toHaveBeenCalledWith('chat_kit_keyboardHeight', '41');
  });
});

describe('ChatKitUtils', () => {
  it.each([[null], ['   '], ['a b']])('checkStringWithoutSpace(%j) gives nothing', (text) => {
    expect(ChatKitUtils.checkStringWithoutSpace(text)).toBeUndefined();
  });

  it('keeps a text without spaces and colours equal texts alike', () => {
    expect(ChatKitUtils.checkStringWithoutSpace('张晓明')).toBe('张晓明');
    expect(ChatKitUtils.getHashColor('张晓明')).toBe(ChatKitUtils.getHashColor('张晓明'));
    expect([0xfffaa941, 0xff45a3d9, 0xff7f8eed, 0xff5aba6b, 0xff54babc]).toContain(ChatKitUtils.getHashColor('x'));
  });
});
