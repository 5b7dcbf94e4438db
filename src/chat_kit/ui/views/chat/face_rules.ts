/** Face pictures the app ships live under this folder of its public files. */
export const FACE_ASSET_DIR = 'images/face/';

/** A face path is one of the app's own pictures only when it names a file inside the face folder. */
const SAFE_ASSET = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*(@2x)?(\.(png|svg))?$/;

/**
 * Where a face picture is loaded from: an http(s) path as it stands, else the app's own file at
 * prefix + path + suffix inside the face folder; null for anything else (no other scheme, no "..").
 */
export function faceSource(path: string, base: string, prefix?: (p: string) => string, suffix?: (p: string) => string): string | null {
  if (/^https?:\/\//i.test(path)) return path;
  const name = (prefix?.(path) ?? '') + path + (suffix?.(path) ?? '');
  if (!SAFE_ASSET.test(name)) return null;
  return base + FACE_ASSET_DIR + name;
}
