import { APP_VERSION_CODE } from '../../config/app_version';

/** What the version endpoint offers: the dialog's title and notes, the package and whether it is forced. */
export interface AppUpgradeInfo {
  title: string;
  contents: string[];
  apkUrl: string;
  force: boolean;
}

export { APP_VERSION_CODE };

/**
 * Reads the newest version from the endpoint's data: an upgrade when its code is above the
 * app's own, else null. Throws on a malformed answer (the callers report it).
 */
export function upgradeFromVersionData(data: unknown, store: (versionCode: string) => void): AppUpgradeInfo | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('version answer is not an object');
  const d = data as Record<string, unknown>;
  if (typeof d.versionCode !== 'string') throw new TypeError('versionCode is not a text');
  store(d.versionCode);
  // Only a plain number is a version; "60abc", " 60" or "6.0" count as 1 and offer nothing.
  const code = /^[0-9]+$/.test(d.versionCode) ? Number(d.versionCode) : 1;
  if (code <= APP_VERSION_CODE) return null;
  if (typeof d.title !== 'string') throw new TypeError('title is not a text');
  if (typeof d.apkUrl !== 'string') throw new TypeError('apkUrl is not a text');
  if (typeof d.force !== 'boolean') throw new TypeError('force is not a boolean');
  if (!Array.isArray(d.contents)) throw new TypeError('contents is not a list');
  return { title: d.title, contents: d.contents.map((c) => String(c)), apkUrl: d.apkUrl, force: d.force };
}
