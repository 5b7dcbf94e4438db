/*
 * Draws a repeating group as a dashed card with one block per entry, each block being a small grid
 * of node cards for the sub-fields. The group card works out the column count and widths once and
 * passes them to every `EntryBlock`, so the blocks line up. A block cuts the sub-fields into rows
 * and reports taps and deletions with the sub-field and the entry's `uid`, which is how the owner
 * knows the entry meant. Nothing is stored here; a change comes back as a new `node`.
 */
import { TimeNode, type GroupEntry } from '../../../timeline/time_node';
import { SchemaField } from '../../../timeline/timeline_schema';
import { ClipIcon, CloseIcon, PlusIcon } from './timeline_icons';
import { DashedBorder } from './timeline_dashed_border';
import { TimelineNodeCard } from './timeline_node_card';

export interface TimelineGroupCardProps {
  field: SchemaField;
  node: TimeNode | undefined;
  requiredKeys: readonly string[];
  wide: boolean;
  /** The width the card is given. */
  width: number;
  /** Only shown: no entry is added or deleted here. */
  readOnly?: boolean;
  onAppend: () => void;
  onSubTap: (sub: SchemaField, uid: string) => void;
  onDeleteEntry: (uid: string) => void;
  onSubDelete: (sub: SchemaField, uid: string) => void;
}

/**
 * Space between two sub-field cells, smaller than the one between cards in the outer grid.
 */
const GAP = 9;

/** A repeating group: one block per entry, oldest first, each a small grid of its sub-fields, and "追加一条". */
export function TimelineGroupCard({ field, node, requiredKeys, wide, width, readOnly = false, onAppend, onSubTap, onDeleteEntry, onSubDelete }: TimelineGroupCardProps) {
  const n = wide ? 4 : 2;
  // Takes 24 off for the two sides of the card. At a wide width of 1000, `inner` is 976 and a cell
  // is (976 - 3 * 9) / 4 = 237.25.
  const inner = width - 24;
  const cell = (inner - (n - 1) * GAP) / n;
  // A group with fewer sub-fields than `n` gets a narrower block, not wider cells: three
  // sub-fields at a cell of 237.25 make a block of 3 * 237.25 + 2 * 9 = 729.75. The floor of 1
  // keeps the block width from becoming -9 for a group without sub-fields.
  const cols = Math.max(1, Math.min(n, field.fields.length));
  const blockWidth = cols * cell + (cols - 1) * GAP;
  // Copied before reversing, because `reverse` works in place and would reorder the array held by
  // the node.
  const entries = [...(node?.entries ?? [])].reverse();
  // A group without entries still gets one block, with no heading and with empty cells, so that a
  // first time can be recorded by tapping a cell.
  const blocks: (GroupEntry | undefined)[] = entries.length > 0 ? entries : [undefined];
  return (
    <DashedBorder radius={12} className="tl-group" style={{ width }}>
      <section aria-label={field.label} className="tl-group__body">
        <div className="tl-group__blocks">
          {blocks.map((e, i) => (
            <EntryBlock key={e ? `${e.uid}-${i}` : 'none'} field={field} entry={e} index={i} cols={cols} cell={cell} width={blockWidth}
              requiredKeys={requiredKeys} readOnly={readOnly} onSubTap={onSubTap} onDeleteEntry={onDeleteEntry} onSubDelete={onSubDelete} />
          ))}
        </div>
        {!readOnly && (
          <DashedBorder radius={10} className="tl-group__append-wrap">
            <button type="button" className="tl-group__append" onClick={onAppend}><PlusIcon size={18} />追加一条</button>
          </DashedBorder>
        )}
      </section>
    </DashedBorder>
  );
}

interface EntryBlockProps extends Pick<TimelineGroupCardProps, 'field' | 'requiredKeys' | 'readOnly' | 'onSubTap' | 'onDeleteEntry' | 'onSubDelete'> {
  entry: GroupEntry | undefined; index: number; cols: number; cell: number; width: number;
}

function EntryBlock({ field, entry, index, cols, cell, width, requiredKeys, readOnly, onSubTap, onDeleteEntry, onSubDelete }: EntryBlockProps) {
  // Counts the sub-fields of this entry that have a time. The button that deletes the whole entry
  // needs more than one; with a single time, the delete button on that cell is the one offered.
  const timed = entry ? field.fields.filter((s) => entry.timeOf(SchemaField.subNameOf(s.key)) !== undefined).length : 0;
  const rows: SchemaField[][] = [];
  // Cuts the sub-fields into rows of `cols`; six of them with `cols` = 4 give rows of four and
  // two.
  for (let i = 0; i < field.fields.length; i += cols) rows.push(field.fields.slice(i, i + cols));
  const uid = entry?.uid ?? '';
  return (
    <div className="tl-entry" style={{ width }} role="group" aria-label={entry ? `第${index + 1}次` : field.label}>
      {entry && (
        <div className="tl-entry__head">
          <span className="tl-entry__no">第{index + 1}次</span>
          {entry.attachmentCount > 0 && <span className="tl-entry__files"><ClipIcon />附件×{entry.attachmentCount}</span>}
          <span style={{ flex: 1 }} />
          {!readOnly && entry.hasValue(field) && timed > 1 && (
            <button type="button" className="tl-entry__delete" onClick={() => onDeleteEntry(uid)}><CloseIcon size={12} color="#64748B" />删除本条</button>
          )}
        </div>
      )}
      {rows.map((row, r) => (
        <div key={r} className="tl-entry__row">
          {row.map((s) => {
            // An entry holds bare times under sub-names. The time is wrapped in a `TimeNode` so
            // the ordinary node card can draw it, and without a time the card gets no node and
            // shows as empty.
            const t = entry?.timeOf(SchemaField.subNameOf(s.key));
            return (
              <TimelineNodeCard key={s.key} field={s} node={t ? TimeNode.time(s.key, '', t) : undefined} required={requiredKeys.includes(s.key)}
                readOnly={s.systemFilled} mirror={false} overtimeWarning={false} minHeight={88} width={cell}
                onTap={() => onSubTap(s, uid)} onDelete={!readOnly && !s.systemFilled && t ? () => onSubDelete(s, uid) : undefined} />
            );
          })}
        </div>
      ))}
    </div>
  );
}
