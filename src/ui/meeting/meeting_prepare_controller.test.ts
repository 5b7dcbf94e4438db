import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorageService } from '../../common/local_storage_service';
import { MemoryPreferenceBackend, PreferenceStore } from '../../platform/storage/preference_store';
import { MeetingPrepareController, type PrepareDeps } from './meeting_prepare_controller';
import { MeetingMediaPreferences } from '../../service/room_service/meeting_media_preferences';

const deps = (answer = { code: 0, desc: '' }) => ({
  reject: vi.fn(async () => answer), startRinging: vi.fn(async () => {}), stopRinging: vi.fn(async () => {}), vibrate: vi.fn(),
}) satisfies PrepareDeps;

beforeEach(async () => { await LocalStorageService.init(await PreferenceStore.open(new MemoryPreferenceBackend())); });

describe('the media preferences', () => {
  it('keeps the default for a stored member that is not a bool, and nothing without an account', async () => {
    await LocalStorageService.setItem('meeting_media_preferences_v1_kt%2F1', JSON.stringify({ micOn: false, cameraOn: 'false' }));
    expect(new MeetingMediaPreferences('kt/1').load()).toEqual({ micOn: false, cameraOn: true, speakerOn: true, isFrontCamera: true });
    await new MeetingMediaPreferences('').save({ micOn: false, cameraOn: false, speakerOn: false, isFrontCamera: false });
    expect(new MeetingMediaPreferences('').load().micOn).toBe(true);
  });

  it('writes quick changes in order: the last wins', async () => {
    const c = new MeetingPrepareController('join', 'kt_1', '', deps());
    void c.toggle('micOn');
    await c.toggle('cameraOn');
    expect(new MeetingMediaPreferences('kt_1').load()).toMatchObject({ micOn: false, cameraOn: false });
  });
});

describe('an incoming invitation on the prepare page', () => {
  it('rings and vibrates each second until answered, and no more after', async () => {
    vi.useFakeTimers();
    const d = deps();
    const c = new MeetingPrepareController('answer', 'kt_1', 'i1', d);
    c.init();
    await vi.advanceTimersByTimeAsync(3000);
    expect(d.startRinging).toHaveBeenCalledTimes(1);
    expect(d.vibrate).toHaveBeenCalledTimes(3);
    const onConfirm = vi.fn(async () => true);
    await Promise.all([c.confirm(onConfirm, ''), c.confirm(onConfirm, '')]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(d.vibrate).toHaveBeenCalledTimes(3);
    vi.useRealTimers();
  });

  it('does not ring when closed while the ringing still starts', async () => {
    const d = deps();
    let release = () => {};
    d.stopRinging.mockImplementationOnce(() => new Promise<void>((r) => { release = r; }));
    const c = new MeetingPrepareController('answer', 'kt_1', 'i1', d);
    c.init();
    const stopping = c.stopFeedback();
    release();
    await stopping;
    await Promise.resolve();
    expect(d.startRinging).not.toHaveBeenCalled();
  });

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

  it('sends no reject for a page without an invite id, nor outside answer mode', async () => {
    const d = deps();
    await new MeetingPrepareController('answer', 'kt_1', '', d).rejectIncoming();
    await new MeetingPrepareController('join', 'kt_1', 'i1', d).rejectIncoming();
    expect(d.reject).not.toHaveBeenCalled();
  });
});
