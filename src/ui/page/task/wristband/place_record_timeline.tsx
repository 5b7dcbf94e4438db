/*
 * Draws a list of visited places as a vertical timeline, one row per place in the order given,
 * without sorting. Each row pairs a node and its link pieces with a card holding the place name
 * and the two times. It keeps no state, so the list shown is the one its parent passes in.
 */
import { EmptyMark } from '../../../../widget/empty_mark';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * A null, missing or empty time is shown as a greyed "--"; a null or missing name leaves the
 * heading blank.
 */
export interface PlaceJson { placeName?: string | null; enterTime?: string | null; exitTime?: string | null }

function Time({ label, value }: { label: string; value?: string | null }) {
  const blank = !value;
  return (
    <div style={{ fontSize: textPx(13), marginTop: 4, color: blank ? '#aaa' : '#333' }}>
      <span style={{ color: blank ? '#aaa' : '#888' }}>{label}</span> {blank ? '--' : value}
    </div>
  );
}

/** The places a wristband passed, as a vertical timeline with dashed links between the nodes. */
export function PlaceRecordTimeline({ places }: { places: PlaceJson[] }) {
  if (places.length === 0) return <div style={{ padding: 24 }}><EmptyMark size={72}>暂无场所记录</EmptyMark></div>;
  // A link is drawn in two pieces, below one node and above the next. The first row has no upper
  // piece and the last no lower one, so three places give two `dash` elements, and a single place
  // gives none.
  return (
    <div>
      <div style={{ fontWeight: 600, margin: '12px 0' }}>腕带活动轨迹</div>
      {places.map((p, i) => (
        <div key={i} role="listitem" style={{ display: 'flex', gap: 10 }}>
          <div style={{ width: 20, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ flex: '0 0 12px', borderLeft: i > 0 ? '2px dashed #3C8CFF' : 'none' }} />
            <span aria-hidden style={{ width: 18, height: 18, borderRadius: 9, background: '#3C8CFF', color: '#fff', fontSize: textPx(11), textAlign: 'center', lineHeight: '18px' }}>✓</span>
            <div data-testid={i < places.length - 1 ? 'dash' : undefined} style={{ flex: 1, borderLeft: i < places.length - 1 ? '2px dashed #3C8CFF' : 'none' }} />
          </div>
          <div style={{ flex: 1, background: '#F7F9FC', borderRadius: 8, padding: 10, marginBottom: 10 }}>
            <b>{p.placeName ?? ''}</b>
            <Time label="进入时间" value={p.enterTime} />
            <Time label="离开时间" value={p.exitTime} />
          </div>
        </div>
      ))}
    </div>
  );
}
