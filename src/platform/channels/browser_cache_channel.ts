import { registerNativeSide } from './method_channel';

export const CACHE_CHANNEL = 'cache_method_channel';

interface StorageEstimateWithDetails extends StorageEstimate {
  usageDetails?: Record<string, number>;
}

/** What the browser offers the cache channel; each part may be missing in a browser. */
export interface BrowserStorage {
  estimate(): Promise<StorageEstimateWithDetails | null>;
  clearCaches(): Promise<void>;
  clearDatabases(): Promise<void>;
  clearFiles(): Promise<void>;
}

const DELETE_WAIT_MS = 3000;

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    // A database still open elsewhere in the app goes once its connection closes; nothing waits for that.
    const timer = setTimeout(resolve, DELETE_WAIT_MS);
    const done = () => { clearTimeout(timer); resolve(); };
    request.onsuccess = done;
    request.onerror = done;
    request.onblocked = done;
  });
}

export const browserStorage: BrowserStorage = {
  async estimate() {
    return (await globalThis.navigator?.storage?.estimate?.()) ?? null;
  },
  async clearCaches() {
    if (!globalThis.caches) return;
    for (const key of await caches.keys()) await caches.delete(key);
  },
  async clearDatabases() {
    if (!globalThis.indexedDB?.databases) return;
    for (const db of await indexedDB.databases()) if (db.name) await deleteDatabase(db.name);
  },
  async clearFiles() {
    const root = await globalThis.navigator?.storage?.getDirectory?.();
    if (!root) return;
    const dir = root as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> };
    for await (const name of dir.keys()) await root.removeEntry(name, { recursive: true });
  },
};

/**
 * The browser's side of the cache channel. "Caches" is what clearing frees (the caches and the
 * databases of the app's origin), "tmp" its files; the total is the origin's whole use.
 */
export function installBrowserCacheChannel(storage: BrowserStorage = browserStorage): void {
  const sizes = async () => {
    const e = await storage.estimate();
    const d = e?.usageDetails ?? {};
    return { caches: (d.caches ?? 0) + (d.indexedDB ?? 0), files: d.fileSystem ?? 0, total: e?.usage ?? 0, quota: e?.quota ?? 0 };
  };
  registerNativeSide(CACHE_CHANNEL, {
    async handle(call) {
      switch (call.method) {
        case 'getCacheSize': { const s = await sizes(); return s.caches + s.files; }
        case 'getCacheInfo': { const s = await sizes(); return { pathSizes: { Caches: s.caches, tmp: s.files }, totalSize: s.total }; }
        case 'getDeviceStorageInfo': {
          const s = await sizes();
          // A browser tells only the origin's quota: it stands for the device's space.
          return { deviceTotalSpace: s.quota, deviceUsedSpace: s.total, deviceAvailableSpace: Math.max(s.quota - s.total, 0), appUsedSpace: s.total };
        }
        case 'clearCache':
          await storage.clearCaches();
          await storage.clearDatabases();
          await storage.clearFiles();
          return true;
        default:
          return null;
      }
    },
  });
}
