/*
 * Presentational pieces for a mass-casualty record: an event header, and a patient block with a
 * summary above one line per patient. Both take plain props and hold no state, so a card can show
 * either without the other. An illness level picks its colour through getIllColor, and css turns
 * that number into a CSS string. The summary chips and the patient lines apply the same "未知"
 * fallback, which keeps a patient's tag in step with the chip that counts it.
 */
import type { ReactNode } from 'react';
import { GenderMark } from '../../../widget/gender_mark';
import { LineIcon } from '../../../widget/line_icon';
import { getIllColor } from '../../../utils/ill_color';
import { truncateString2 } from '../../../utils/common_utils';
import { BLUE } from './history_rules';
import { textPx } from '../../../platform/ui/text_scale';

const EVENT_TYPES: Record<string, string> = {
  TRAFFIC_ACCIDENT: '交通事故', FIRE: '火灾', EXPLOSION: '爆炸', BUILDING_COLLAPSE: '建筑坍塌', POISONING_CHEMICAL_LEAK: '中毒/化学品泄漏',
  SHOOTING_VIOLENCE: '枪击/暴力伤害', STAMPEDE: '踩踏', NATURAL_DISASTER: '自然灾害', OTHER: '其他',
};
/** The badge of a mass-casualty event's type; "群伤" when the type is unknown. */
export const eventBadge = (type: string | null | undefined) => EVENT_TYPES[type ?? ''] || '群伤';

/**
 * Drops the alpha byte and pads to six digits, so 0xFF00AA33 becomes "#00aa33"; without the
 * padding it would be "#aa33", which CSS reads as a four-digit colour with alpha.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

export interface MciPatientLike { patientName?: string | null; gender?: string | null; age?: number | null; illnessState?: string | null }

/** The illness levels of the patients, in the order they first occur, with their counts; a patient without level counts as "未知". */
export function levelCounts(patients: readonly MciPatientLike[]): [string, number][] {
  // A Map iterates in insertion order and a repeated set keeps the key's place, so 红, 黄, 红 gives
  // [红, 2], [黄, 1].
  const counts = new Map<string, number>();
  for (const p of patients) {
    const level = p.illnessState || '未知';
    counts.set(level, (counts.get(level) ?? 0) + 1);
  }
  return [...counts.entries()];
}

/**
 * An empty number shows "--", while a count of null or 0 and an empty address leave their element
 * out.
 */
export function EventHeader({ type, no, address, count }: { type?: string | null; no?: string | null; address?: string | null; count?: number | null }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
        <span style={{ background: '#F69102', color: '#fff', fontWeight: 700, fontSize: textPx(11), borderRadius: 3, padding: '0 4px' }}>{eventBadge(type)}</span>
        <span style={{ fontWeight: 700, color: '#000', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{no || '--'}</span>
        {(count ?? 0) > 0 && <span style={{ color: BLUE, fontSize: textPx(12), fontWeight: 500 }}>{count}位患者</span>}
      </div>
      {address && <span style={{ color: '#666', fontSize: textPx(12), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}><LineIcon name="location" size={13} /> {address}</span>}
    </div>
  );
}

/** The patients of a mass-casualty record: count and level chips for several, then one line each. */
export function MciPatients({ patients, button }: { patients: readonly MciPatientLike[]; button?: ReactNode }) {
  // The button is kept here too, so a caller's action stays reachable on a record without
  // patients.
  if (patients.length === 0) {
    return <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}><span style={{ color: '#666', fontSize: textPx(12) }}>暂无患者信息</span>{button}</div>;
  }
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {patients.length > 1 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, alignItems: 'center' }}>
          <span style={{ color: BLUE, fontSize: textPx(13), fontWeight: 500 }}>共 {patients.length} 位患者</span>
          {levelCounts(patients).map(([level, n]) => {
            // The six-digit colour takes two more hex digits as alpha: 1F is 31 of 255, a tint of
            // about 12% behind text of the full colour.
            const c = css(getIllColor(level));
            return <span key={level} style={{ color: c, background: c + '1F', fontSize: textPx(11), borderRadius: 3, padding: '0 4px' }}>{level} {n}</span>;
          })}
          {button}
        </div>
      ) : button && <div>{button}</div>}
      {patients.map((p, i) => {
        const level = p.illnessState || '未知';
        // Gender is accepted as an English code or as the Chinese word; with any other value no
        // mark is drawn.
        const male = p.gender === 'male' || p.gender === '男';
        const female = p.gender === 'female' || p.gender === '女';
        return (
          <div key={i} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 5 }}>
            <span style={{ background: css(getIllColor(level)), color: '#fff', borderRadius: 2, padding: '0 4px', fontSize: textPx(11) }}>{level}</span>
            <span style={{ color: '#000', fontWeight: 500 }}>{truncateString2(p.patientName, 2, { defaultText: '--' })}</span>
            {(male || female) && <GenderMark gender={male ? '男' : '女'} size={14} />}
            {p.age != null && <span style={{ color: '#000', fontWeight: 500 }}>{p.age}岁</span>}
          </div>
        );
      })}
    </div>
  );
}
