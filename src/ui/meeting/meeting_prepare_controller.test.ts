/*
 * Tests the controller behind the prepare page: remembered device switches, the ringing of an
 * incoming invitation, and the browser's permission for microphone and camera. Each test builds a
 * controller with mocked dependencies over an in-memory preference store, then checks the
 * controller's state, the stored preferences, the toasts and the dependency calls against each
 * other. Several cases depend on timing, such as a second confirm during the first or a page
 * closed before its ringing began.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { MeetingPrepareController, type PrepareDeps } from './meeting_prepare_controller';
import { MeetingMediaPreferences } from '../../service/room_service/meeting_media_preferences';
import type { MediaPermission } from '../../platform/room/media_permission';
import type { LocalDeviceKind } from '../../platform/room/local_devices';
import { AppToast } from '../../platform/ui/app_toast';

/**
 * Builds fresh mocks per test: the answer to a reject, and a permission per device that is
 * 'granted' unless the test names another. Using satisfies checks the shape yet keeps the mock
 * types, so tests can still change an implementation.
 */
const deps = (answer = { code: 0, desc: '' }, permissions: Partial<Record<LocalDeviceKind, MediaPermission>> = {}) => ({
  reject: vi.fn(async () => answer), startRinging: vi.fn(async () => {}), stopRinging: vi.fn(async () => {}), vibrate: vi.fn(),
  permission: vi.fn(async (kind: LocalDeviceKind) => permissions[kind] ?? 'granted'),
}) satisfies PrepareDeps;

// A new empty store before each test keeps one test's saved switches out of the next. It runs
// before the nested beforeEach further down, which already saves into it.
beforeEach(async () => { await LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())); });

describe('the media preferences', () => {
  it('keeps the default for a stored member that is not a bool, and nothing without an account', async () => {
    // The account is percent-encoded in the storage key: 'kt/1' is stored under 'kt%2F1'. The text
    // 'false' is not a boolean, so cameraOn falls back to its default of true.
    await LocalStorageService.setItem('meeting_media_preferences_v1_kt%2F1', JSON.stringify({ micOn: false, cameraOn: 'false' }));
    expect(new MeetingMediaPreferences('kt/1').load()).toEqual({ micOn: false, cameraOn: true, speakerOn: true, isFrontCamera: true });
    await new MeetingMediaPreferences('').save({ micOn: false, cameraOn: false, speakerOn: false, isFrontCamera: false });
    expect(new MeetingMediaPreferences('').load().micOn).toBe(true);
  });

  it('writes quick changes in order: the last wins', async () => {
    const c = new MeetingPrepareController('join', 'kt_1', '', deps());
    // The first toggle is deliberately not awaited. Each save writes the full set of switches, and
    // the second set already contains the first change, so the last write must leave both off.
    void c.toggle('micOn');
    await c.toggle('cameraOn');
    expect(new MeetingMediaPreferences('kt_1').load()).toMatchObject({ micOn: false, cameraOn: false });
  });
});

