import { KeyValueDatabase } from '../../platform/storage/key_value_database';
import type { KeyValueBackend } from '../../platform/storage/key_value_backend';
import type { KeyValueBox } from '../../platform/storage/key_value_box';
import { logger } from '../../utils/logger';
import { UserPreference } from '../models/user_preference';
import { UserPreferenceAdapter } from '../models/user_preference_adapter';

const BOX_NAME = 'user_preference_db';
/** A record counts as recent for 90 days after its last use. */
const RECENT_MS = 7_776_000 * 1000;

let box: KeyValueBox<UserPreference> | null = null;
let opened = false;

function isRecent(p: UserPreference | undefined, now = Date.now()): p is UserPreference {
  return !!p?.lastUpdated && p.lastUpdated.getTime() > now - RECENT_MS;
}

const counter = (isMdt: boolean) => (p: UserPreference) => (isMdt ? p.mdtCount : p.avCount);

/**
 * On-device counts of the colleagues this user picks for MDT calls and for audio or
 * video calls, so that pickers can show the most chosen first.
 */
export const UserPreferenceService = {
  /** Opens the box once per process; a failed open is tried again by the next operation. */
  async init(backend?: KeyValueBackend): Promise<void> {
    if (opened) return;
    try {
      const adapter = new UserPreferenceAdapter();
      if (!KeyValueDatabase.isAdapterRegistered(adapter.typeId)) KeyValueDatabase.registerAdapter(adapter);
      box = await KeyValueDatabase.openBox(BOX_NAME, adapter, backend);
      opened = true;
      logger.d('UserPreferenceService: 数据库已打开');
    } catch (e) {
      logger.d('UserPreferenceService: 初始化失败 - ' + String(e));
      throw e;
    }
  },

  async _ensureInitialized(): Promise<KeyValueBox<UserPreference>> {
    if (!opened || !box) await UserPreferenceService.init();
    return box!;
  },

  async getUserPreference(userId: string): Promise<UserPreference | null> {
    return (await UserPreferenceService._ensureInitialized()).get(userId) ?? null;
  },

  async saveOrUpdateUserPreference(userId: string, { isAv = false, isMdt = false } = {}): Promise<UserPreference> {
    const b = await UserPreferenceService._ensureInitialized();
    let record = b.get(userId);
    if (!record) {
      record = UserPreference.create(userId);
      await b.put(userId, record);
    }
    if (isMdt) record.incrementMdtCount();
    if (isAv) record.incrementAvCount();
    return record;
  },

  /** The recent records of the given ids, in the order of the ids. */
  async getUserPreferences(userIds: string[]): Promise<Map<string, UserPreference>> {
    const b = await UserPreferenceService._ensureInitialized();
    const now = Date.now();
    const out = new Map<string, UserPreference>();
    for (const id of userIds) {
      const p = b.get(id);
      if (isRecent(p, now)) out.set(id, p);
    }
    return out;
  },

  /** Ids recently chosen by the counter first (most chosen first), then the rest as given. */
  async getSortedUserIds(isMdt: boolean, userIds: string[]): Promise<string[]> {
    const prefs = await UserPreferenceService.getUserPreferences(userIds);
    const count = counter(isMdt);
    const used: string[] = [];
    const others: string[] = [];
    for (const id of userIds) {
      const p = prefs.get(id);
      if (p && count(p) > 0) used.push(id);
      else others.push(id);
    }
    used.sort((a, b) => count(prefs.get(b)!) - count(prefs.get(a)!));
    return [...used, ...others];
  },

  /** Every id with a recent use of the counter, most chosen first. */
  async getUsersWithRecords(isMdt: boolean): Promise<string[]> {
    const b = await UserPreferenceService._ensureInitialized();
    const now = Date.now();
    const count = counter(isMdt);
    const kept: UserPreference[] = [];
    for (const key of b.keys()) {
      const p = b.get(key);
      if (isRecent(p, now) && count(p) > 0) kept.push(p);
    }
    return kept.sort((x, y) => count(y) - count(x)).map((p) => p.key ?? p.userId);
  },

  async clearAllPreferences(): Promise<void> {
    await (await UserPreferenceService._ensureInitialized()).clear();
    logger.d('UserPreferenceService: 已清理所有偏好数据');
  },

  resetForTests(): void {
    box = null;
    opened = false;
    KeyValueDatabase.resetForTests();
  },
};
