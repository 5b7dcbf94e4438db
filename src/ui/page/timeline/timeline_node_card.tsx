/*
 * Draws one field as a button with its value, date and label, and an optional delete button on
 * top. The card keeps no state: colours, icon and the `data-state` mark all follow from
 * `readOnly`, `overtimeWarning` and whether the node has a value. Taps and deletions go out
 * through the callbacks, and the owner decides what they do.
 */
import { fmtD, fmtHM, type TimeNode } from '../../../timeline/time_node';
import type { SchemaField } from '../../../timeline/timeline_schema';
import { CheckIcon, CloseIcon, LockIcon, PlusIcon } from './timeline_icons';

export interface TimelineNodeCardProps {
  field: SchemaField;
  node: TimeNode | undefined;
  required: boolean;
  readOnly: boolean;
  mirror: boolean;
  overtimeWarning: boolean;
  minHeight: number;
  /** The width the card is given; below 140 it draws its smaller sizes. */
  width: number;
  onTap: () => void;
  /**
   * Left undefined when there is nothing to delete or deleting is not allowed; the button is then
   * not drawn at all.
   */
  onDelete?: () => void;
}

/** The frame colours of a card's state. */
export function nodeCardColors(readOnly: boolean, overtimeWarning: boolean, hasValue: boolean): { background: string; border: string } {
  // The order sets the priority: read-only grey wins over the warning, and the warning yellow
  // applies only while the field is empty. Once a value is recorded, the card turns blue even if
  // `overtimeWarning` is still true.
  if (readOnly) return { background: '#F8FAFC', border: '#DDDDDD' };
  if (overtimeWarning && !hasValue) return { background: '#FFFBEB', border: '#EAB308' };
  return { background: hasValue ? 'rgba(0, 94, 250, 0.08)' : '#fff', border: '#005EFA' };
}

/** One time or single-choice field with its recorded value. */
export function TimelineNodeCard({ field, node, required, readOnly, mirror, overtimeWarning, minHeight, width, onTap, onDelete }: TimelineNodeCardProps) {
  // A card exactly 140 wide still draws the normal sizes.
  const narrow = width < 140;
  const hasValue = node?.hasValue === true;
  const colors = nodeCardColors(readOnly, overtimeWarning, hasValue);
  const time = node?.time;
  let value: React.ReactNode;
  // Tested before the field kind, so any read-only card shows the lock with its time, or a dash
  // when it has none.
  if (readOnly) {
    value = <><LockIcon /><span className="tl-card__time tl-card__time--grey">{hasValue && time ? fmtHM(time) : '—'}</span></>;
  } else if (field.isSelect) {
    // The `!` holds because `hasValue` is true only when `node` exists.
    value = hasValue ? <><CheckIcon /><span className="tl-card__select">{node!.text}</span></> : <PlusIcon size={narrow ? 20 : 22} />;
  } else {
    value = time ? <><CheckIcon /><span className="tl-card__time">{fmtHM(time)}</span></> : <PlusIcon size={narrow ? 20 : 22} />;
  }
  // Repeats the order of tests in `nodeCardColors`; change both together, or the mark and the
  // colours will disagree.
  const state = readOnly ? 'readonly' : overtimeWarning && !hasValue ? 'overtime' : hasValue ? 'recorded' : 'empty';
  // The delete button is a sibling of the card button because HTML does not allow a button inside
  // a button. `stopPropagation` keeps its click from reaching handlers further up. The card button
  // is not disabled when read-only, so `onTap` still fires.
  return (
    <div className="tl-card-wrap" style={{ width }}>
      <button type="button" className={'tl-card' + (narrow ? ' tl-card--narrow' : '')} aria-label={field.label} data-state={state}
        style={{ minHeight, background: colors.background, borderColor: colors.border }} onClick={onTap}>
        <span className="tl-card__value">{value}</span>
        <span className="tl-card__date">{time ? fmtD(time) : ''}</span>
        <span className="tl-card__label">{required && <span className="tl-required">* </span>}{field.label}</span>
      </button>
      {mirror && <span className="tl-card__mirror">镜像</span>}
      {onDelete && (
        <button type="button" className="tl-card__delete" aria-label={`删除「${field.label}」`} onClick={(e) => { e.stopPropagation(); onDelete(); }}>
          <span className="tl-card__delete-dot"><CloseIcon /></span>
        </button>
      )}
    </div>
  );
}