describe('an incoming invitation on the prepare page', () => {
  it('rings and vibrates each second until answered, and no more after', async () => {
    // The fake clock has to be in place before init, which creates the one-second interval.
    // Advancing 3000 ms then gives exactly three vibrations.
    vi.useFakeTimers();
    const d = deps();
    const c = new MeetingPrepareController('answer', 'kt_1', 'i1', d);
    c.init();
    await vi.advanceTimersByTimeAsync(3000);
    expect(d.startRinging).toHaveBeenCalledTimes(1);
    expect(d.vibrate).toHaveBeenCalledTimes(3);
    const onConfirm = vi.fn(async () => true);
    // The second confirm finds isSubmitting set by the first and returns false, so the action runs
    // once. Confirming also clears the interval, which is why the count stays at three after
    // another three seconds.
    await Promise.all([c.confirm(onConfirm, ''), c.confirm(onConfirm, '')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(d.vibrate).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });

  it('does not ring when closed while the ringing still starts', async () => {
    const d = deps();
    let release = () => {};
    // Holds back the first stopRinging, the one startFeedback awaits before it rings. The page can
    // then close in that gap; once released, startFeedback sees that feedback is no longer active
    // and skips startRinging.
    d.stopRinging.mockImplementationOnce(() => new Promise<void>((r) => { release = r; }));
    const c = new MeetingPrepareController('answer', 'kt_1', 'i1', d);
    c.init();
    const stopping = c.stopFeedback();
    release();
    await stopping;
    await Promise.resolve();
    expect(d.startRinging).not.toHaveBeenCalled();
  });

  // Both codes are non-zero, so the toast depends on whether the answer counts as an invitation
  // already processed.
  it.each([
    ['a refused reject', { code: 6014, desc: 'not logged in' }, 1],
    ['an invitation already gone', { code: 8010, desc: '' }, 0],
  ])('reports %s by a toast only when it is not already handled', async (_what, answer, toasts) => {
    const toast = vi.spyOn((await import('../../platform/ui/app_toast')).AppToast, 'show').mockImplementation(() => undefined);
    const d = deps(answer);
    await new MeetingPrepareController('answer', 'kt_1', 'i1', d).rejectIncoming();
    expect(d.reject).toHaveBeenCalledWith('i1');
    expect(toast).toHaveBeenCalledTimes(toasts);
    toast.mockRestore();
  });

  // The two calls stop at different points: the first passes the mode check but has no id to send,
  // the second returns at once because its mode is not 'answer'.
  it('sends no reject for a page without an invite id, nor outside answer mode', async () => {
    const d = deps();
    await new MeetingPrepareController('answer', 'kt_1', '', d).rejectIncoming();
    await new MeetingPrepareController('join', 'kt_1', 'i1', d).rejectIncoming();
    expect(d.reject).not.toHaveBeenCalled();
  });
});

describe('the microphone and camera switches and the browser’s permission', () => {
  const off = { micOn: false, cameraOn: false, speakerOn: true, isFrontCamera: true };
  const stored = () => new MeetingMediaPreferences('kt_1').load();
  beforeEach(async () => {
    await new MeetingMediaPreferences('kt_1').save(off);
    vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.restoreAllMocks();
  });

  // 'unavailable' is not a refusal, so the switch still turns on. 'refused' shows a toast, while
  // 'blocked' opens the settings dialog instead; no row gives both.
  it.each([
    ['micOn', 'mic', 'granted', true, null, null],
    ['cameraOn', 'camera', 'unavailable', true, null, null],
    ['micOn', 'mic', 'refused', false, '未获取麦克风权限，无法开启声音', null],
    ['micOn', 'mic', 'blocked', false, null, '未获取麦克风权限，无法开启声音\n请在设置中开启权限'],
    ['cameraOn', 'camera', 'refused', false, '未获取相机权限，无法开启视频', null],
    ['cameraOn', 'camera', 'blocked', false, null, '未获取相机权限，无法开启视频\n请在设置中开启权限'],
  ] as const)('%s turned on with the %s permission %s: on %s, toast %s, settings dialog %s', async (key, kind, answer, on, toast, dialog) => {
    const d = deps(undefined, { [kind]: answer });
    const c = new MeetingPrepareController('join', 'kt_1', '', d);
    await c.toggle(key);
    expect(d.permission).toHaveBeenCalledWith(kind);
    expect([c[key], stored()[key]]).toEqual([on, on]);
    expect(vi.mocked(AppToast.show).mock.calls).toEqual(toast ? [[toast]] : []);
    expect(c.permissionAsk?.content ?? null).toBe(dialog);
    // Turning off asks nothing.
    d.permission.mockClear();
    if (on) await c.toggle(key);
    expect(d.permission).not.toHaveBeenCalled();
  });

  it('enters muted, or without video, when the browser refuses at confirm, and keeps the stored choice', async () => {
    await new MeetingMediaPreferences('kt_1').save({ ...off, micOn: true, cameraOn: true });
    const c = new MeetingPrepareController('join', 'kt_1', '', deps(undefined, { mic: 'refused', camera: 'blocked' }));
    const onConfirm = vi.fn(async () => true);
    await c.confirm(onConfirm, '会诊');
    // The meeting gets both devices off, while the store checked below still has both on: the
    // entry check changes the switches without saving them.
    expect(onConfirm).toHaveBeenCalledWith({ roomName: '会诊', options: { ...off, micOn: false, cameraOn: false } });
    expect(vi.mocked(AppToast.show).mock.calls).toEqual([['未获取麦克风权限，将以静音方式入会'], ['未获取相机权限，将以关闭视频方式入会']]);
    // The entry toast has already named the device, so the dialog holds only the settings hint.
    expect(c.permissionAsk?.content).toBe('请在设置中开启权限');
    expect([c.micOn, c.cameraOn, stored().micOn, stored().cameraOn]).toEqual([false, false, true, true]);
  });

  it('asks the browser again from the settings dialog: allowed meanwhile, the switch turns on; else it says where to allow it', async () => {
    const d = deps(undefined, { camera: 'blocked' });
    const c = new MeetingPrepareController('join', 'kt_1', '', d);
    await c.toggle('cameraOn');
    await c.answerSettings(true);
    expect([c.permissionAsk, c.cameraOn]).toEqual([null, false]);
    expect(AppToast.show).toHaveBeenLastCalledWith('请在浏览器设置中允许本站使用相机');
    await c.toggle('cameraOn');
    // Must hold for more than one call: answerSettings asks for the permission, then toggle asks
    // again before it turns the switch on.
    d.permission.mockResolvedValue('granted');
    await c.answerSettings(true);
    expect([c.permissionAsk, c.cameraOn, stored().cameraOn]).toEqual([null, true, true]);
  });
});
