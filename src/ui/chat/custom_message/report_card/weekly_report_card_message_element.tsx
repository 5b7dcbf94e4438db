/*
 * Draws the weekly report card and makes it available for capture as a picture. The rules module
 * turns the payload into ready texts and zero flags, and the small tiles only choose colours and
 * layout from them. Each mounted card owns one WeeklyReportHandle, tied to its outer element by an
 * effect and found by message id or through the caller's ref. A capture switches the handle's
 * observable watermark on, the observer redraws with the overlay, and the picture is taken from
 * that same element.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CustomCardUtil } from '../../../../chat_kit/ui/views/chat/custom_card_util';
import { RootProviders } from '../../../../provider/root_providers';
import { CardIcon, type CardIconName } from '../card_icons';
import { captureWeeklyReport, WeeklyReportHandle } from './weekly_report_capture';
import {
  formatDateRange, gradeColors, weeklyPayloadProblem, metricRows, operationItems, ranking, STATS, statValue, watermarkLines, type Metric, type OperationItem,
} from './weekly_report_rules';
import { textPx } from '../../../../platform/ui/text_scale';

type Json = Record<string, unknown>;
const text = (v: unknown) => (v == null ? '' : String(v));
const BLUE = '#0066FF';
const GREY = '#94A3B8';

// Runs once as the module loads, so the capture function is installed before any card here can
// register its handle.
CustomCardUtil.installWeeklyReportCapture(captureWeeklyReport);

function SectionTitle({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, margin: '12px 0 8px' }}>
      <span style={{ width: 4, height: 12, background: '#005EFA', borderRadius: 2 }} />
      <span style={{ fontSize: textPx(12), fontWeight: 700, color: '#475569', letterSpacing: 1 }}>{children}</span>
    </div>
  );
}

/**
 * Shared base of the white tiles. It is spread first, so keys written after it win.
 */
const tile: CSSProperties = { background: '#fff', borderRadius: 8, boxSizing: 'border-box' };

/**
 * Tiles share their row equally through flex 1, so the last row's single metric fills the full
 * width. The grey follows the zero flag from the rules, not the text shown.
 */
function MetricTile({ m }: { m: Metric }) {
  return (
    <div style={{ ...tile, flex: 1, minWidth: 0, height: 65, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
      <span style={{ fontSize: textPx(11), color: GREY, whiteSpace: 'nowrap' }}>{m.label}</span>
      <span style={{ fontSize: textPx(14), fontWeight: 700, color: m.zero ? GREY : BLUE, whiteSpace: 'nowrap' }}>{m.value}</span>
    </div>
  );
}

/**
 * The Record type ties this table to the icon names of OperationItem: a new name there fails type
 * checking until it has an entry here.
 */
const ICONS: Record<OperationItem['icon'], CardIconName> = { bell: 'bell', group: 'group', upload: 'upload' };
const figure = (t: string, zero: boolean) => <span style={{ color: zero ? GREY : BLUE }}>{t}</span>;

/**
 * A count of 3 with a ratio of 40% reads 3例·, the ratio's label, then 40%. Without a ratio the
 * line ends after 例. The bracketed second line appears only when the item has a base, and each
 * figure is coloured by its own zero flag.
 */
function OperationTile({ o }: { o: OperationItem }) {
  return (
    <div style={{ ...tile, display: 'flex', gap: 8, padding: '8px 10px', alignItems: 'flex-start' }}>
      <CardIcon name={ICONS[o.icon]} size={18} color="#005EFA" />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
        <span style={{ fontSize: textPx(13), fontWeight: 700, color: '#1E293B' }}>{o.title}</span>
        <span style={{ fontSize: textPx(12), color: GREY }}>
          {figure(o.count.text, o.count.zero)}{o.ratio ? <>例·{o.ratio.label}：{figure(o.ratio.text, o.ratio.zero)}</> : '例'}
        </span>
        {o.base && <span style={{ fontSize: textPx(12), color: GREY }}>（{o.base.label}{figure(o.base.text, o.base.zero)}例）</span>}
      </div>
    </div>
  );
}

/**
 * Eight cells fill the grid of two columns and four rows, each repeating all the lines turned by
 * 36 degrees (0.628 rad). The overlay covers the card but lets touches through to it.
 */
function Watermark({ lines }: { lines: string[] }) {
  return (
    <div aria-hidden data-testid="weekly-watermark" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'grid', gridTemplateColumns: '1fr 1fr', gridTemplateRows: 'repeat(4, 1fr)' }}>
      {Array.from({ length: 8 }, (_, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          <div style={{ transform: 'rotate(0.6283185307179586rad)', display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: textPx(14), color: 'rgba(0,0,0,0.0627)', whiteSpace: 'nowrap' }}>
            {lines.map((l) => <span key={l}>{l}</span>)}
          </div>
        </div>
      ))}
    </div>
  );
}

