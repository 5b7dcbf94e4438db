import { timelineNodes, type MissionRow } from './mission_card_view';

const GREEN = '#66C97F';
const GREY = '#999999';

/** The task's time nodes side by side, reached ones in green, scrolling sideways when wide. */
export function MissionTimeline({ row }: { row: MissionRow }) {
  const nodes = timelineNodes(row);
  return (
    <div data-testid="mission-timeline" style={{ display: 'flex', height: 70, overflowX: 'auto' }} onClick={(e) => e.stopPropagation()}>
      {nodes.map((n, i) => {
        const colour = n.reached ? GREEN : GREY;
        const before = i > 0 ? (nodes[i - 1].reached ? GREEN : GREY) : 'transparent';
        const after = i < nodes.length - 1 ? colour : 'transparent';
        return (
          <div key={i} style={{ flex: 'none', width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 11 }}>
            <span style={{ color: n.reached ? '#222' : GREY, whiteSpace: 'nowrap' }}>{n.name}</span>
            <div style={{ display: 'flex', alignItems: 'center', width: '100%', margin: '4px 0' }}>
              <i style={{ flex: 1, height: 2, background: before }} />
              <span style={{ width: 14, height: 14, borderRadius: 7, background: colour, color: '#fff', fontSize: 9, lineHeight: '14px', textAlign: 'center' }}>✓</span>
              <i style={{ flex: 1, height: 2, background: after }} />
            </div>
            <span style={{ color: n.reached ? '#222' : GREY, whiteSpace: 'nowrap' }}>{n.time}</span>
          </div>
        );
      })}
    </div>
  );
}
