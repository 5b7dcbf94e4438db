import type { ImMessage, ImVideoElem } from '../../../../platform/im/im_types';

const FRESH_SECONDS = 300;

/** Player times: mm:ss, with hh: in front when there are hours; every part two digits. */
export function playerTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const rest = `${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
  return h > 0 ? `${two(h)}:${rest}` : rest;
}

/** Snapshot proportions, or null when either side is missing or 0. */
export function snapshotRatio(e: ImVideoElem | undefined): number | null {
  const w = e?.snapshotWidth;
  const h = e?.snapshotHeight;
  return w && h ? w / h : null;
}

const nowSeconds = (nowMs: number) => Math.ceil(nowMs / 1000);

export type SnapshotSource = { kind: 'waiting' } | { kind: 'local'; path: string } | { kind: 'remote'; url: string };

/** Where the bubble takes its snapshot from, first match wins. */
export function snapshotSource(m: ImMessage, e: ImVideoElem | undefined, nowMs: number, exists: (path: string) => boolean): SnapshotSource {
  const fresh = nowSeconds(nowMs) - (m.timestamp ?? nowSeconds(nowMs)) < FRESH_SECONDS;
  if (fresh && e?.snapshotPath && exists(e.snapshotPath)) return { kind: 'local', path: e.snapshotPath };
  if (!e?.snapshotUrl && !e?.snapshotPath) return { kind: 'waiting' };
  if (!e.snapshotUrl || m.status === 1) return { kind: 'local', path: e.snapshotPath || e.localSnapshotUrl || '' };
  return e.localSnapshotUrl ? { kind: 'local', path: e.localSnapshotUrl } : { kind: 'remote', url: e.snapshotUrl };
}

/** The play mark: not while the own video is still going out without an address. */
export const showsPlayMark = (m: ImMessage, e: ImVideoElem | undefined): boolean =>
  !!e?.videoUrl || (m.status !== 1 && !!(e?.snapshotUrl || e?.snapshotPath) && !!e?.videoPath);

/** What the player plays: the sender's file while sending or given, the downloaded file, else the address. */
export function videoSource(m: ImMessage, e: ImVideoElem, recordedLocal: string): string {
  if (e.videoPath || m.status === 1) return e.videoPath;
  return e.localVideoUrl || recordedLocal || e.videoUrl;
}