/** The weekly quality report of a trauma centre, as posted by the back-end; long press shares it as a picture. */
export const WeeklyReportCardMessageElement = observer(({ data: p, msgID, captureRef }: { data: Json; msgID: string; captureRef?: { current: HTMLDivElement | null } }) => {
  const ref = useRef<HTMLDivElement | null>(null);
  // The initialiser runs once per mounted card, so the handle stays the same across redraws and a
  // capture under way keeps pointing at this card.
  const [handle] = useState(() => new WeeklyReportHandle());
  // Runs after the elements are in the document, when ref.current is set. For a refused payload it
  // is null, and the handle then stays without an element, which a capture answers with null.
  useEffect(() => {
    handle.attach(ref.current);
    if (captureRef) captureRef.current = ref.current;
    // A dispatcher that hands a capture ref registers it itself.
    if (msgID && !captureRef) CustomCardUtil.registerWeeklyReportKey(msgID, handle);
    // Detaching also removes the element from the capture's map. A capture still waiting for the
    // watermark then finds no element and gives up.
    return () => {
      handle.attach(null);
      // The id is released only while it still leads to this handle. If another card has
      // registered under the same message id since, its entry must survive this clean-up.
      if (msgID && CustomCardUtil.getWeeklyReportKey(msgID) === handle) CustomCardUtil.unregisterWeeklyReportKey(msgID);
    };
  }, [handle, msgID, captureRef]);
  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. The check yields the name of the bad key, or null when the report can be drawn.
  if (weeklyPayloadProblem(p)) return <span>暂不支持此类型</span>;
  const grade = gradeColors(p.level_new);
  // May be null when there are no providers or no user, and the watermark then carries the time
  // alone.
  const user = RootProviders.current?.userInfo.userInfo ?? null;
  // A missing rank comes back as a dash with given false, which also turns its label and value to
  // the pale colours below.
  const ranks = [['全国排名', ranking(p.country_sort)], ['省(市)排名', ranking(p.province_sort)]] as const;
  // The ref sits on the outer element so that the watermark lies inside what is captured, and
  // position relative keeps the overlay within the card. Styles must stay inline, because the
  // capture copies this element alone into an SVG that the page's style sheets do not reach.
  // Reading handle.watermark during render is what makes the observer redraw when the switch
  // changes, and the time shown is taken at that redraw.
  return (
    <div ref={ref} data-testid="weekly-report-card" style={{ position: 'relative', width: '68vw', borderRadius: 10, overflow: 'hidden', textAlign: 'left', fontFamily: 'system-ui, sans-serif' }}>
      <div style={{ background: 'rgba(255,255,255,0.75)', border: '1px solid #fff', borderRadius: 10, boxShadow: '0 2px 10px rgba(15,23,42,0.08)', paddingBottom: 12 }}>
        <div style={{ height: 4, background: 'linear-gradient(to right, #005EFA, #14B8A6, #005EFA)' }} />
        <div style={{ padding: '10px 12px 0' }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <b style={{ fontSize: textPx(17), color: '#0F172A' }}>周报</b>
            <span style={{ fontSize: textPx(12), fontWeight: 700, color: '#64748B', fontFamily: 'ui-monospace, monospace' }}>{formatDateRange(p)}</span>
          </div>
          <div style={{ fontSize: textPx(12), fontWeight: 700, color: '#64748B', marginTop: 2, minHeight: 16 }}>{text(p.hospital_name)}</div>
          <div style={{ display: 'flex', gap: 6, marginTop: 10 }}>
            {STATS.map((s) => (
              <div key={s.key} style={{ ...tile, flex: 1, minWidth: 0, height: 65, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
                <span style={{ fontSize: textPx(11), color: GREY }}>{s.label}</span>
                <span><b style={{ fontSize: textPx(18), color: s.color }}>{statValue(p, s.key)}</b><span style={{ fontSize: textPx(10), color: GREY }}>{s.unit}</span></span>
              </div>
            ))}
            <div style={{ flex: 1, minWidth: 0, height: 65, boxSizing: 'border-box', borderRadius: 8, background: grade.background, border: `1px solid ${grade.border}`, color: grade.text, display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
              <span style={{ fontSize: textPx(20), fontWeight: 900 }}>{p.level_new == null ? '--' : String(p.level_new)}</span>
              <span style={{ fontSize: textPx(11) }}>质量等级</span>
            </div>
          </div>
          <div style={{ display: 'flex', gap: 8, marginTop: 8 }}>
            {ranks.map(([label, r]) => (
              <div key={label} style={{ ...tile, flex: 1, display: 'flex', justifyContent: 'space-between', padding: '8px 10px', fontSize: textPx(12) }}>
                <span style={{ color: r.given ? '#005EFA' : GREY }}>{label}</span>
                <b style={{ color: r.given ? '#005EFA' : '#CBD5E1' }}>{r.value}</b>
              </div>
            ))}
          </div>
          <SectionTitle>登记明细</SectionTitle>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {metricRows(p).map((row, i) => <div key={i} style={{ display: 'flex', gap: 8 }}>{row.map((m) => <MetricTile key={m.label} m={m} />)}</div>)}
          </div>
          <SectionTitle>运营指标</SectionTitle>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
            {operationItems(p).map((o) => <OperationTile key={o.title} o={o} />)}
          </div>
        </div>
      </div>
      {handle.watermark && <Watermark lines={watermarkLines(user, new Date())} />}
    </div>
  );
});
