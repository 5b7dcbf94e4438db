/*
 * Checks that installing the platform seams loads nothing by itself, and that each seam fetches
 * its code with its first use. The lazily imported modules are replaced by fakes that count loads
 * or calls in hoisted objects, and the tests read those counters. Counters and the stored resume
 * promise live as long as the file's modules, so they carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaUploadDeps } from '../extensions/upload/media_upload_deps';
import { AMapUtil } from '../platform/map/amap_util';
import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { StorageManager } from '../common/storage_manager';
import { MemoryPreferenceBackend } from '../platform/storage/preference_store';
import { mediaHostSlot } from '../service/business_service/media_host_slot';
import { resumeUploadsOnce } from './platform_code';
import { installPlatformSeams } from './platform_seams';
import { DeviceGroupCache } from '../common/device_group_cache';

/**
 * Calls to vi.mock are lifted above the imports, so the state their factories touch is made with
 * vi.hoisted; an ordinary constant might not be initialised yet.
 */
const media = vi.hoisted(() => ({ loads: 0, uploaded: [] as string[], sheets: [] as string[] }));
vi.mock('./media_code', () => {
  // The factory runs when the module is first imported, so this counts loads of the code and not
  // calls into it.
  media.loads++;
  return {
    browserMediaUploadDeps: {
      mergePatient: async () => true,
      uploadImage: async (path: string) => { media.uploaded.push(path); return 'https://files.example/' + path; },
      videoThumbnail: async () => null,
      videoDuration: async () => 0,
      toast: () => undefined,
      patientChanged: () => undefined,
    },
    browserMediaHost: async () => ({ showSheet: (title: string) => { media.sheets.push(title); return { close: () => undefined }; } }),
  };
});
const resumed = vi.hoisted(() => ({ times: 0 }));
vi.mock('../extensions/upload/resume_pending_uploads', () => ({ resumePendingUploads: async () => { resumed.times++; return false; } }));
const location = vi.hoisted(() => ({ installs: 0 }));
vi.mock('./install_location_platform', async () => {
  const { AMapUtil: Util } = await import('../platform/map/amap_util');
  return {
    installLocationPlatform: async () => {
      location.installs++;
      Util.instanceWith({ start() {}, stop() {}, onResult: () => () => {}, destroy() {}, isServiceEnabled: () => true, permissionState: async () => 'granted' });
    },
  };
});
const groups = vi.hoisted(() => ({ asked: 0 }));
vi.mock('../service/dispatch_task_service/device_group_service', () => ({
  DeviceGroupService: class {
    async getDeviceGroupList() {
      groups.asked++;
      return { isSuccess: () => true, value: { data: [{ groupId: 'g1', groupName: '一组' }] } };
    }
  },
}));

describe('the platform seams installed at start', () => {
  beforeEach(async () => {
    // A new memory backend holds no token, so each test begins without a user who is in.
    await StorageManager.init(new MemoryPreferenceBackend());
    installPlatformSeams();
  });

  it('answer a page opened first: media picks, uploads and positions load their code with their first use', async () => {
    // The seams are already installed at this point, so zero proves that installing merely
    // registers loaders.
    expect(media.loads).toBe(0);
    // A sheet asked for before the code is in is shown once it is.
    mediaHostSlot.get()!.showSheet('上传资料', '', []);
    expect(await mediaUploadDeps().uploadImage('a.jpg')).toBe('https://files.example/a.jpg');
    await vi.waitFor(() => expect(media.sheets).toEqual(['上传资料']));
    // The sheet and the upload both needed the media code, yet they shared one load.
    expect(media.loads).toBe(1);

    expect(() => AMapUtil.instance).toThrow();
    // Two requests made together must end in one install and the same instance.
    const [a, b] = await Promise.all([AMapUtil.ready(), AMapUtil.ready()]);
    expect(a).toBe(b);
    expect(await a.requestPermission()).toBe(true);
    expect(location.installs).toBe(1);
  });

  it('give a card opened before the session its device groups', async () => {
    await DeviceGroupCache.instance.fetchDeviceGroups();
    expect(groups.asked).toBe(1);
    expect(DeviceGroupCache.instance.hasDeviceGroups).toBe(true);
  });

  it('restart cut-short uploads once per start, and only for a user who is in', async () => {
    // Without a token the call returns before storing its promise, so it does not use up the one
    // restart.
    await resumeUploadsOnce();
    expect(resumed.times).toBe(0);
    await LocalStorageService.setItem(StorageKeys.token, 't');
    // These two calls share one stored promise, and the later third call gets it again after it
    // has settled, so the count stays at 1.
    await Promise.all([resumeUploadsOnce(), resumeUploadsOnce()]);
    await resumeUploadsOnce();
    expect(resumed.times).toBe(1);
  });
});
