/*
 * Renders three parts of the new-patient form: the disease chips, the age rows and the arrival-way
 * questions. Each part first asks a rule from new_patient_form which variant fits the disease type
 * and region flags, then draws that variant with the shared rows. The form itself belongs to the
 * parent: a tap or keystroke goes back through update as a change function, and the next render
 * shows the result. The only state kept here is the position of the age tip.
 */
import { useState } from 'react';
import { APP_MENU_TOOLTIP, SuperTooltip } from '../../../../chat_kit/ui/views/chat/super_tooltip';
import { MultiSelectDropWidget } from '../../../../widget/drop/multi_select_drop_widget';
import {
  AGE_TIP, AGE_TYPES, AMBULANCE_DEPTS, ATTACK_RE_OPTIONS, chooseAgeType, chooseInpWay, chooseIsFH, chooseXtInpWay, chooseZjInpWay,
  digitsOnly, INP_WAYS, inpWayFormOf, sectionOf, showsAgeGroupFields, showsAgeTypeRow, showsOtherRow,
  toggleAttackRe, toggleMaPcp, toggleSelection, TRANS_TYPES, TRANSPORTS, XT_CALL, XT_IN_HOSPITAL, XT_INP_WAYS, XT_TRANSFER, ZJ_INP_WAYS,
  type NewPatientForm, type RegionFlags,
} from './new_patient_form';
import { blurFocus, Chip, LineField, Question, Radio, TextRow, Tiles } from './new_patient_rows';
import { csFollowUps, sectionChips, type DictOptions } from './new_patient_section_rules';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Props shared by the three sections. update takes a function from the old form to the new one, so
 * a change builds on the form the parent holds at that moment and not on the one captured at
 * render. A change must return a new object and leave its argument alone, as the spreads here do.
 */
export interface SectionProps {
  form: NewPatientForm;
  flags: RegionFlags;
  update: (change: (f: NewPatientForm) => NewPatientForm) => void;
}

export type { DictOptions };

/** The chips of the chosen type's disease section, and its "other" row while its trigger is chosen. */
export function DiseaseSection({ form, flags, update, dicts }: SectionProps & { dicts: DictOptions }) {
  // The spec ties the section together: its heading, the form field that holds the choice, and the
  // label, hint, length limit and field of the other row. A type without a spec has no section.
  const spec = sectionOf(form.diseaseName, flags);
  if (!spec) return null;
  const set = (v: string) => update((f) => ({ ...f, [spec.otherKey]: v }));
  let chips: React.ReactNode;
  if (spec.selection === 'attackRe') {
    // attackRe holds one string, so a chip is on by equality and at most one is on. The tap goes
    // through a toggle, so tapping the chosen chip clears it, unlike Tiles, which ignores such a
    // tap.
    chips = ATTACK_RE_OPTIONS.map((o) => <Chip key={o} label={o} round on={form.attackRe === o} onTap={() => update((f) => toggleAttackRe(f, o))} />);
  } else {
    const key = spec.selection;
    const { pcp: pcpOptions, options } = sectionChips(key, dicts);
    // The assessment chips share one array with the options below, so their React keys get a
    // prefix: the same text in both lists would otherwise give two children one key. maPcp is a
    // single value, hence the equality test.
    const pcp = pcpOptions.map((o) => <Chip key={`pcp-${o}`} label={o} on={form.maPcp === o} onTap={() => update((f) => toggleMaPcp(f, o))} />);
    // The options follow the assessment chips and allow several choices, each looked up in the
    // list under key. Chest pain with maPcp STEMI and maComs 胸闷, 其他 gives the order STEMI, 胸闷, 其他;
    // other types have no assessment chips.
    chips = [...pcp, ...options.map((o) => <Chip key={o} label={o} on={form[key].includes(o)} onTap={() => update((f) => toggleSelection(f, key, o))} />)];
  }
  return (
    <>
      <div role="group" aria-label={spec.heading} style={{ padding: '10px 16px', borderBottom: '1px solid #EEEEEE' }}>
        <div style={{ fontSize: textPx(15), marginBottom: 8 }}>{spec.heading}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 5 }}>{chips}</div>
      </div>
      {showsOtherRow(form, spec) && <TextRow label={spec.otherLabel} hint={spec.otherHint} maxChars={spec.maxLength} value={form[spec.otherKey]} onChange={set} />}
    </>
  );
}

/**
 * A narrow number field for one part of an age. max is the digit limit handed to digitsOnly, not
 * the highest value: years pass 3 because 130 has three digits, months and days pass 2. The range
 * appears only as the placeholder.
 */
