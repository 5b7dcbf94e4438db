import { logger } from '../../utils/logger';

/** The height of a "heightChanged" report on "FlutterChannel"; null for any other message. */
export function heightReportOf(message: string): number | null {
  try {
    const o = JSON.parse(message) as unknown;
    if (!o || typeof o !== 'object' || Array.isArray(o)) throw new TypeError('not a JSON object');
    const r = o as Record<string, unknown>;
    return r.type === 'heightChanged' && typeof r.value === 'number' && Number.isFinite(r.value) ? r.value : null;
  } catch (e) {
    logger.d('处理JS消息出错: ' + String(e));
    return null;
  }
}

const LINK = 'link_clicked:';

/** The address of a clicked-link message, or null. */
export function clickedLinkOf(message: string): string | null {
  return message.startsWith(LINK) ? message.slice(LINK.length) : null;
}

/** A "ScrollHeightNotifier" message: a clicked link or a height; null (and a log line) for anything else. */
export function scrollMessageOf(message: string): { link: string } | { height: number } | null {
  const link = clickedLinkOf(message);
  if (link !== null) return { link };
  const height = message.trim() === '' ? NaN : Number(message);
  if (Number.isFinite(height)) return { height };
  logger.d('ScrollHeightNotifier 高度为 null');
  return null;
}
