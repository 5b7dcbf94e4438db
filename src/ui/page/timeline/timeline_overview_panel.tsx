/*
 * Draws the side overview of a timeline: per module a list of its fields with recorded times and a
 * count, then the required nodes still missing, then a total. `trackFields` decides which fields a
 * module lists, and the same lists feed the rows, the module counts and the footer, so the numbers
 * agree with what is drawn. Each field becomes an `OverviewRow` with its piece of track, and
 * groups unfold their entries through `GroupBody`. The panel changes nothing itself: a tap on a
 * row asks the owner to jump to the module, and folding is also left to the owner.
 */
import { observer } from 'mobx-react-lite';
import { parseTime, type TimeNode } from '../../../timeline/time_node';
import { SchemaField, type SchemaModule, type TimelineSchema } from '../../../timeline/timeline_schema';
import { fmtD, fmtHM } from '../../../timeline/time_node';
import { ChevronIcon, WarnIcon } from './timeline_icons';

type NodeMap = ReadonlyMap<string, TimeNode>;

/**
 * All data comes in from outside. `visible` and `sceneName` are functions so that the rules for
 * showing fields and naming scenes stay with the owner of the panel.
 */
export interface TimelineOverviewPanelProps {
  schema: TimelineSchema;
  nodes: NodeMap;
  requiredKeys: readonly string[];
  missingKeys: readonly string[];
  sceneName: (key: string) => string;
  visible: (f: SchemaField) => boolean;
  jump: (key: string) => void;
  onCollapse: () => void;
}

const dateTime = (d: Date) => `${fmtD(d)} ${fmtHM(d)}`;

/** The fields a module lists: visible, not single-choice, and not held first by an earlier module. */
export function trackFields(schema: TimelineSchema, m: SchemaModule, visible: (f: SchemaField) => boolean): SchemaField[] {
  // The holder test keeps a field that appears in several modules from being listed twice, which
  // would also count it twice in the totals.
  return m.fields.filter((f) => !f.isSelect && visible(f) && schema.isHolderInScene(f.key, m.key));
}

/**
 * A field with no node at all gives undefined here, and the strict comparison turns that into
 * false.
 */
const isOn = (f: SchemaField, nodes: NodeMap) => nodes.get(f.key)?.hasValue === true;
/**
 * Required keys name the sub-fields of a group, so a group counts as required as soon as one of
 * its sub-fields is in the list.
 */
const isRequired = (f: SchemaField, required: readonly string[]) => (f.isGroup ? f.fields.some((s) => required.includes(s.key)) : required.includes(f.key));

/** The whole timeline at a glance, scene by scene, with the required nodes still missing. */
export const TimelineOverviewPanel = observer(function TimelineOverviewPanel({ schema, nodes, requiredKeys, missingKeys, sceneName, visible, jump, onCollapse }: TimelineOverviewPanelProps) {
  // Worked out once per render, because the rows, the module counts and the totals below all need
  // the filtered lists.
  const sections = schema.modules.map((m) => {
    const fields = trackFields(schema, m, visible);
    return { m, fields, on: fields.filter((f) => isOn(f, nodes)).length };
  });
  // Modules at 2/5 and 3/4 add up to 5 of 9 in the footer. A group counts as one node however many
  // entries it has.
  const total = sections.reduce((n, s) => n + s.fields.length, 0);
  const on = sections.reduce((n, s) => n + s.on, 0);
  // Rows pass the module's key to `jump`, so a tap leads to the scene and not to the single field.
  // In the missing list, a key the schema cannot resolve is shown as the key itself; those rows
  // take no taps.
  return (
    <aside className="tl-overview" aria-label="时间轴总览">
      <div className="tl-overview__head">
        <span>时间轴总览</span>
        <button type="button" className="tl-overview__fold" aria-label="收起总览" onClick={onCollapse}><ChevronIcon left color="#005EFA" /></button>
      </div>
      <div className="tl-overview__list">
        {sections.map(({ m, fields, on: n }) => (
          <section key={m.key} className="tl-overview__section" aria-label={m.displayName}>
            <div className="tl-overview__module"><span className="tl-dot" /><b>{m.displayName}</b><span className="tl-overview__count">{n}/{fields.length}</span></div>
            {fields.map((f, i) => (
              <OverviewRow key={f.key} field={f} node={nodes.get(f.key)} on={isOn(f, nodes)} required={isRequired(f, requiredKeys)}
                first={i === 0} last={i === fields.length - 1} onTap={() => jump(m.key)} />
            ))}
          </section>
        ))}
        {missingKeys.length > 0 && (
          <section className="tl-overview__missing" aria-label="缺失必填">
            <div className="tl-overview__missing-head"><WarnIcon />缺失必填（质控）</div>
            {missingKeys.map((k) => (
              <div key={k} className="tl-overview__missing-row"><span className="tl-square" />{schema.holderOf(k)?.label ?? k} · {sceneName(schema.holderSceneOf(k))}</div>
            ))}
          </section>
        )}
      </div>
      <div className="tl-overview__foot">已记录 {on} / {total} 个时间节点</div>
    </aside>
  );
});

/**
 * `on` colours the bar, label and value together. The time is drawn only if the node has one as
 * well; otherwise the row shows dashes. `first` and `last` are only passed on to the track.
 */