const AgeField = ({ value, hint, max, label, onChange }: { value: string; hint: string; max: number; label: string; onChange: (v: string) => void }) => (
  <LineField label={label} hint={hint} numeric value={value} width={56} filter={(v) => digitsOnly(v, max)} onChange={onChange} />
);

/** The age-group row (where the type takes one) and the age fields of the chosen group. */
export function AgeRows({ form, flags, update }: SectionProps) {
  // Null means the tip is closed; otherwise this is the centre of the help icon in viewport
  // coordinates. The hook has to stay above the early return for hideAgeInput, since React needs
  // the same hooks in the same order on every render.
  const [tipAt, setTipAt] = useState<{ x: number; y: number } | null>(null);
  const type = form.diseaseName;
  // Takes the field first and returns its change handler, so set('ageMonth') can be passed
  // directly as onChange and leaves the other age fields as they are.
  const set = (k: 'age' | 'ageMonth' | 'ageDay') => (v: string) => update((f) => ({ ...f, [k]: v }));
  // This is false when the type takes no age group, and React renders false as nothing, so the
  // value can be placed in both returns below without a check.
  const groupRow = showsAgeTypeRow(type, flags) && (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 16px', borderBottom: '1px solid #EEEEEE' }}>
      <span style={{ flex: 1, fontSize: textPx(15) }}>年龄段</span>
      <MultiSelectDropWidget items={[...AGE_TYPES]} width={150} hintText="请选择年龄段" selectedIndexes={[form.ageType]}
        onChanged={(ix) => { if (ix.length) update((f) => chooseAgeType(f, ix[0])); }} />
    </div>
  );
  // Regions that hide the age input still get the group row where the type has one; the fields,
  // the help icon and the tip are all left out.
  if (flags.hideAgeInput) return <>{groupRow}</>;
  let fields: React.ReactNode;
  // Types without age groups get one years field of up to three digits. The others get fields by
  // ageType: 0 asks years, 1 asks years and months, 2 asks days.
  if (!showsAgeGroupFields(type)) {
    fields = <span style={{ flex: 1 }}><LineField label="年龄" hint="请输入" numeric value={form.age} filter={(v) => digitsOnly(v, 3)} onChange={set('age')} /></span>;
  } else {
    const unit = (u: string) => <span style={{ margin: '0 6px', fontSize: textPx(15) }}>{u}</span>;
    fields = (
      <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {form.ageType === 0 && <><AgeField label="岁" hint="7-130" max={3} value={form.age} onChange={set('age')} />{unit('岁')}</>}
        {form.ageType === 1 && <><AgeField label="岁" hint="0-6" max={3} value={form.age} onChange={set('age')} />{unit('岁')}
          <AgeField label="月" hint="1-11" max={2} value={form.ageMonth} onChange={set('ageMonth')} />{unit('月')}</>}
        {form.ageType === 2 && <><AgeField label="天" hint="1-29" max={2} value={form.ageDay} onChange={set('ageDay')} />{unit('天')}</>}
      </span>
    );
  }
  return (
    <>
      {groupRow}
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 6 }}>
        <span style={{ fontSize: textPx(15) }}>年龄</span>
        {showsAgeGroupFields(type) && (
          <a role="button" aria-label="年龄填写说明" onClick={(e) => { blurFocus(); const r = e.currentTarget.getBoundingClientRect(); setTipAt({ x: r.left + r.width / 2, y: r.top + r.height / 2 }); }} style={{ display: 'inline-flex' }}>
            <svg aria-hidden focusable="false" data-icon="ask" width="18" height="18" viewBox="0 0 18 18">
              <circle cx="9" cy="9" r="8" fill="none" stroke="#999999" strokeWidth="1.2" />
              <path d="M6.9 7a2.1 2.1 0 1 1 3 1.9c-.6.3-.9.7-.9 1.3v.5" fill="none" stroke="#999999" strokeWidth="1.4" strokeLinecap="round" />
              <circle cx="9" cy="13.2" r=".9" fill="#999999" />
            </svg>
          </a>
        )}
        {fields}
      </div>
      {tipAt && (
        <SuperTooltip style={APP_MENU_TOOLTIP} target={tipAt} label="年龄填写说明" onClose={() => setTipAt(null)}>
          <div style={{ whiteSpace: 'pre-line', color: '#fff', fontSize: textPx(13), padding: '8px 10px' }}>{AGE_TIP}</div>
        </SuperTooltip>
      )}
      <div style={{ height: 1, background: '#EEEEEE', margin: '0 20px' }} />
    </>
  );
}

