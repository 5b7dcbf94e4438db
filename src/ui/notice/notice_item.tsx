import { useEffect, useState } from 'react';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { CommonDialogService } from '../../widget/dialog/common_dialog_service';
import { NoticeMark } from './notice_icons';
import { liveRowRefreshMs, liveRowTime } from './notice_time';

const COLLAPSE_MS = 300;

/** Whether a tap was on a card's close mark, which has its own action. */
const besideClose = (target: EventTarget | null) => target instanceof Element && target.closest('.kt-notice-card__x') !== null;

/** Redraws the row as its time text ages: each minute in its first hour, each hour in its first day. */
function useAgeTicks(createTime: string): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const period = liveRowRefreshMs(createTime, Date.now());
    if (period === null) return;
    const timer = setInterval(() => setNow(Date.now()), period);
    return () => clearInterval(timer);
  }, [createTime]);
  return now;
}

/** A live notice card: the title and its age; the description opens under it; an emergency notice asks before it closes. */
export function NoticeItem({ notice, onClose, onOpen }: { notice: NoticeModel; onClose: (n: NoticeModel) => void; onOpen: (n: NoticeModel) => void }) {
  const [expanded, setExpanded] = useState(false);
  const now = useAgeTicks(notice.createTime);
  const close = () => {
    const run = () => {
      if (notice.level !== 0) onClose(notice);
      else CommonDialogService.showConfirmDialog('确定要关闭吗？', null, () => onClose(notice), '提示');
    };
    if (!expanded) return run();
    setExpanded(false);
    setTimeout(run, COLLAPSE_MS);
  };
  return (
    <article className="kt-notice-card" aria-label={notice.title}>
      {/* The whole header opens and closes the description (one with a text), its close mark aside. */}
      <div className="kt-notice-card__head" onClick={(e) => { if (!besideClose(e.target) && notice.description !== '') setExpanded(!expanded); }}>
        <NoticeMark />
        <button type="button" className="kt-notice-card__title" aria-expanded={notice.description !== '' ? expanded : undefined}>{notice.title}</button>
        <span className="kt-notice-card__time">{liveRowTime(notice.createTime, now)}</span>
        <button type="button" className="kt-notice-card__x" aria-label="关闭通知" onClick={close}>×</button>
      </div>
      {/* Opens and closes to the description's own height over 300 ms, easing in and out. */}
      <div className="kt-notice-card__desc" data-open={expanded}>
        <div>
          <button type="button" tabIndex={expanded ? 0 : -1} aria-hidden={!expanded || undefined} onClick={() => onOpen(notice)}>{notice.description}</button>
        </div>
      </div>
    </article>
  );
}

/** The card that stands for three or more live notices. */
export function NoticeSummaryItem({ notices, onTap, onClose }: { notices: readonly NoticeModel[]; onTap: () => void; onClose: () => void }) {
  return (
    <article className="kt-notice-card" aria-label="新通知" onClick={(e) => { if (!besideClose(e.target)) onTap(); }}>
      <div className="kt-notice-card__head">
        <NoticeMark />
        <button type="button" className="kt-notice-card__title">{`${notices.length} 条新通知`}</button>
        <button type="button" className="kt-notice-card__x" aria-label="关闭所有通知"
          onClick={() => CommonDialogService.showConfirmDialog('确定关闭所有通知吗？', null, onClose, '提示')}>×</button>
      </div>
    </article>
  );
}
