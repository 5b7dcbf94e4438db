import { StorageManager } from './storage_manager';

const KEY = 'staff_usage_count_map';

/** How often the user chose each staff member as crew of a dispatch task, kept across restarts. */
export const StaffUsageCounter = {
  /** Adds 1 per occurrence: an id given twice gains 2. */
  async incrementUsage(userIds: readonly string[]): Promise<void> {
    if (userIds.length === 0) return;
    const counts = StaffUsageCounter._loadCountMap();
    for (const id of userIds) counts.set(id, (counts.get(id) ?? 0) + 1);
    await StorageManager.sharedPreferences.setString(KEY, JSON.stringify(Object.fromEntries(counts)));
  },

  /** The stored counts; an absent, empty or unreadable map reads as empty. */
  _loadCountMap(): Map<string, number> {
    const out = new Map<string, number>();
    let raw: string | null;
    try {
      raw = StorageManager.sharedPreferences.getString(KEY);
    } catch {
      return out;
    }
    if (!raw) return out;
    try {
      const json: unknown = JSON.parse(raw);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
      for (const [id, v] of Object.entries(json)) {
        if (typeof v !== 'number' || !Number.isFinite(v)) return new Map();
        out.set(id, Math.trunc(v));
      }
      return out;
    } catch {
      return new Map();
    }
  },
};
