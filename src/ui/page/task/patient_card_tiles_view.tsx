/*
 * Lays out ready-made tile groups as titled sections of icon buttons and reports the code of a
 * tapped tile to the caller. It keeps no state and applies no rules of its own: which tiles exist,
 * their titles and their `click` flags are all read from the groups it is handed. A tap is checked
 * against that flag here, and whatever should happen next is up to `onTap`.
 */
import type { ReactNode } from 'react';
import type { TileGroup } from './patient_card_tiles';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { LineIcon } from '../../../widget/line_icon';
import { TILE_ICONS } from './patient_tile_icons';
import { textPx } from '../../../platform/ui/text_scale';

/** The card's tile groups; a disabled tile is grey and does nothing. `after` follows a group's tiles in their flow. */
export function PatientCardTilesView({ groups, onTap, after = {} }: { groups: TileGroup[]; onTap: (code: string) => void; after?: Record<string, ReactNode> }) {
  // An empty group draws nothing, and the `after` content under its title goes with it. A group's
  // title is both its React key and its key into `after`, so titles must differ. A code that has
  // no icon of its own is drawn with 'record'.
  return (
    <div>
      {groups.map((g, i) => g.children.length === 0 ? null : (
        <section key={g.title} aria-label={g.title} style={{ padding: '10px 0', borderBottom: i < groups.length - 1 ? '8px solid #F5F7FA' : 'none' }}>
          <div style={{ fontWeight: 600, fontSize: textPx(15), marginBottom: 8 }}>{g.title}</div>
          <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 12 }}>
            {g.children.map((t) => (
              <SafeTapWidget key={t.code} onTap={() => { if (t.click) onTap(t.code); }} style={{ minWidth: 62, marginRight: 8 }}>
                <a role="button" aria-label={t.title} aria-disabled={!t.click} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, opacity: t.click ? 1 : 0.45 }}>
                  <span aria-hidden style={{ width: 40, height: 40, borderRadius: 12, background: t.click ? '#E8F0FF' : '#EEE', color: t.click ? '#005EFA' : '#999', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <LineIcon name={TILE_ICONS[t.code] ?? 'record'} size={22} />
                  </span>
                  <span style={{ fontSize: textPx(12), color: t.click ? '#333' : '#999', whiteSpace: 'nowrap' }}>{t.title}</span>
                </a>
              </SafeTapWidget>
            ))}
            {after[g.title]}
          </div>
        </section>
      ))}
    </div>
  );
}
