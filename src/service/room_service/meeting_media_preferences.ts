/*
 * Keeps a user's device choices as JSON text in local storage, one entry per account. Loading
 * starts from the defaults and lays only stored booleans over them, so missing, damaged or partial
 * text still gives a full set of options. Saving queues each write behind the one before it, and
 * storage errors on either path are logged instead of reaching the caller.
 */
import { LocalStorageService } from '../../common/local_storage_service';
import { logger } from '../../utils/logger';

/** The devices a user enters a meeting with. */
export interface MeetingMediaOptions { micOn: boolean; cameraOn: boolean; speakerOn: boolean; isFrontCamera: boolean }

export const DEFAULT_MEDIA_OPTIONS: Readonly<MeetingMediaOptions> = { micOn: true, cameraOn: true, speakerOn: true, isFrontCamera: true };

const KEYS = ['micOn', 'cameraOn', 'speakerOn', 'isFrontCamera'] as const;

/** The user's last choices, remembered per account; writes happen one after another in call order. */
export class MeetingMediaPreferences {
  /**
   * Tail of the write queue. Each queued step catches its own storage error, so a failed write
   * does not stop the ones behind it.
   */
  private pendingSave: Promise<void> = Promise.resolve();
  private readonly storageKey: string | null;

  constructor(userId: string) {
    // An empty user id gives null: load then answers the defaults and save writes nothing.
    this.storageKey = userId ? 'meeting_media_preferences_v1_' + encodeURIComponent(userId) : null;
  }

  load(): MeetingMediaOptions {
    const options = { ...DEFAULT_MEDIA_OPTIONS };
    if (!this.storageKey) return options;
    try {
      const text = LocalStorageService.getItem(this.storageKey);
      const v: unknown = text ? JSON.parse(text) : null;
      if (v && typeof v === 'object' && !Array.isArray(v)) {
        for (const k of KEYS) {
          const b = (v as Record<string, unknown>)[k];
          if (typeof b === 'boolean') options[k] = b;
        }
      }
    } catch (e) {
      logger.w('会议偏好: 读取失败: ' + String(e));
    }
    return options;
  }

  save(options: MeetingMediaOptions): Promise<void> {
    const key = this.storageKey;
    if (!key) return Promise.resolve();
    // Taken at the call, not when the queued write runs, so later changes to the options object do
    // not alter what is stored.
    const text = JSON.stringify(Object.fromEntries(KEYS.map((k) => [k, options[k]])));
    this.pendingSave = this.pendingSave.then(async () => {
      try {
        if (!(await LocalStorageService.setItem(key, text))) logger.w('会议偏好: 保存失败');
      } catch (e) {
        logger.w('会议偏好: 保存失败: ' + String(e));
      }
    });
    return this.pendingSave;
  }
}
