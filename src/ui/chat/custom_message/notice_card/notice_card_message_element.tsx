/*
 * Draws a notice warning as a card in the chat and opens a dialog with its full details on a tap.
 * Both views are fed by one noticeCardContent result, so their title and subtitle agree, but they
 * treat empty values differently: the card hides such rows and the dialog marks them. The dialog
 * is opened and closed through a shared tag and keeps no state in the card.
 */
import { closeTaggedDialog, showTaggedDialog } from '../../../../widget/date_picker/tagged_dialog';
import type { CustomCardProps } from '../custom_card_props';
import { CardIcon } from '../card_icons';
import { noticeCardContent, type NoticeCardContent } from './notice_card_content';
import { textPx } from '../../../../platform/ui/text_scale';
import { rowWidth } from '../../../../chat_kit/ui/views/chat/row_width';

const RED = '#D32F2F';
/**
 * Opening and closing must use the same tag, since the 关闭 button finds its dialog by it.
 */
const DIALOG_TAG = 'noticeCardDetail';

/**
 * flex none stops a long title from squeezing the circle; the radius of 13 is half of the 26 pixel
 * side. It is decoration, so it is hidden from assistive technology.
 */
const Badge = () => (
  <span aria-hidden style={{ flex: 'none', width: 26, height: 26, borderRadius: 13, background: RED, color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', }}><CardIcon name="megaphone" size={16} color="#fff" /></span>
);

/**
 * The line clamp takes effect only together with the -webkit-box display, the vertical orientation
 * and the hidden overflow, so these belong together. Longer titles are cut after two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } as const;

/**
 * Receives the unfiltered rows, so a detail without a value still appears, for example as 备注：--.
 * When the title is empty, the dialog's accessible name falls back to 预警详情.
 */
function showDetailDialog({ title, subTitle, rows }: NoticeCardContent): void {
  // A click on the backdrop closes the dialog. The panel stops its own clicks from bubbling, or
  // touching the details would close it too; the 关闭 button therefore closes by tag.
  showTaggedDialog(DIALOG_TAG, (close) => (
    <div role="presentation" onClick={close} style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div role="dialog" aria-label={title || '预警详情'} data-testid="notice-card-dialog" onClick={(e) => e.stopPropagation()}
        style={{ width: '85vw', maxHeight: 480, border: `2px solid ${RED}`, borderRadius: 12, background: '#fff', padding: 14, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}><Badge /><b style={{ ...twoLines, fontSize: textPx(16) }}>{title}</b></div>
        {subTitle !== '' && <div style={{ color: '#888', fontSize: textPx(13), marginTop: 4 }}>{subTitle}</div>}
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: '10px 0' }}>
          {rows.map((r, i) => (
            <div key={i} style={{ fontSize: textPx(14), lineHeight: 1.6 }}><span style={{ color: '#888' }}>{r.label}：</span>{r.value || '--'}</div>
          ))}
        </div>
        <button type="button" onClick={() => closeTaggedDialog(DIALOG_TAG)} style={{ border: 'none', borderRadius: 8, background: RED, color: '#fff', padding: '9px 0', fontSize: textPx(15) }}>关闭</button>
      </div>
    </div>
  ));
}

/** A notice warning and its outcome: who warned whom, what became of it, and the warning's details. */
export default function NoticeCardMessageElement({ payload }: CustomCardProps) {
  // Worked out from the payload on each render, and the same object is handed to the dialog on a
  // tap, so the dialog shows what the card held at that moment.
  const content = noticeCardContent(payload);
  // Only the card uses this filtered list; content.rows stays whole for the dialog.
  const shown = content.rows.filter((r) => r.value !== '');
  return (
    <div data-testid="notice-card" role="button" tabIndex={0} onClick={() => showDetailDialog(content)}
      style={{ width: rowWidth(68), maxWidth: 360, background: '#fff', borderRadius: 10, padding: 12, boxSizing: 'border-box', boxShadow: '0 2px 8px rgba(211,47,47,0.18)', cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <Badge />
        <b style={{ ...twoLines, fontSize: textPx(15), color: '#222' }}>{content.title}</b>
        {content.subTitle !== '' && <span style={{ color: '#999', fontSize: textPx(12), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{content.subTitle}</span>}
      </div>
      {content.rows.length === 0 ? (
        <div style={{ color: '#999', fontSize: textPx(13), marginTop: 8 }}>暂无内容</div>
      ) : (
        <div style={{ background: '#F7F7F7', borderRadius: 8, padding: 8, marginTop: 8 }}>
          {shown.map((r, i) => (
            <div key={i} style={{ display: 'flex', gap: 6, fontSize: textPx(13), lineHeight: 1.5 }}>
              <i aria-hidden style={{ flex: 'none', width: 5, height: 5, borderRadius: 3, background: RED, marginTop: 8 }} />
              <span><span style={{ color: '#888' }}>{r.label}：</span><span style={{ color: '#222', overflowWrap: 'anywhere' }}>{r.value}</span></span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
