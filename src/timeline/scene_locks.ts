import { LocalStorageService } from '../common/local_storage_service';

/** The preference holding, per disease code, the key of the scene the timeline opens on. */
export const TIMELINE_LOCKED_SCENES = 'timeline_locked_scenes';

/** The stored locks; anything unreadable counts as none. */
export function readSceneLocks(): Record<string, string> {
  try {
    const raw = LocalStorageService.getItem(TIMELINE_LOCKED_SCENES);
    if (!raw) return {};
    const v = JSON.parse(raw) as unknown;
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return {};
    return Object.fromEntries(Object.entries(v as Record<string, unknown>).map(([k, s]) => [k, String(s)]));
  } catch {
    return {};
  }
}

export function saveSceneLocks(locks: Record<string, string>): Promise<boolean> {
  return LocalStorageService.setItem(TIMELINE_LOCKED_SCENES, JSON.stringify(locks));
}
