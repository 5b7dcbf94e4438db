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

/**
 * The proportions of a video bubble, known before its snapshot loads: the snapshot's when the message
 * carries its size, else a square. The snapshot is fitted into it and never resizes the row.
 */
export const videoBoxRatio = (e: ImVideoElem | undefined): number => snapshotRatio(e) ?? 1;

const nowSeconds = (nowMs: number) => Math.ceil(nowMs / 1000);

const distinct = (paths: (string | undefined)[]): string[] => [...new Set(paths.filter((p): p is string => !!p))];

/**
 * Where the bubble takes its snapshot from, in order of preference (none: the waiting placeholder).
 * A local path counts only where its file is on this device, so each local one is followed by the
 * next choice: the sender's own snapshot path means nothing to a receiver or another session.
 */
export function snapshotSources(m: ImMessage, e: ImVideoElem | undefined, nowMs: number): string[] {
  if (!e?.snapshotUrl && !e?.snapshotPath) return [];
  const fresh = nowSeconds(nowMs) - (m.timestamp ?? nowSeconds(nowMs)) < FRESH_SECONDS;
  const rest = !e.snapshotUrl || m.status === 1
    ? [e.snapshotPath, e.localSnapshotUrl, e.snapshotUrl]
    : [e.localSnapshotUrl, e.snapshotUrl];
  return distinct([fresh ? e.snapshotPath : undefined, ...rest]);
}

/** The play mark: not while the own video is still going out without an address. */
export const showsPlayMark = (m: ImMessage, e: ImVideoElem | undefined): boolean =>
  !!e?.videoUrl || (m.status !== 1 && !!(e?.snapshotUrl || e?.snapshotPath) && !!e?.videoPath);

/**
 * What the player plays, in order of preference: the sender's file, the downloaded file, the
 * recorded download, the address. The local ones count only where their file is on this device.
 */
export const videoSources = (e: ImVideoElem, recordedLocal: string): string[] =>
  distinct([e.videoPath, e.localVideoUrl, recordedLocal, e.videoUrl]);
