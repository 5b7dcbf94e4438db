/*
 * Draws the header shared by the pinned cards and the record page, and supplies the matching card
 * border. Badge and border both take their colour from the record's status through the same
 * lookup, so they agree on every card. Title and line limit come from the caller; subtitle and
 * time are worked out here and left out when empty.
 */
import { CampaignIcon } from './notice_warning_views';
import { displayRecordTime, resolveRecordSubTitle, statusColor, statusText } from './notice_warning_rows';
import { textPx } from '../../../platform/ui/text_scale';

type Json = Record<string, unknown>;

/** The top line of a notice-warning card: megaphone, title, subtitle, time and state. */
export function NoticeRecordHead({ record, info, title, titleLines }: { record: Json; info: Json; title: string; titleLines: 1 | 2 }) {
  // The subtitle lives in the resolved info, whereas time and status are read from the record
  // itself.
  const subTitle = resolveRecordSubTitle(info);
  const time = displayRecordTime(record);
  const color = statusColor(record.status);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <span style={{ flex: 'none', width: 30, height: 30, borderRadius: '50%', background: '#D32F2F', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><CampaignIcon size={16} /></span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className={titleLines === 1 ? 'notice-one-line' : 'notice-two-lines'} style={{ fontWeight: 700, fontSize: textPx(15) }}>{title}</div>
        {subTitle && <div className="notice-one-line" style={{ fontSize: textPx(12), color: '#888' }}>{subTitle}</div>}
        {time && <div style={{ fontSize: textPx(12), color: '#999' }}>{time}</div>}
      </div>
      <span style={{ flex: 'none', fontSize: textPx(12), color: '#fff', background: color, borderRadius: 10, padding: '1px 8px' }}>{statusText(record.status)}</span>
    </div>
  );
}

/** The card frame in the state's colour. */
export const cardFrame = (status: unknown) => {
  // The suffixes are hex alpha digits, 4D about 30% and 33 exactly 20%, so '#D32F2F' becomes
  // '#D32F2F4D' for the border. This works only while statusColor returns six-digit hex colours.
  const c = statusColor(status);
  return { border: `1px solid ${c}4D`, boxShadow: `0 2px 8px ${c}33` };
};
