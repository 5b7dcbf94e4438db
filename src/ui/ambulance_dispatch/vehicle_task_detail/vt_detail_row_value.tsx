/*
 * Draws the value area of one form row and passes user actions on. The row's box type picks the
 * content and the trailing mark, and the editable flag decides between prompts and plain dashes.
 * Typed text goes straight into the row through setData, while taps and the current-time button
 * are handed to the logic object. Both components are observers, so a change to observable row
 * data they read redraws them.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { SafeTapWidget } from '../../../widget/safe_tap_widget';
import { T } from './vt_detail_constants';
import { VTDetailBoxType, type VTDetailConfig } from './vt_detail_config';
import { FormTextFieldWidget } from './form_text_field_widget';
import type { VehicleTaskDetailLogic } from './vehicle_task_detail_logic';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * Serves two purposes: a title found here makes the input numeric, and its number caps the digits.
 * Other titles get an undefined cap.
 */
const digits: Record<string, number> = { [T.phone]: 15, [T.backupPhone]: 15, [T.patientNum]: 4 };

const arrow = <span aria-hidden style={{ color: '#bbb', marginLeft: 4 }}>›</span>;
const pin = (
  <svg aria-hidden width="16" height="16" viewBox="0 0 24 24" style={{ marginLeft: 4, flexShrink: 0 }}>
    <path fill="#1677ff" d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
  </svg>
);

const ValueText = observer(function ValueText({ row, editable }: { row: VTDetailConfig; editable: boolean }) {
  // The empty-return reason is shown in full; other values are cut after two lines.
  const lines = row.title === T.emptyReason ? undefined : 2;
  const clamp: CSSProperties = lines ? { display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' } : {};
  if (row.data !== '') return <span style={{ color: '#1D243F', textAlign: 'right', ...clamp }}>{row.data}</span>;
  return <span style={{ color: '#999' }}>{editable ? '请选择' : '--'}</span>;
});

/** The value area of a row: required mark, content and trailing mark by the row's kind. */
export const VTDetailRowValue = observer(function VTDetailRowValue({ logic, row, editable }: { logic: VehicleTaskDetailLogic; row: VTDetailConfig; editable: boolean }) {
  let content: ReactNode;
  let trailing: ReactNode = null;
  switch (row.boxType) {
    case VTDetailBoxType.input:
      content = (
        <FormTextFieldWidget
          label={row.title} text={row.data} hintText={editable ? '请输入\u00a0\u00a0' : '--'} enabled={editable}
          numeric={row.title in digits} maxDigits={digits[row.title]} onChanged={(t) => row.setData(t)}
        />
      );
      break;
    case VTDetailBoxType.normal: {
      // Read-only text is trimmed before the emptiness test, so a value of blanks shows as "--",
      // unlike in ValueText, which compares with the empty string only.
      const lines = row.title === T.emptyReason ? {} : { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
      content = <span style={{ textAlign: 'right', color: row.data.trim() ? '#1D243F' : '#999', ...lines }}>{row.data.trim() ? row.data : '--'}</span>;
      break;
    }
    case VTDetailBoxType.location:
      content = <ValueText row={row} editable={editable} />;
      trailing = pin;
      break;
    case VTDetailBoxType.time:
      // The button stops its click from bubbling, since the tap area around the row would
      // otherwise also run onClickItem.
      content = (
        <>
          <ValueText row={row} editable={editable} />
          {editable && (
            <button
              type="button" onClick={(e) => { e.stopPropagation(); logic.onClickNow(row); }}
              style={{ marginLeft: 6, border: '1px solid #1677ff', color: '#1677ff', background: '#fff', borderRadius: 4, fontSize: textPx(12), padding: '1px 6px' }}
            >
              当前
            </button>
          )}
        </>
      );
      trailing = arrow;
      break;
    default:
      content = <ValueText row={row} editable={editable} />;
      trailing = arrow;
  }
  // Taps on a row that is not editable do nothing, and a 5px spacer takes the place of the pin or
  // arrow. The minWidth of 0 lets the flex item shrink below its text width so that long values
  // can be clamped.
  return (
    <SafeTapWidget onTap={() => { if (editable) void logic.onClickItem(row); }} style={{ flex: 1, minWidth: 0 }}>
      <div data-testid={`value-${row.title}`} style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', minHeight: 36, fontSize: textPx(15) }}>
        {row.isRequired && <span style={{ color: '#f44336', marginRight: 2 }}>*</span>}
        {content}
        {editable ? trailing : <span style={{ width: 5 }} />}
      </div>
    </SafeTapWidget>
  );
});
