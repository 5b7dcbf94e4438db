import { useState } from 'react';
import type { NoticeModel } from '../../service/notice_service/notice_model';
import { PictureMark } from './notice_icons';
import { centreRowTime } from './notice_time';

/** The cover of a row: the thumbnail, else the full cover, else (or when it fails) a placeholder. */
function Cover({ notice }: { notice: NoticeModel }) {
  const address = notice.coverUrlThumbnail || notice.coverUrl;
  const [failed, setFailed] = useState(false);
  if (!address || failed) return <span className="kt-notice-row__cover" aria-label="无封面"><PictureMark /></span>;
  return <img className="kt-notice-row__cover" src={address} alt="" onError={() => setFailed(true)} />;
}

/** A row of the notice centre: cover, title, two lines of text and the time; a dot while unread, a flag on an emergency. */
export function NoticeCenterItem({ notice, onTap, now }: { notice: NoticeModel; onTap: (n: NoticeModel) => void; now: number }) {
  return (
    <button type="button" className="kt-notice-row" onClick={() => onTap(notice)} aria-label={notice.noticeTitle}>
      <Cover notice={notice} />
      <span className="kt-notice-row__text">
        <span className="kt-notice-row__title">{notice.noticeTitle}</span>
        <span className="kt-notice-row__desc">{notice.description}</span>
        <span className="kt-notice-row__time">{centreRowTime(notice.createTime, now)}</span>
      </span>
      {notice.status === 0 && <span className="kt-notice-row__dot" aria-label="未读" />}
      {notice.level === 0 && <span className="kt-notice-row__flag">紧急</span>}
    </button>
  );
}
