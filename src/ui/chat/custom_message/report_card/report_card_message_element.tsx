/*
 * Turns the back-end's daily report payload into a card. The raw data goes through readReportCard
 * first, and only its result is drawn, so the markup below deals with texts that are already
 * checked and never with payload values. Rows of kind two become a pair of cells, and the others a
 * single line whose value may wrap. Icon addresses are filtered at the moment of drawing, not when
 * the payload is read.
 */
import { ScaleDownBox } from '../../../../widget/scale_down_box';
import { CardIcon } from '../card_icons';
import { openableWebAddress } from '../web_address';
import { readReportCard, type ReportEntry } from './report_card_rules';
import { textPx } from '../../../../platform/ui/text_scale';

const small = { fontSize: textPx(12), color: '#666666' } as const;

/**
 * An address that openableWebAddress turns down draws nothing, and the entry keeps its title and
 * value.
 */
function Icon({ src }: { src: string }) {
  const url = openableWebAddress(src);
  return url ? <img src={url} alt="" width={13} height={13} style={{ flex: 'none', marginRight: 2 }} /> : null;
}

/**
 * The caller's flex sets the share of the row: 5 and 4 give the left cell five ninths of the width
 * and the right cell four ninths. With minWidth 0 a long text cannot push the cell beyond its
 * share.
 */
function Cell({ e, flex }: { e: ReportEntry; flex: number }) {
  return (
    <ScaleDownBox style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', ...small }}>
      {e.icon && <Icon src={e.icon} />}{e.title}：{e.value}
    </ScaleDownBox>
  );
}

/** A daily report posted by the back-end: a titled card of figures in one or two columns. */
export function ReportCardMessageElement({ data }: { data: Record<string, unknown> }) {
  const card = readReportCard(data);
  if (!card) return <span>暂不支持此类型</span>;
  // A row of kind one with a null entry, which comes from an empty list, renders nothing and so
  // takes up no gap in the column.
  return (
    <article aria-label="日报" data-testid="report-card" style={{ width: '68vw', background: '#fff', borderRadius: 10, boxShadow: '0 2px 8px rgba(0,0,0,0.08)', paddingBottom: 12, textAlign: 'left' }}>
      <header>
        <ScaleDownBox style={{ height: 40, padding: '0 12px', display: 'flex', alignItems: 'center', gap: 5 }}>
          <CardIcon name="calendar" size={20} color="#F59E0B" />
          <b style={{ fontSize: textPx(14), fontWeight: 600, color: '#333333' }}>{card.title}</b>
          <span style={{ width: 12, flex: 'none' }} />
          <span style={small}>{card.time}</span>
        </ScaleDownBox>
      </header>
      <div style={{ padding: '0 12px', display: 'flex', flexDirection: 'column', gap: 5 }}>
        {card.rows.map((row, i) => (row.kind === 'two'
          ? <div key={i} style={{ display: 'flex' }}><Cell e={row.entries[0]} flex={5} /><Cell e={row.entries[1]} flex={4} /></div>
          : row.entry && (
            <div key={i} style={{ display: 'flex', alignItems: 'flex-start', ...small }}>
              {row.entry.icon && <Icon src={row.entry.icon} />}
              <span style={{ flex: 'none' }}>{row.entry.title}：</span>
              <span style={{ flex: 1, overflowWrap: 'anywhere' }}>{row.entry.value}</span>
            </div>
          )))}
      </div>
    </article>
  );
}
