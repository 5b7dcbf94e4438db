/*
 * Draws the building blocks of a record row: the person line, an icon with text and a corner
 * badge. They keep no state and depend on their props alone. PersonLine takes raw values of
 * unknown type and passes them through the record rules before showing them.
 */
import type { ReactNode } from 'react';
import { getIllColor } from '../../utils/ill_color';
import { GenderMark } from '../../widget/gender_mark';
import { LineIcon, type LineIconName } from '../../widget/line_icon';
import { argbHex } from './police_texts';
import { given, rowAwareness, rowName } from './police_record_rules';
import { textPx } from '../../platform/ui/text_scale';

/** The first line of a record row: illness tag, name, sex, age and awareness. */
export function PersonLine({ illness, name, gender, age, awareness }: { illness: unknown; name: unknown; gender: unknown; age: string; awareness: unknown }) {
  // When no illness is given, the tag reads "未知" and its colour is looked up for that same word.
  const level = given(illness) || '未知';
  // An empty sex leaves the mark out; without that check it would fall to the "女" side of the
  // choice below.
  const sex = given(gender);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: textPx(15), fontWeight: 600, paddingRight: 70 }}>
      <span style={{ background: argbHex(getIllColor(level)), color: '#fff', borderRadius: 4, padding: '0 5px', fontSize: textPx(12), fontWeight: 400 }}>{level}</span>
      <span>{rowName(name)}</span>
      {sex !== '' && <GenderMark gender={sex === '男' ? '男' : '女'} size={14} />}
      {age !== '' && <span style={{ fontWeight: 400 }}>{age}</span>}
      {rowAwareness(awareness) !== '' && <span style={{ fontWeight: 400, color: '#666' }}>{rowAwareness(awareness)}</span>}
    </div>
  );
}

/** An icon with its text on one line. */
export function IconLine({ icon, children, color = '#333' }: { icon: LineIconName; children: ReactNode; color?: string }) {
  // minWidth 0 lets the line shrink below its content's width inside a flex row. The colour
  // applies to the text only, as the icon keeps its own grey.
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color, minWidth: 0 }}>
      <LineIcon name={icon} size={14} color="#8A94A6" />
      {children}
    </span>
  );
}

/** The state badge in a row's top right corner. */
export function CornerBadge({ text, color }: { text: string; color: string }) {
  // Needs a positioned ancestor, or it would land in the corner of some outer box. PersonLine
  // leaves 70 px free on the right for it.
  return <span style={{ position: 'absolute', top: 0, right: 0, background: color, color: '#fff', fontSize: textPx(12), padding: '2px 8px', borderRadius: '0 10px 0 10px' }}>{text}</span>;
}
