/*
 * Renders the form on which a user checks and corrects a patient draft before it is created. The
 * controller owns the draft, the chosen type and the field texts; the form reads them while
 * rendering and sends edits back through updateField and selectType, keeping for itself only
 * whether the picture failed to load. Each editable key becomes one row, and the key decides its
 * input: radio buttons, a date picker, a choice dialog or plain text. While the form is not
 * enabled, taps on rows and buttons change nothing.
 */
import { useRef, useState } from 'react';
import { KTDatePickerUtils } from '../../../../../../widget/date_picker/kt_date_picker_utils';
import { ShowSelectDialog } from '../../../../../../widget/dialog/show_select_dialog';
import { dateTimeFromDate, type KtDateTime } from '../../../../../../utils/kt_date_picker_utils';
import { instantOf, wallTimeOf } from '../../../../../../utils/operator_time';
import { PATIENT_TYPES } from '../../catalog/patient_type_codec';
import { KtaiIcon } from '../../widget/ktai_icons';
import { useDraftImageUrl } from '../draft_image';
import { useKeepFieldInPlace } from './keep_field_in_place';
import type { PatientDraftController } from '../patient_draft_controller';

/** The severities one may choose ("未知" is no choice here). */
export const DRAFT_SEVERITIES = ['非急症', '急症', '危重', '濒危', '已死亡'];

