import type { NoticeModel } from '../../service/notice_service/notice_model';
import { operatorClockText } from '../../utils/operator_time';
import { isOver7Days } from './notice_time';

export type NoticePopup = 'picture' | 'web';

/**
 * Which pop-up an incoming notice opens: an emergency notice of the last seven days opens the
 * picture pop-up when it is a picture notice with a cover, the web pop-up otherwise; none else.
 */
export function noticePopupOf(n: Pick<NoticeModel, 'level' | 'createTime' | 'noticeType' | 'coverUrl'>, now: number): NoticePopup | null {
  if (n.level !== 0 || isOver7Days(n.createTime, now)) return null;
  if (n.noticeType !== 'personalized') return 'web';
  return n.coverUrl === '' ? null : 'picture';
}

/**
 * The live message's object as a notice record reads it: a `noticeId` text becomes its decimal
 * integer (a text that is not one is refused), a `createTime` in seconds its time text on the operator's clock.
 */
export function normaliseNoticeMessage(obj: Record<string, unknown>): Record<string, unknown> {
  const out = { ...obj };
  if (typeof out.noticeId === 'string') {
    if (!/^\d+$/.test(out.noticeId.trim())) throw new TypeError(`noticeId is no decimal number: ${out.noticeId}`);
    out.noticeId = Number(out.noticeId.trim());
  }
  if (typeof out.createTime === 'number' && Number.isInteger(out.createTime)) out.createTime = operatorClockText(out.createTime * 1000);
  return out;
}
