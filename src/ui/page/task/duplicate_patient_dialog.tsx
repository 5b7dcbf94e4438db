/*
 * Shows the suspected duplicates as a list of cards and asks whether to stop or go on. The record
 * fields pass through helpers that turn them into text, and blanks end up as a placeholder or a
 * missing badge. Visibility is the dialog's own state and begins as true: both buttons set it to
 * false, and the popup then reports the end of the closing through `onRemoved`. Nothing sets it
 * back to true, so showing the dialog again takes a fresh mount.
 */
import { StepCenterPopup } from '../../../widget/overlay_step/step_popup';
import { useState } from 'react';
import type { PatientMap } from '../../../provider/patient_change_model';
import { truncateString2 } from '../../../utils/common_utils';
import { KTDiseaseEnum } from '../../../utils/kt_disease_enum';
import { opDayjs } from '../../../utils/operator_dayjs';
import { css, illBackground, illColor } from './illness_colors';
import { getAge } from '../../../utils/patient_age';
import { creatorText, isMap, textOf } from './patient_texts';
import { GenderMark } from '../../../widget/gender_mark';
import { textPx } from '../../../platform/ui/text_scale';

/**
 * The creation time is looked up inside `property`, not on the record itself. Only an integer
 * number is formatted: a string of digits, a fraction or a missing property gives '', which `Line`
 * then shows as '--'.
 */
function createdAt(r: PatientMap): string {
  const t = isMap(r.property) ? r.property['创建时间'] : undefined;
  return typeof t === 'number' && Number.isInteger(t) ? opDayjs(t).format('YYYY-MM-DD HH:mm:ss') : '';
}

/**
 * A value made only of spaces counts as blank and becomes '--'; any other value is shown
 * untrimmed. Long values stay on one line and are cut with an ellipsis, so the cards keep an even
 * height.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', fontSize: textPx(13), marginTop: 4 }}>
      <span style={{ minWidth: 65, color: '#888' }}>{label}:</span>
      <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value.trim() === '' ? '--' : value}</span>
    </div>
  );
}

/** "疑似重复患者提醒": the records found, and the choice to stop or go on. Only its buttons close it, not the back. */
export function DuplicatePatientDialog({ records, editing, onRemoved, onContinue }: { records: PatientMap[]; editing: boolean; onRemoved: () => void; onContinue: () => void }) {
  // Clearing this starts the close without unmounting the component; the parent should drop the
  // dialog in `onRemoved`, which runs after the close whichever button was tapped.
  const [visible, setVisible] = useState(true);
  return (
    // The popup's frame is as wide as its body, so that the body stands in the middle of the screen.
    <StepCenterPopup onBack={() => setVisible(false)} keepOnBack visible={visible} afterClose={onRemoved} style={{ '--max-width': '90vw' }} bodyStyle={{ width: '90vw', borderRadius: 12 }}>
      <div role="dialog" aria-label="疑似重复患者提醒">
        <div style={{ textAlign: 'center', fontWeight: 600, fontSize: textPx(17), padding: '16px 0 8px' }}>疑似重复患者提醒</div>
        <div style={{ maxHeight: '60vh', overflowY: 'auto', padding: '0 12px' }}>
          {records.map((r, i) => {
            const type = KTDiseaseEnum.fromForTypeString(textOf(r.diseaseName));
            // An empty state is falsy, so the second badge is left out instead of being drawn as
            // an empty coloured box.
            const illness = textOf(r.illnessState);
            const gender = textOf(r.gender);
            return (
              <div key={textOf(r.baseId) || i} style={{ background: '#F7F8FA', borderRadius: 8, padding: 10, marginBottom: 8 }}>
                <div style={{ display: 'flex', gap: 6, alignItems: 'center' }}>
                  <span style={{ background: css(type.color), color: '#fff', fontSize: textPx(12), borderRadius: 4, padding: '1px 6px' }}>{type.label}</span>
                  {illness && <span style={{ background: illBackground(illness), color: illColor(illness), fontSize: textPx(12), borderRadius: 4, padding: '1px 6px' }}>{illness}</span>}
                  <b>{truncateString2(textOf(r.patientName), 2, { defaultText: '--' })}</b>
                  <GenderMark gender={gender} />
                  <span style={{ color: '#666', fontSize: textPx(13) }}>{getAge(r)}</span>
                </div>
                <div style={{ height: 1, background: '#eee', margin: '6px 0' }} />
                <Line label="数据来源" value={creatorText(r)} />
                <Line label="创建时间" value={createdAt(r)} />
              </div>
            );
          })}
        </div>
        <div style={{ display: 'flex', borderTop: '1px solid #eee' }}>
          <a role="button" style={{ flex: 1, textAlign: 'center', padding: 12, color: '#FB2E42' }} onClick={() => setVisible(false)}>{editing ? '取消保存' : '取消创建'}</a>
          <span style={{ width: 1, background: '#eee' }} />
          <a role="button" style={{ flex: 1, textAlign: 'center', padding: 12, color: '#005EFA' }} onClick={() => { onContinue(); setVisible(false); }}>{editing ? '继续保存' : '新建患者'}</a>
        </div>
      </div>
    </StepCenterPopup>
  );
}