/** "请在 N 分钟内…" while the draft has time left, minutes rounded up; null otherwise. */
export function expiryHintText(expiresAt: number, now = Date.now()): string | null {
  // The negated comparison refuses NaN along with zero and negative values.
  if (!(expiresAt > 0)) return null;
  const remaining = expiresAt - now;
  if (remaining <= 0) return null;
  // Rounding up keeps the text from ever saying 0 minutes: 61,000 ms left gives 2, and 500 ms left
  // gives 1.
  return `请在 ${Math.ceil(remaining / 60000)} 分钟内完成核对并确认创建，超时需重新上传`;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The wall time of a date and time as the form writes it ("2024-03-07 09:05:00", operator time), as
 * the picker takes it; null when the text is none. Hours and minutes past their range roll over.
 */
export function parseOnsetTime(text: string): KtDateTime | null {
  // The pattern is anchored at both ends, so anything besides the date and time fails. Month, day
  // and hour may have one digit, minutes need two, and the seconds may be left out.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  // Group 6 is undefined when the text has no seconds, which then count as 0.
  const ms = instantOf({ year: +m[1], month: +m[2], day: +m[3], hour: +m[4], minute: +m[5], second: +(m[6] ?? 0) });
  if (Number.isNaN(ms)) return null;
  const w = wallTimeOf(ms);
  // A changed month tells that the day did not exist: "2024-02-30" rolls over to 1 March and gives
  // null, while "2024-03-07 25:00" becomes 01:00 on 8 March and is kept.
  return w.month !== +m[2] ? null : { year: w.year, month: w.month, day: w.day, hour: w.hour, minute: w.minute, second: w.second };
}

/**
 * Opens the picker on the current text, or without a preset when the text is empty or unreadable.
 * The seconds are not asked for, so they are written as 00, and the result has the shape
 * parseOnsetTime reads, which lets the next opening start from it. The latest time on offer is
 * fixed at the moment of opening.
 */
function pickOnsetTime(current: string, onPicked: (text: string) => void): void {
  const preset = current === '' ? null : parseOnsetTime(current);
  KTDatePickerUtils.showDatePicker({ year: true, month: true, day: true, hour: true, minute: true, second: false }, (v) =>
    onPicked(`${v.year}-${pad(v.month)}-${pad(v.day)} ${pad(v.hour)}:${pad(v.minute)}:00`), {
    selectDate: preset, maxDate: dateTimeFromDate(new Date()),
  });
}

/**
 * A key without a value falls back to the empty string, because React takes an undefined value for
 * an uncontrolled input and would complain once text arrives.
 */
function FieldTextField({ fieldKey, controller, enabled }: { fieldKey: string; controller: PatientDraftController; enabled: boolean }) {
  // The controller holds the text: a reloaded draft shows its values at once.
  const value = controller.fieldValues[fieldKey] ?? '';
  const field = useRef<HTMLInputElement | null>(null);
  useKeepFieldInPlace(field, '.ktai-pd-scroll');
  return (
    <input
      ref={field}
      className="ktai-pdf-input"
      data-testid={'field_' + fieldKey}
      aria-label={controller.fieldLabel(fieldKey)}
      placeholder={'请输入' + controller.fieldLabel(fieldKey)}
      value={value}
      disabled={!enabled}
      onChange={(e) => controller.updateField(fieldKey, e.target.value)}
    />
  );
}

/**
 * With onTap the whole row acts as one button and carries the label. Without it the row has no
 * role of its own, so the input or radio buttons inside are what assistive tools reach.
 */
function Row({ fieldKey, label, warned, onTap, children }: { fieldKey: string; label: string; warned: boolean; onTap?: () => void; children: React.ReactNode }) {
  return (
    <div className={`ktai-pdf-row${onTap ? ' ktai-pdf-row--tap' : ''}${warned ? ' ktai-pdf-row--warn' : ''}`} data-testid={'row_' + fieldKey}
      role={onTap ? 'button' : undefined} aria-label={onTap ? label : undefined} onClick={onTap}>
      <span className="ktai-pdf-row__label">{label}</span>
      {children}
    </div>
  );
}

/**
 * Only displays the value; the rows that use it, onset time and severity, open their dialogs from
 * the row's own tap handler.
 */
function ChoiceValue({ value }: { value: string }) {
  return (
    <span className={`ktai-pdf-row__value${value === '' ? ' ktai-pdf-row__value--unset' : ''}`}>
      <span>{value === '' ? '请选择' : value}</span><KtaiIcon name="chevron" size={16} color="#A0A8B5" />
    </span>
  );
}

/** The check-and-correct form of a ready draft: picture, notices, patient type and the proposed fields. */
export function PatientDraftForm({ controller: c, enabled }: { controller: PatientDraftController; enabled: boolean }) {
  // The URL is preferred and the path used when it is empty. Three outcomes follow below: a usable
  // address shows the picture, null shows nothing, and any other empty result shows the note that
  // there is no preview, as does a picture that fails to load.
  const image = useDraftImageUrl(c.imageUrl || c.imagePath);
  const [imageBroken, setImageBroken] = useState(false);
  const draft = c.draft;
  const warnings = draft?.warnings ?? [];
  // Warnings that name no field mark no row, yet they still count and appear in the notice list.
  const warned = new Set(warnings.map((w) => w.field).filter((f): f is string => !!f));
  const expiry = expiryHintText(draft?.expiresAt ?? 0);
  // Filtering the catalogue keeps its order. The dialog answers with an index into this list, so
  // the labels shown and the code selected must both come from it.
  const allowed = PATIENT_TYPES.filter((t) => c.allowedTypes.has(t.code));
  // The label is looked up in the whole catalogue, so a selected type outside the allowed ones
  // still shows its name. An unknown code gives an empty label and thus the prompt.
  const typeLabel = c.isTypeSelected ? PATIENT_TYPES.find((t) => t.code === c.selectedType)?.label ?? '' : '';

  const pickType = () => {
    if (!enabled) return;
    ShowSelectDialog.showSingleChoice(null, '选择患者分类', allowed.map((t) => t.label), typeLabel || null, (i) => c.selectType(allowed[i].code));
  };

  // Chooses the input by key. Any key without a case of its own gets a text field, so a new
  // plain-text field needs no change here.
  const row = (key: string) => {
    const label = c.fieldLabel(key);
    const value = c.fieldValues[key] ?? '';
    if (key === 'gender') {
      return (
        <Row key={key} fieldKey={key} label={label} warned={warned.has(key)}>
          <span className="ktai-pdf-genders" role="radiogroup" aria-label={label}>
            {['男', '女'].map((g) => (
              <button key={g} type="button" role="radio" aria-checked={value === g} className="ktai-pdf-gender" disabled={!enabled} onClick={() => c.updateField('gender', g)}>
                <span className="ktai-pdf-radio" aria-hidden />{g}
              </button>
            ))}
          </span>
        </Row>
      );
    }
    // A row is a div and cannot be disabled as a button can, so the tap handler checks enabled
    // itself; severity does the same.
    if (key === 'onset_time') {
      return (
        <Row key={key} fieldKey={key} label={label} warned={warned.has(key)} onTap={() => { if (enabled) pickOnsetTime(value, (t) => c.updateField('onset_time', t)); }}>
          <ChoiceValue value={value} />
        </Row>
      );
    }
    if (key === 'severity') {
      return (
        <Row key={key} fieldKey={key} label={label} warned={warned.has(key)} onTap={() => {
          // The answered index points into DRAFT_SEVERITIES, so that list's order is both what the
          // user sees and what is mapped back to the stored text.
          if (enabled) ShowSelectDialog.showSingleChoice(null, '选择病情程度', DRAFT_SEVERITIES, value || null, (i) => c.updateField('severity', DRAFT_SEVERITIES[i]));
        }}>
          <ChoiceValue value={value} />
        </Row>
      );
    }
    return (
      <Row key={key} fieldKey={key} label={label} warned={warned.has(key)}>
        <FieldTextField fieldKey={key} controller={c} enabled={enabled} />
      </Row>
    );
  };

  // The suggestion tag needs a visible label, a suggested type and no touch by the user, so it
  // goes once typeTouched is set. In the field list each key yields a row and a divider, whose
  // keys differ because React needs them distinct within one array.
  return (
    <>
      {image && !imageBroken ? (
        <div className="ktai-pdf-image"><img src={image} alt="建档图片" onError={() => setImageBroken(true)} /></div>
      ) : image === null ? null : <div className="ktai-pdf-noimage">图片预览不可用</div>}
      {c.conflictRefreshed && (
        <div className="ktai-pdf-amber" role="alert"><span className="ktai-pdf-amber__head"><KtaiIcon name="warning" size={14} />信息已更新，请重新核对后再确认创建</span></div>
      )}
      {warnings.length > 0 && (
        <div className="ktai-pdf-amber">
          <span className="ktai-pdf-amber__head"><KtaiIcon name="warning" size={14} />{`发现 ${warnings.length} 项识别提示，请核对后再创建。`}</span>
          {warnings.map((w, i) => <span key={i}>{'· ' + w.message + (w.field ? `（${c.fieldLabel(w.field)}）` : '')}</span>)}
        </div>
      )}
      {expiry && <div className="ktai-pdf-expiry"><KtaiIcon name="clock" size={14} />{expiry}</div>}
      <button type="button" className="ktai-pdf-type" aria-label="患者分类" disabled={!enabled} onClick={pickType}>
        <span className="ktai-pdf-type__head">患者分类<b> *</b></span>
        <span className="ktai-pdf-type__note">创建后不可在本流程修改</span>
        <span className={`ktai-pdf-type__value ${typeLabel ? 'ktai-pdf-type__value--set' : 'ktai-pdf-type__value--unset'}`}>
          <span data-testid="draft-type">{typeLabel || '请选择'}</span><KtaiIcon name="chevron" size={16} color="#A0A8B5" />
        </span>
        {typeLabel && c.typeSuggested && !c.typeTouched && <span className="ktai-pdf-suggest">系统建议，请人工核对</span>}
      </button>
      <div className="ktai-pdf-fields">
        {c.editableKeys.map((k) => [row(k), <div key={k + '_d'} className="ktai-pdf-divider" />])}
      </div>
    </>
  );
}
