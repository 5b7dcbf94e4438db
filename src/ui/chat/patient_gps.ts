import type { JsonMap } from '../../config/net/map_response';
import { logger } from '../../utils/logger';

export interface PatientGpsEntry { baseId: string; ambulanceCode: string }

const text = (v: unknown) => (typeof v === 'string' ? v : '');

/** The patients that need position reports, from the back-end's answer (anything but a list is none). */
export function patientGpsList(data: unknown): PatientGpsEntry[] {
  if (!Array.isArray(data)) return [];
  return data.map((d) => {
    const r = (d && typeof d === 'object' && typeof (d as { toJson?: unknown }).toJson === 'function' ? (d as { toJson(): unknown }).toJson() : d) as Record<string, unknown> | null;
    return { baseId: text(r?.baseId), ambulanceCode: text(r?.ambulanceCode) };
  });
}

/** A coordinate as the shortest decimal text that reads back the same; a whole number keeps ".0". */
export function coordinateText(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : s + '.0';
}

/** The position report of one fix for the stored patients; null when there is nothing to report or the fix is at 0. */
export function positionReport(stored: unknown, fix: Record<string, unknown>): JsonMap | null {
  const list = patientGpsList(stored);
  if (list.length === 0) return null;
  const lat = Number(fix.latitude) || 0;
  const lng = Number(fix.longitude) || 0;
  if (lat === 0 || lng === 0) {
    logger.d('坐标为0，跳过处理');
    return null;
  }
  return { lat: coordinateText(lat), lng: coordinateText(lng), dtoList: list.map((p) => ({ baseId: p.baseId, ambulanceCode: p.ambulanceCode })) };
}
