/*
 * Edits one casualty's record: name, gender, age, ID number and triage level. The outer component
 * picks the controller's current patient, and the inner one keeps local copies of the fields so
 * that typing is shown exactly as entered. An edit goes both to the local state and to the
 * controller, which holds the actual record. Scanning an ID card feeds the same two places,
 * filling the number first and then whatever else could be read. Nothing can be edited while the
 * controller is read-only, and deletion also needs a confirmation.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AppToast } from '../../../../../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../../../../../service/business_service/common_business_service';
import { IMServiceImpl } from '../../../../../../../service/im_service/im_service_impl';
import { MultiSelectDropWidget } from '../../../../../../../widget/drop/multi_select_drop_widget';
import { showCupertinoConfirmDialog } from '../../widgets/confirm_dialog';
import type { TriageController } from '../triage_controller';
import { TriageLevel, type MciPatient } from '../triage_models';
import { ageFromIdCard, cleanIdCard, ID_CARD_IMAGE_LIMIT, resolveGender } from './id_card_reading';
import { MciIcon, type MciIconName } from '../../widgets/mci_icons';
import { textPx } from '../../../../../../../platform/ui/text_scale';

const BLUE = '#005EFA';
/**
 * Codes in the order of the drop-down's items, so index 0 (男) gives 1 and index 1 (女) gives 0.
 * Reordering one list without the other would swap the stored genders.
 */
const GENDERS = [1, 0];

/**
 * The array order is the button order on screen. An unselected button is painted with the muted
 * `color`, the selected one with the stronger `fill`.
 */
export const TRIAGE_OPTIONS: readonly { level: TriageLevel; label: string; color: string; fill: string; icon: MciIconName }[] = [
  { level: TriageLevel.red, label: '危重', color: '#C57070', fill: '#EF4444', icon: 'cross' },
  { level: TriageLevel.yellow, label: '紧急', color: '#C9A547', fill: '#F59E0B', icon: 'warning' },
  { level: TriageLevel.green, label: '轻伤', color: '#6FA67D', fill: '#22C55E', icon: 'health' },
  { level: TriageLevel.black, label: '死亡', color: '#4B5563', fill: '#1E293B', icon: 'bed' },
];

/**
 * Compares with null instead of testing truthiness, so an infant's age 0 shows as "0" and only a
 * missing age leaves the field empty.
 */
const ageText = (age: number | null) => (age == null ? '' : String(age));

/**
 * Wrapping the control in the label ties the two together. The inputs still carry their own
 * aria-label, which takes precedence as the accessible name over longer visible text such as the
 * hint beside 姓名.
 */
function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label style={{ display: 'block', marginTop: 8 }}>
      <span style={{ display: 'block', color: '#64748B', fontSize: textPx(11), marginBottom: 3 }}>{label}</span>
      {children}
    </label>
  );
}

/**
 * `as const` keeps values like 'border-box' as literal types, which React's style type requires.
 * With border-box the 40 px height includes the border, and the full width does not overflow
 * through the padding.
 */
const inputStyle = { width: '100%', height: 40, boxSizing: 'border-box', border: '1px solid #EEEEEE', borderRadius: 6, padding: '0 8px', fontSize: textPx(14), background: '#fff' } as const;

/** The selected patient's name, gender, age, ID number and triage level; edits go straight to the controller. */
export const PatientFormArea = observer(function PatientFormArea({ controller: c }: { controller: TriageController }) {
  // Reading the value during an observer's render is what subscribes to it; the result itself is
  // not needed. Removing this line would drop that trigger for a redraw.
  void c.formVersion;
  const p = c.currentPatient;
  // Returning here, before any hook, is possible because the stateful part is a separate component
  // that can rely on having a patient.
  if (!p) return <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}>无患者</div>;
  return <PatientFormBody controller={c} patient={p} />;
});

/**
 * Rendered without a key, so it stays mounted when the selection moves to another patient. Its
 * local state therefore survives the switch and has to be refilled by the effect below.
 */
