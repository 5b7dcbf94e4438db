/*
 * Draws one selectable row and holds no state: the caller passes whether it is chosen and changes
 * that in answer to onTap. The same flag drives the row's colours, its aria-checked and the mark,
 * so the three agree.
 */
import type { ReactNode } from 'react';
import { textPx } from '../../platform/ui/text_scale';

export interface ChoiceRowProps {
  label: string;
  chosen: boolean;
  /** 'radio' for single choice, 'check' for multiple choice. */
  mark: 'radio' | 'check';
  /**
   * Sits beside the label's own span, so a long label is cut with an ellipsis without cutting
   * this.
   */
  trailing?: ReactNode;
  onTap: () => void;
}

/**
 * Hidden from screen readers, since the row's role and aria-checked already tell the state.
 */
function Mark({ kind, on }: { kind: 'radio' | 'check'; on: boolean }) {
  // React turns the number 4 into 4px, while the circle needs its percentage as a string.
  const radius = kind === 'radio' ? '50%' : 4;
  return (
    <span aria-hidden style={{ width: 18, height: 18, margin: '16px 8px', borderRadius: radius, boxSizing: 'border-box', border: on ? 'none' : '1.5px solid #bbb', background: on ? '#0143F2' : '#fff', color: '#fff', fontSize: textPx(13), lineHeight: '18px', textAlign: 'center', flex: 'none' }}>
      {on ? '✓' : ''}
    </span>
  );
}

/** One entry of the selection dialogs: the label on the left, the mark on the right. */
export function ChoiceRow({ label, chosen, mark, trailing, onTap }: ChoiceRowProps) {
  return (
    <div
      role={mark === 'radio' ? 'radio' : 'checkbox'}
      aria-checked={chosen}
      onClick={onTap}
      style={{
        display: 'flex', alignItems: 'center', margin: '4px 0', padding: '0 4px', borderRadius: 8, cursor: 'pointer',
        background: chosen ? '#EEF3FF' : '#F5F5F5', border: `1px solid ${chosen ? '#0143F2' : '#DCDCDC'}`,
      }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4, padding: '0 2px', fontSize: textPx(14), color: chosen ? '#000' : '#666', textAlign: 'left' }}>
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
        {trailing}
      </span>
      <Mark kind={mark} on={chosen} />
    </div>
  );
}