function OverviewRow({ field, node, on, required, first, last, onTap }: { field: SchemaField; node: TimeNode | undefined; on: boolean; required: boolean; first: boolean; last: boolean; onTap: () => void }) {
  return (
    <div className="tl-row" role="button" aria-label={field.label} onClick={onTap}>
      <Track on={on} first={first} last={last} />
      <div className="tl-row__card">
        <span className="tl-row__bar" style={{ background: on ? '#005EFA' : '#E2E8F0' }} />
        <div className="tl-row__body">
          {field.isGroup ? <GroupBody field={field} node={node} on={on} required={required} /> : (
            <>
              <div className="tl-row__label" style={{ color: on ? '#000' : '#94A3B8' }}>{field.label}{required && <span className="tl-required"> *</span>}</div>
              <div className="tl-row__value" style={{ color: on ? '#334155' : '#CBD5E1' }}>
                {on && node?.time ? dateTime(node.time) : '--'}
                {field.systemFilled && <span className="tl-row__system">系统</span>}
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Lists the recorded entries of a group with their times. A group with nothing recorded shows the
 * same dashes as an empty plain field.
 */
function GroupBody({ field, node, on, required }: { field: SchemaField; node: TimeNode | undefined; on: boolean; required: boolean }) {
  if (!on) return <div className="tl-row__value" style={{ color: '#CBD5E1' }}>--</div>;
  // Sub-fields of other component types are left out, since only times are listed here. The number
  // of those left also picks the one-line or the nested layout below.
  const subs = field.fields.filter((s) => s.componentType === 'time');
  // Entries without a value are dropped before numbering, so three entries with an empty second
  // one show as 1 and 2. Each remaining entry becomes a list of label and time pairs in sub-field
  // order. A value may be a `Date` already or something for `parseTime`; one that yields no time
  // adds no pair, which is why `flatMap` returns an empty array there.
  const entries = (node?.entries ?? []).filter((e) => e.hasValue(field)).map((e) => subs.flatMap((s) => {
    const v = e.values.get(SchemaField.subNameOf(s.key));
    const t = v instanceof Date ? v : parseTime(v);
    return t ? [{ label: s.label, time: t }] : [];
  }));
  return (
    <div className="tl-row__entries">
      {entries.map((pairs, j) => {
        // The required star is drawn once, on the first entry listed, not on each repetition.
        const star = required && j === 0 ? <span className="tl-required"> *</span> : null;
        // With a single time sub-field its label fits on the numbered line. `pairs[0]` can be
        // missing when the entry has a value but no readable time; the number is then shown alone.
        if (subs.length === 1) {
          return <div key={j}><div className="tl-row__label">第{j + 1}次 {pairs[0]?.label ?? ''}{star}</div>{pairs[0] && <div className="tl-row__value tl-indent">{dateTime(pairs[0].time)}</div>}</div>;
        }
        // With several sub-fields the number gets a line of its own and the labels and times are
        // indented under it.
        return (
          <div key={j}>
            <div className="tl-row__label">第{j + 1}次{star}</div>
            {pairs.map((p) => <div key={p.label}><div className="tl-row__label tl-indent">{p.label}</div><div className="tl-row__value tl-indent">{dateTime(p.time)}</div></div>)}
          </div>
        );
      })}
    </div>
  );
}

/** The dashed track of a row with its circle, ticked when recorded. */
function Track({ on, first, last }: { on: boolean; first: boolean; last: boolean }) {
  // One colour for circle and lines: each row draws its own half of the link to its neighbour, so
  // the dashes between a recorded and an empty row change colour at the row border.
  const color = on ? '#005EFA' : '#CBD5E1';
  // Each line runs from an edge to the middle in percentages, so the halves of neighbouring rows
  // meet whatever the row height. The first row has no upper half and the last no lower one; a
  // module with a single row shows just the circle. The circle comes after the lines in order to
  // cover their ends.
  return (
    <span className="tl-track"><svg width="30" height="100%" aria-hidden>
      {!first && <line x1="15" y1="0" x2="15" y2="50%" stroke={color} strokeWidth="2" strokeLinecap="round" strokeDasharray="4 2" />}
      {!last && <line x1="15" y1="50%" x2="15" y2="100%" stroke={color} strokeWidth="2" strokeLinecap="round" strokeDasharray="4 2" />}
      <circle cx="15" cy="50%" r="8" fill={on ? '#005EFA' : '#F1F5F9'} stroke={color} strokeWidth="2" />
      {on && <text x="15" y="50%" dy="0.35em" textAnchor="middle" fontSize="10" fontWeight="bold" fill="#fff">✓</text>}
    </svg></span>
  );
}

/** The folded panel: a narrow tab at the left edge. */
export function TimelineOverviewTab({ onTap }: { onTap: () => void }) {
  // The label is split so that each character gets its own `span` and can be stacked in the narrow
  // tab. The characters serve as React keys, so they must differ from one another.
  return (
    <button type="button" className="tl-overview-tab" aria-label="展开总览" onClick={onTap}>
      <ChevronIcon />
      {'总览'.split('').map((ch) => <span key={ch}>{ch}</span>)}
    </button>
  );
}