/** The arrival-way questions of the chosen type and region. */
export function InpWaySection({ form, flags, update }: SectionProps) {
  const setText = (k: keyof NewPatientForm) => (v: string) => update((f) => ({ ...f, [k]: v }));
  // The type and the region together decide the variant: 创伤 leads to zjCs when the region has its
  // own arrival ways and to cs otherwise. Each variant has its own options and keeps its choice in
  // its own field, except that cs and cz share inpWay.
  const which = inpWayFormOf(form.diseaseName, flags);
  if (which === 'zjCs') {
    // Ambulance and helicopter both ask whether the patient was transferred, but only the
    // ambulance asks for the unit. The hospital row needs flying as well as isFH, so it cannot
    // stay on screen after a switch to a way such as 私家车.
    const flying = form.zjInpWay === '救护车' || form.zjInpWay === '直升机';
    return (
      <>
        <Question label="来院方式" required><Tiles options={ZJ_INP_WAYS} value={form.zjInpWay} onSelect={(v) => update((f) => chooseZjInpWay(f, v))} /></Question>
        {form.zjInpWay === '其他' && <TextRow label="其他来院方式" required hint="请输入其他来院方式" value={form.inpWayOther} onChange={setText('inpWayOther')} />}
        {form.zjInpWay === '救护车' && <Question label="出车单位" required><Tiles options={AMBULANCE_DEPTS} value={form.zjAmbulanceDept} onSelect={(v) => update((f) => ({ ...f, zjAmbulanceDept: v }))} /></Question>}
        {flying && (
          <Question label="是否外院转诊" required>
            <Radio label="是" on={form.isFH} onTap={() => update((f) => chooseIsFH(f, true))} />
            <Radio label="否" on={!form.isFH} onTap={() => update((f) => chooseIsFH(f, false))} />
          </Question>
        )}
        {flying && form.isFH && <TextRow label="转诊医院名称" required hint="请输入转诊医院名称" value={form.zjTransferHosp} onChange={setText('zjTransferHosp')} />}
      </>
    );
  }
  if (which === 'cs' || which === 'cz') {
    // A key that is present means the question is asked, and its value says whether it is
    // required. The checks below therefore compare with null and not for truth: for cz, 呼叫救护车
    // gives 出车单位 false, which must still show the question, only without the asterisk.
    const ask = csFollowUps(form.inpWay, which);
    return (
      <>
        <Question label="来院方式" required><Tiles options={INP_WAYS} value={form.inpWay} onSelect={(v) => update((f) => chooseInpWay(f, v))} /></Question>
        {ask.出车单位 != null && <Question label="出车单位" required={ask.出车单位}><Tiles options={AMBULANCE_DEPTS} value={form.ambulanceDept} onSelect={(v) => update((f) => ({ ...f, ambulanceDept: v }))} /></Question>}
        {ask.交通工具 != null && <Question label="交通工具" required={ask.交通工具}><Tiles options={TRANSPORTS} value={form.transport} onSelect={(v) => update((f) => ({ ...f, transport: v }))} /></Question>}
        {ask.其他来院方式 != null && <TextRow label="其他来院方式" required={ask.其他来院方式} hint="请输入其他来院方式" value={form.inpWayOther} onChange={setText('inpWayOther')} />}
        {ask.医院名称 != null && <TextRow label="医院名称" required={ask.医院名称} hint="请输入医院名称" value={form.transferHosp} onChange={setText('transferHosp')} />}
      </>
    );
  }
  // The xt options have their own wording, so the follow-ups compare with the shared constants
  // instead of using csFollowUps. The unit is kept in the same ambulanceDept field as in the cs
  // and cz forms, while the hospital name goes to fhName.
  if (which === 'xt') {
    return (
      <>
        <Question label="来院方式" required><Tiles options={XT_INP_WAYS} value={form.xtInpWay} onSelect={(v) => update((f) => chooseXtInpWay(f, v))} /></Question>
        {form.xtInpWay === XT_CALL && <Question label="出车单位" required><Tiles options={AMBULANCE_DEPTS} value={form.ambulanceDept} onSelect={(v) => update((f) => ({ ...f, ambulanceDept: v }))} /></Question>}
        {form.xtInpWay === XT_TRANSFER && (
          <>
            <Question label="转院类型" required>{TRANS_TYPES.map((t) => <Radio key={t} label={t} on={form.transType === t} onTap={() => update((f) => ({ ...f, transType: t }))} />)}</Question>
            <TextRow label="转诊医院名称" hint="请输入转诊医院名称" value={form.fhName} onChange={setText('fhName')} />
          </>
        )}
        {form.xtInpWay === XT_IN_HOSPITAL && <TextRow label="发病地点" required hint="请输入发病地点" value={form.attackPlace} onChange={setText('attackPlace')} />}
      </>
    );
  }
  return null;
}
