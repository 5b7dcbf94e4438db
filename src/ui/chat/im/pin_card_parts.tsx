/*
 * Draws the pieces that the pinned cards share: tiles, round and side buttons, the check mark, the
 * patient row and the dividing line. The pieces keep no state; a card passes in texts and
 * callbacks and decides which button stands beside a tile. Both kinds of button stop the click
 * before running their callback, so they can sit inside a card that is itself clickable. Only the
 * patient row works out its own texts, from the card and the region's settings.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { WarningPinItemModel } from '../../../model/warning_pin_item_model';
import { RegionConfig } from '../../../config/region_config/region_config';
import { RegionFeature } from '../../../config/region_config/region_feature';
import { truncateString, truncateString2 } from '../../../utils/common_utils';
import { getAge } from '../../../utils/patient_age';
import { ChatIcon } from './chat_icons';
import { getDisease } from './pinned_card_rules';
import { GenderMark } from '../../../widget/gender_mark';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * No shrinking and no wrapping keep a tile at the width of its content, so a long row scrolls
 * sideways instead of squeezing its tiles. The mass-casualty chips spread this style and override
 * parts of it.
 */
export const tileStyle: CSSProperties = {
  background: '#F4F6F8', borderRadius: 8, margin: 4, padding: '4px 8px', display: 'flex', alignItems: 'center', gap: 4,
  color: '#000', fontSize: textPx(12), fontWeight: 700, flex: '0 0 auto', whiteSpace: 'nowrap',
};

/** A tile: its two text lines and what stands beside them. */
export function Tile({ top, bottom, side, label }: { top: ReactNode; bottom: ReactNode; side?: ReactNode; label?: string }) {
  return (
    <div style={tileStyle} role="group" aria-label={label}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, lineHeight: 1.2 }}><span>{top}</span><span>{bottom}</span></div>
      {side}
    </div>
  );
}

export const CheckMark = () => (
  <span role="img" aria-label="已完成" style={{ width: 30, height: 30, margin: 4, borderRadius: 15, background: '#22C55E', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: textPx(16) }}>✓</span>
);

/** The round action of a tile; `faint` draws it at 20 % blue. */
export function CircleButton({ label, onTap, faint = false }: { label: string; onTap: () => void; faint?: boolean }) {
  // The click is stopped first; otherwise a tap would also trigger the click handler of a
  // surrounding card.
  return (
    <button type="button" onClick={(e) => { e.stopPropagation(); onTap(); }}
      style={{ width: 30, height: 30, margin: 4, borderRadius: 15, border: 'none', padding: 0, background: faint ? 'rgba(0,94,250,0.2)' : '#005EFA', color: '#fff', fontSize: textPx(10), fontWeight: 700 }}>
      {label}
    </button>
  );
}

/** The patient row of the warning and transfer cards: name, gender, age, disease, the call kind and the pinned mark. */
export function PatientHeader({ card, onTap, disease: summary }: { card: WarningPinItemModel; onTap: () => void; /** The card's own disease summary, where it differs from the chat's pinned one. */ disease?: string }) {
  // The patient's data is a loose form record with Chinese keys, so values are checked or handed
  // on as unknown.
  const info = (card.patientInfo ?? {}) as Record<string, unknown>;
  // A name that is missing or not a string is passed on as empty text, with 无名氏 as the default.
  const name = truncateString2(typeof info['姓名'] === 'string' ? info['姓名'] : '', 2, { defaultText: '无名氏' });
  const gender = info['性别'];
  // Only a missing summary falls back on getDisease; an empty one is kept and shows nothing. The
  // region feature makes the trauma summary read attackRe: 其他 with the other text 坠落 gives 其他:坠落.
  const disease = truncateString(summary ?? getDisease(card.diseaseName, info, RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe)), 6);
  // One sign-in entry is enough to mark the card as an MDT call; an empty or missing list leaves
  // it a plain warning.
  const mdt = (card.signInfo ?? []).length > 0;
  return (
    <div role="button" aria-label="患者" onClick={onTap} style={{ display: 'flex', alignItems: 'center', gap: 8, color: '#fff', fontSize: textPx(14), fontWeight: 700 }}>
      <span>{name}</span>
      <GenderMark gender={gender} colours={null} />
      <span>{getAge(info)}</span>
      <span style={{ fontSize: textPx(12) }}>{disease}</span>
      <span style={{ flex: 1 }} />
      <span role="img" aria-label={mdt ? 'MDT' : '预警'} style={{ display: 'inline-flex' }}><ChatIcon name={mdt ? 'group' : 'alarm'} color="#fff" /></span>
      {card.isPined ? <span aria-label="置顶" style={{ margin: '0 8px', fontSize: textPx(11), background: '#fff', color: '#E03D3F', borderRadius: 3, padding: '0 3px' }}>顶</span> : null}
    </div>
  );
}

/** A fixed button at the right end of a card: its glyph over its white caption. */
export function SideButton({ glyph, caption, onTap }: { glyph: 'video' | 'group'; caption: string; onTap: () => void }) {
  // The caption is both the visible text and the accessible name, so tests and screen readers find
  // the button by it.
  return (
    <button type="button" onClick={(e) => { e.stopPropagation(); onTap(); }} aria-label={caption}
      style={{ minWidth: 45, border: 'none', background: 'transparent', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, fontSize: textPx(10), padding: 0 }}>
      <span style={{ width: 35, height: 35, borderRadius: 18, background: 'rgba(255,255,255,0.25)', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}><ChatIcon name={glyph} size={20} color="#fff" /></span>
      {caption}
    </button>
  );
}

export const Divider = () => <div style={{ height: 1, background: '#fff', margin: '4px 0 8px' }} />;