const PatientFormBody = observer(function PatientFormBody({ controller: c, patient }: { controller: TriageController; patient: MciPatient }) {
  const [name, setName] = useState(patient.name);
  const [age, setAge] = useState(ageText(patient.age));
  const [idCard, setIdCard] = useState(patient.idCard);
  const [gender, setGender] = useState(patient.gender);
  const [triage, setTriage] = useState(patient.triageLevel);
  // Remembers whose values the fields currently hold. A ref is enough, since changing it must not
  // cause a redraw.
  const shown = useRef(patient.localId);
  // Another patient fills the fields afresh; a redraw of the same one keeps what is being typed.
  useEffect(() => {
    // The first run after mounting stops here because useState has already filled the fields. It
    // also means that a change made to the same patient from elsewhere does not reach the fields
    // by itself, which is why the scan below calls the local setters as well as the controller.
    if (shown.current === patient.localId) return;
    shown.current = patient.localId;
    setName(patient.name);
    setAge(ageText(patient.age));
    setIdCard(patient.idCard);
    setGender(patient.gender);
    setTriage(patient.triageLevel);
  }, [patient]);
  const readOnly = c.isReadOnly;
  // An ambulance keeps at least one patient: with two the button appears, with one it does not.
  // Having no current ambulance counts as zero patients.
  const canDelete = !readOnly && (c.currentAmbulance?.patients.length ?? 0) >= 2;

  // The path and size checks come before the loading indicator is shown, so their early returns
  // have nothing to dismiss.
  const scan = () => void CommonBusinessService.choseImage3(async (f) => {
    if (!f.path) { AppToast.show('身份证图片不存在'); return; }
    if (f.size > ID_CARD_IMAGE_LIMIT) { AppToast.show('图片大小不能超过5M'); return; }
    AppToast.showLoading('识别中...');
    try {
      const r = await new IMServiceImpl().idCardOcr(f.path);
      // The recognition result is keyed by the Chinese labels of the card. The number is mandatory
      // and its absence ends the scan with no field changed; name, gender and age are optional
      // extras.
      const raw = r['身份证号'];
      if (typeof raw !== 'string' || raw.trim() === '') { AppToast.show('未识别到身份证号'); return; }
      const number = cleanIdCard(raw);
      setIdCard(number);
      c.setPatientIdCard(number);
      const n = r['姓名'];
      if (typeof n === 'string' && n.trim() !== '') { setName(n.trim()); c.setPatientName(n.trim()); }
      // The printed gender is passed along with the number, or null when it was not read as text.
      // The result is tested against null because 0 is a valid code (女) that a truthiness test
      // would discard.
      const g = resolveGender(typeof r['性别'] === 'string' ? r['性别'] : null, number);
      if (g != null) { c.setPatientGender(g); setGender(g); }
      const years = ageFromIdCard(number);
      // The controller's age setter takes text, as from the input, so the computed number is
      // converted first. A null age leaves the existing one untouched.
      if (years != null) { setAge(String(years)); c.setPatientAge(String(years)); }
      AppToast.show('识别成功');
    } catch {
      AppToast.show('识别失败，请重试');
    } finally {
      // Runs on success, on failure and on the early return for a missing number, so the loading
      // indicator does not stay up after any of them.
      AppToast.dismissLoading();
    }
  });

  const confirmDelete = async () => {
    const label = patient.name || '未命名';
    // Resolves to true only for the confirm button, so 取消 or a tap on the backdrop leaves the
    // patient in place.
    if (await showCupertinoConfirmDialog('删除', '确认删除「' + label + '」？删除后不可恢复。')) await c.deleteCurrentPatient();
  };

  return (
    <form aria-label="患者信息" onSubmit={(e) => e.preventDefault()} style={{ flex: 1, minWidth: 0, padding: '8px 10px', overflowY: 'auto' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <MciIcon name="person" color="#64748B" />
        <b style={{ flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{name || '未命名'}</b>
        {canDelete && <button type="button" onClick={() => void confirmDelete()} style={{ color: '#EF4444', background: '#fff', border: '1px solid #FCA5A5', borderRadius: 6, fontSize: textPx(12), padding: '3px 8px' }}>删除患者</button>}
      </div>
      <div style={{ fontSize: textPx(13), fontWeight: 600, marginTop: 8 }}>患者信息</div>
      <Field label="姓名（可不填，默认生成无名氏）">
        <input aria-label="姓名" value={name} placeholder="输入姓名" disabled={readOnly} onChange={(e) => { setName(e.target.value); c.setPatientName(e.target.value); }} style={inputStyle} />
      </Field>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Field label="性别">
            <div style={{ pointerEvents: readOnly ? 'none' : 'auto', border: '1px solid #EEEEEE', borderRadius: 6, background: '#fff' }}>
              <MultiSelectDropWidget items={['男', '女']} width={90} height={38} hintText="请选择" showClear={false} showBorder={false} backgroundColor="#fff"
                selectedIndexes={gender == null || !GENDERS.includes(gender) ? [] : [GENDERS.indexOf(gender)]}
                onChanged={(ix) => { const code = GENDERS[ix[0] ?? -1]; if (code != null) { c.setPatientGender(code); setGender(code); } }} />
            </div>
          </Field>
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Field label="年龄">
            <input aria-label="年龄" value={age} placeholder="年龄" inputMode="numeric" disabled={readOnly} onChange={(e) => { setAge(e.target.value); c.setPatientAge(e.target.value); }} style={inputStyle} />
          </Field>
        </div>
      </div>
      <Field label="身份证号码">
        <div style={{ position: 'relative' }}>
          <input aria-label="身份证号码" value={idCard} placeholder="输入身份证号码" maxLength={18} disabled={readOnly} onChange={(e) => { setIdCard(e.target.value); c.setPatientIdCard(e.target.value); }} style={{ ...inputStyle, paddingRight: 36 }} />
          {!readOnly && <button type="button" title="扫描身份证" aria-label="扫描身份证" onClick={scan} style={{ position: 'absolute', right: 4, top: 6, border: 'none', background: 'transparent', color: BLUE, fontSize: textPx(18) }}><MciIcon name="camera" size={20} color={BLUE} /></button>}
        </div>
      </Field>
      <hr style={{ border: 'none', borderTop: '1px solid #EEF2F7', margin: '10px 0' }} />
      <div style={{ fontSize: textPx(13), fontWeight: 600 }}>START 检伤分类</div>
      <div role="radiogroup" aria-label="检伤分类" style={{ display: 'flex', gap: 6, marginTop: 8 }}>
        {TRIAGE_OPTIONS.map((o) => {
          // Follows the local copy, so the highlight moves with the tap. A patient whose level is
          // none matches no option and leaves the four buttons unchecked.
          const selected = triage === o.level;
          return (
            <button key={o.level} type="button" role="radio" aria-checked={selected} aria-label={o.label} disabled={readOnly}
              onClick={() => { c.setPatientTriage(o.level); setTriage(o.level); }}
              style={{
                flex: 1, height: 52, borderRadius: 10, color: '#fff', background: selected ? o.fill : o.color, border: selected ? '3px solid #fff' : '3px solid transparent',
                transform: selected ? 'scale(1.06)' : 'none', boxShadow: selected ? '0 4px 12px rgba(0,0,0,0.3)' : 'none', transition: 'all 200ms', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2,
              }}>
              <MciIcon name={o.icon} color="#fff" /><b style={{ fontSize: textPx(11) }}>{o.label}</b>
            </button>
          );
        })}
      </div>
    </form>
  );
});
