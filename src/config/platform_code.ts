import { LocalStorageService } from '../common/local_storage_service';
import { StorageKeys } from '../common/storage_keys';
import { loadCode } from '../platform/load_code';
import { mediaCodeSlot } from '../extensions/upload/media_code_slot';
import { locationPlatformSlot } from '../platform/map/location_platform_slot';
import { logger } from '../utils/logger';

/** The media code, loaded ahead of its first use (the main page does once the user is in). */
export function ensureMediaUploads(): Promise<void> {
  return mediaCodeSlot.code().then(() => undefined, (e: unknown) => logger.w('媒体上传模块加载失败', e));
}

/** The location platform, loaded ahead of its first use. */
export function ensureLocationPlatform(): Promise<void> {
  return locationPlatformSlot.ready().catch((e: unknown) => logger.w('定位模块加载失败', e));
}

let resumed: Promise<void> | null = null;

/**
 * Restarts the uploads a closed app cut short, once per start of the app with a user who is in: from
 * the main page, or from the first page opened when that is another one.
 */
export function resumeUploadsOnce(): Promise<void> {
  if (!LocalStorageService.getItem(StorageKeys.token)) return Promise.resolve();
  resumed ??= (async () => {
    await mediaCodeSlot.code();
    // Only the records are read here; an uploader loads when one of them is restarted.
    const { resumePendingUploads } = await loadCode(() => import('../extensions/upload/resume_pending_uploads'));
    await resumePendingUploads(undefined);
  })().catch((e: unknown) => {
    resumed = null;
    logger.w('续传检查失败', e);
  });
  return resumed;
}
