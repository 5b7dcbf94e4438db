/*
 * Draws a row's picker options as toggle buttons, plus a text field in the alarm-keyword row once
 * "其他" is among the selected ones. Taps and typed text go straight to the row's own methods, so no
 * state is kept here, and the MobX observer draws again when observable values it read change.
 */
import { observer } from 'mobx-react-lite';
import { T } from './vt_detail_constants';
import type { VTDetailConfig } from './vt_detail_config';
import { FormTextFieldWidget } from './form_text_field_widget';
import { textPx } from '../../../platform/ui/text_scale';

/** The chief-complaint keywords as chips; "其他" opens a free keyword field. */
export const VTDetailKeywordChips = observer(function VTDetailKeywordChips({ row }: { row: VTDetailConfig }) {
  const chosen = row.selectedKeywords ?? [];
  return (
    <div style={{ padding: '0 15px 10px' }}>
      <div role="group" aria-label={row.title} style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
        {row.pickerData.map((k) => {
          // The keyword text is both the React key and the value toggled, so the options must
          // differ from one another.
          const on = chosen.includes(k);
          return (
            <button
              key={k} type="button" aria-pressed={on} onClick={() => row.toggleKeyword(k)}
              style={{ borderRadius: 14, padding: '4px 12px', fontSize: textPx(13), border: on ? '1px solid #1677ff' : '1px solid #ccc', background: on ? '#1677ff' : '#fff', color: on ? '#fff' : '#1D243F' }}
            >
              {k}
            </button>
          );
        })}
      </div>
      {row.title === T.alarmKeys && chosen.includes('其他') && (
        <FormTextFieldWidget label="其他主诉关键词" text={row.otherText} hintText="请输入其他主诉关键词" enabled onChanged={(t) => row.setOtherText(t)} />
      )}
    </div>
  );
});
