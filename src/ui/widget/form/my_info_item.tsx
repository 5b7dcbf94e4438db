/*
 * Lays out a label and its value from props alone, with a stretching spacer between them. The row
 * takes the button role and pointer cursor only when a tap handler is given.
 */
import { textPx } from '../../../platform/ui/text_scale';
export interface MyInfoItemProps {
  title: string;
  valueText: string;
  /**
   * Picks only the glyph: the 18 px slot stays when false, and whether the row can be tapped
   * depends on onTap alone.
   */
  showArrow: boolean;
  onTap?: () => void;
}

/** A row of the user information page: grey label, value cut at 60 % of the width, optional arrow. */
export function MyInfoItem({ title, valueText, showArrow, onTap }: MyInfoItemProps) {
  return (
    <div role={onTap ? 'button' : undefined} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: 15, background: '#fff', cursor: onTap ? 'pointer' : 'default' }}>
      <span style={{ color: '#666', fontSize: textPx(15), fontWeight: 500 }}>{title}</span>
      <span style={{ flex: 1 }} />
      <span style={{ maxWidth: '60vw', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: textPx(15), color: '#000' }}>{valueText}</span>
      <span aria-hidden style={{ width: 18, textAlign: 'center', fontSize: textPx(18) }}>{showArrow ? '›' : ''}</span>
    </div>
  );
}
