import { timelineNodes, type MissionRow } from './mission_card_view';
import { textPx } from '../../../../platform/ui/text_scale';

const GREEN = '#66C97F';
const GREY = '#999999';

/**
 * Shadows at an edge beyond which more nodes lie: the white covers ride with the content, the
 * shadows stay with the box, so a shadow shows only while there is something to scroll to.
 */
const SCROLL_HINT = [
  'linear-gradient(to right, #fff 40%, rgba(255,255,255,0)) left / 20px 100% no-repeat local',
  'linear-gradient(to left, #fff 40%, rgba(255,255,255,0)) right / 20px 100% no-repeat local',
  'radial-gradient(farthest-side at 0 50%, rgba(0,0,0,0.18), rgba(0,0,0,0)) left / 6px 100% no-repeat scroll',
  'radial-gradient(farthest-side at 100% 50%, rgba(0,0,0,0.18), rgba(0,0,0,0)) right / 6px 100% no-repeat scroll',
].join(', ');

/** The task's time nodes side by side, reached ones in green; they share the card's width and scroll sideways only when they cannot, a node's name and time never touching its neighbour's. */
export function MissionTimeline({ row }: { row: MissionRow }) {
  const nodes = timelineNodes(row);
  return (
    <div data-testid="mission-timeline" style={{ display: 'flex', height: 70, overflowX: 'auto', background: SCROLL_HINT, scrollbarWidth: 'thin' }} onClick={(e) => e.stopPropagation()}>
      {nodes.map((n, i) => {
        const colour = n.reached ? GREEN : GREY;
        const before = i > 0 ? (nodes[i - 1].reached ? GREEN : GREY) : 'transparent';
        const after = i < nodes.length - 1 ? colour : 'transparent';
        return (
          <div key={i} data-testid="mission-step" style={{ flex: '1 0 44px', boxSizing: 'border-box', padding: '0 2px', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: textPx(10) }}>
            <span style={{ color: n.reached ? '#222' : GREY, whiteSpace: 'nowrap' }}>{n.name}</span>
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', margin: '4px 0' }}>
              <i style={{ flex: 1, height: 2, background: before }} />
              <span style={{ width: 14, height: 14, borderRadius: 7, background: colour, color: '#fff', fontSize: textPx(9), lineHeight: '14px', textAlign: 'center' }}>✓</span>
              <i style={{ flex: 1, height: 2, background: after }} />
            </div>
            <span style={{ color: n.reached ? '#222' : GREY, whiteSpace: 'nowrap' }}>{n.time}</span>
          </div>
        );
      })}
    </div>
  );
}
