/*
 * Lays out the fields of a scene as rows of cards and connects each card to the controller and the
 * actions. `gridRows` splits the list into rows, then the grid draws a `NodeCell` for a plain
 * field and a `GroupCell` for a group. The grid itself does not observe the controller; each cell
 * does, so recording one node need not redraw the whole grid through its parent.
 */
import { observer } from 'mobx-react-lite';
import type { TimelineEntryController } from '../../../timeline/timeline_entry_controller';
import { DNT_REASON_KEY } from '../../../timeline/timeline_required_defs';
import type { SchemaField } from '../../../timeline/timeline_schema';
import type { TimelineEntryActions } from './timeline_entry_actions';
import { TimelineGroupCard } from './timeline_group_card';
import { TimelineNodeCard } from './timeline_node_card';

/**
 * Used twice in the width sums: as the margin on both sides of the grid and as the space between
 * two cards.
 */
const GAP = 11;

/** Rows of cards: n to a row, a group alone on a full-width row of its own. */
export function gridRows(fields: readonly SchemaField[], n: number): SchemaField[][] {
  // Field order is kept. With n = 4, the fields a, b, G, c, where G is a group, give [a, b], [G],
  // [c].
  const rows: SchemaField[][] = [];
  let row: SchemaField[] = [];
  for (const f of fields) {
    if (f.isGroup) {
      // The open row is closed before the group even if it is short; otherwise its cards would end
      // up below a group they precede. The length test avoids pushing an empty row when a group
      // comes first or follows another group.
      if (row.length > 0) rows.push(row);
      rows.push([f]);
      row = [];
      continue;
    }
    row.push(f);
    if (row.length === n) { rows.push(row); row = []; }
  }
  // Pushes the last, partly filled row; without it up to n - 1 trailing fields would be lost.
  if (row.length > 0) rows.push(row);
  return rows;
}

interface Props { c: TimelineEntryController; actions: TimelineEntryActions; fields: readonly SchemaField[]; wide: boolean; width: number }

/** The visible fields of the current scene as cards. */
export function TimelineFieldGrid({ c, actions, fields, wide, width }: Props) {
  const n = wide ? 4 : 2;
  const inner = Math.max(0, width - 2 * GAP);
  // For a wide grid of 1022, `inner` is 1000 and a card gets (1000 - 3 * 11) / 4 = 241.75.
  const cardWidth = (inner - (n - 1) * GAP) / n;
  return (
    <div className="tl-grid">
      {gridRows(fields, n).map((row) => (
        <div key={row.map((f) => f.key).join('|')} className="tl-grid__row">
          {row.map((f) => (f.isGroup
            ? <GroupCell key={f.key} c={c} actions={actions} field={f} wide={wide} width={inner} />
            : <NodeCell key={f.key} c={c} actions={actions} field={f} width={cardWidth} />))}
        </div>
      ))}
    </div>
  );
}

const NodeCell = observer(function NodeCell({ c, actions, field, width }: { c: TimelineEntryController; actions: TimelineEntryActions; field: SchemaField; width: number }) {
  // `readOnly` on the card follows `systemFilled` alone. In a read-only timeline the other cards
  // therefore keep their normal look and lose only the delete button; their taps are still passed
  // on and `nodeTap` answers them.
  const node = c.nodes.get(field.key);
  return (
    <TimelineNodeCard field={field} node={node} required={c.requiredKeys.includes(field.key)} readOnly={field.systemFilled}
      mirror={c.schema?.isMirror(field.key) ?? false} overtimeWarning={field.key === DNT_REASON_KEY && c.dntOvertimeHint} minHeight={112} width={width}
      onTap={() => void actions.nodeTap(field)} onDelete={!c.readOnly && !field.systemFilled && node?.hasValue ? () => actions.deleteNode(field) : undefined} />
  );
});

/**
 * Given the full inner width, since a group has its row to itself. Unlike a node cell it hands on
 * `c.readOnly`, which hides the append and delete buttons inside the group.
 */
const GroupCell = observer(function GroupCell({ c, actions, field, wide, width }: { c: TimelineEntryController; actions: TimelineEntryActions; field: SchemaField; wide: boolean; width: number }) {
  return (
    <TimelineGroupCard field={field} node={c.nodes.get(field.key)} requiredKeys={c.requiredKeys} wide={wide} width={width} readOnly={c.readOnly}
      onAppend={() => c.appendGroupDraft(field)} onSubTap={(s, uid) => void actions.subTap(field, s, uid)}
      onDeleteEntry={(uid) => actions.deleteEntry(field, uid)} onSubDelete={(s, uid) => actions.deleteSub(field, s, uid)} />
  );
});
