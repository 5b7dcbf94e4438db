/*
 * Renders the form for one new patient and keeps all its answers in a single NewPatientForm value.
 * The rows change it through update, mostly with the pure functions of new_patient_form, and the
 * chosen type and region flags decide which rows appear. On opening, the page loads four
 * dictionary lists and then asks for the patient type if none is set. Code that runs later than a
 * render, such as the type choice and the submit, reads the form from formRef, which an effect
 * refreshes after each change. Submitting hands that form to submitNewPatient, together with the
 * callback that finishes the page.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { RegionConfig } from '../../../../config/region_config/region_config';
import { RegionFeature } from '../../../../config/region_config/region_feature';
import { useProviders } from '../../../../provider/provider_context';
import type { UserInfoProvider } from '../../../../provider/user_info_provider';
import { Debouncer } from '../../../../utils/debouncer';
import { characterCount as charCount, CharactersLimitingTextInputFormatter } from '../../../../utils/characters_limiting_text_input_formatter';
import { SchemaUtil } from '../../../../utils/schema_util';
import type { DialogHandle } from '../../../../widget/dialog/dialog_host';
import { ShowSelectDialog } from '../../../../widget/dialog/show_select_dialog';
import { CheckMark } from '../../../../widget/choice_marks';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { OperationItem } from '../../../widget/form/operation_item';
import { usePageArgs } from '../page_result';
import {
  GENERAL_LABEL, ILLNESS_BUTTONS, initialForm, patientTypeLabels, setCallMdt, setVideoGuide, toggleAnonymous, UNCHOSEN,
  type NewPatientForm, type RegionFlags,
} from './new_patient_form';
import { blurFocus, Divider, LineField, Radio } from './new_patient_rows';
import { AgeRows, DiseaseSection, InpWaySection, type DictOptions } from './new_patient_sections';
import { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import { PatientUtil } from '../patient_util';
import { submitNewPatient } from './new_patient_submit';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Feeds both the limiter and the counter under the field, so the two cannot disagree.
 */
const COMPLAINT_MAX = 400;
const complaintLimit = new CharactersLimitingTextInputFormatter(COMPLAINT_MAX);

/**
 * Asked again at each render and at each submit. hideAgeInput affects the age check and the age
 * key of every type, while the other two switches change the trauma form alone.
 */
const regionFlags = (): RegionFlags => ({
  hideAgeInput: RegionConfig.instance.supports(RegionFeature.hideAgeInput),
  customInpWay: RegionConfig.instance.supports(RegionFeature.traumaCustomInpWay),
  useAttackRe: RegionConfig.instance.supports(RegionFeature.traumaUseAttackRe),
});

/** "新增患者": registers one patient by hand, laid out per patient type and region. */
export default function NewPatient() {
  const { finish } = usePageArgs<Record<string, never>>();
  const user = useProviders().of<UserInfoProvider>('UserInfoProvider')!;
  // Without an organisation config both optional types are left out. The dialog reports an index
  // into this list, so the list shown and the list read back must be the same one.
  const types = useMemo(() => patientTypeLabels(user.orgConfig?.isHighRiskMaternalEnabled ?? false, user.orgConfig?.isHighRiskChildEnabled ?? false), [user]);
  const [form, setForm] = useState<NewPatientForm>(initialForm);
  const [dicts, setDicts] = useState<DictOptions>({ mpds: [], maPcp: [], maComs: [], czMpds: [] });
  // Holds the latest committed form for callbacks created in an earlier render; their own form
  // variable would still have the old answers.
  const formRef = useRef(form);
  useEffect(() => { formRef.current = form; }, [form]);
  // Passes a function to the state setter, so two changes within one event build on each other
  // instead of the second undoing the first.
  const update = (change: (f: NewPatientForm) => NewPatientForm) => setForm((f) => change(f));
  const flags = regionFlags();
  // Holds the raw complaint text while an input method is composing, and null at other times. It
  // is kept out of the form until the composition ends.
  const [composing, setComposing] = useState<string | null>(null);

  // The system back closes the choice alone; the page going by any other way takes the choice with it.
  const typeDialog = useRef<DialogHandle | null>(null);
  // Changes nothing but the type: name, grade and the other answers stay, and the rows and checks
  // that apply are worked out anew from diseaseName. The current type is read from formRef because
  // the opening effect calls this function from the first render.
  const chooseType = () => {
    blurFocus();
    typeDialog.current = ShowSelectDialog.showSingleChoice(undefined, '选择患者类型', types, formRef.current.diseaseName, (i) => update((f) => ({ ...f, diseaseName: types[i] })));
  };
  // The handle is read when the cleanup runs, not when the effect starts, so a dialog opened later
  // is the one that gets closed. If none was opened there is nothing to close.
  useEffect(() => () => typeDialog.current?.close(), []);

  useEffect(() => {
    // Belongs to this run of the effect alone. Under React's strict mode the effect runs twice in
    // development, and the flag makes the first run drop its lists instead of opening a second
    // dialog.
    let shown = true;
    void (async () => {
      const mpds = await SchemaUtil.getDictList('pelNovaCacheMPDS');
      const maPcp = await SchemaUtil.getDictList('pelNovaCacheMAPCP');
      const maComs = await SchemaUtil.getDictList('pelNovaCacheMACOMS');
      const czMpds = await SchemaUtil.getDictList('pelNovaCacheCZMPDS');
      if (!shown) return;
      // Set in one go after the fourth list has arrived, so the sections never see some lists
      // filled and others still empty.
      setDicts({ mpds, maPcp, maComs, czMpds });
      // A user who picked a type from its row while the lists were loading is not asked again.
      if (formRef.current.diseaseName === UNCHOSEN) chooseType();
    })();
    return () => { shown = false; };
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = () => {
    blurFocus();
    // The form and the flags are read inside the callback, so what is sent is their state when the
    // debouncer runs it, not when the button was tapped.
    void Debouncer.named('createPatient', 500).run(() => {
      void submitNewPatient(formRef.current, regionFlags(), { records: new MediaRecordServiceImpl(), duplicates: new PatientUtil(), close: (p) => finish(p) });
    });
  };

  const type = form.diseaseName;
  const sectionProps = { form, flags, update };
  return (
    <div style={{ minHeight: '100vh', background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}
      onClick={(e) => { if (!(e.target instanceof HTMLInputElement || e.target instanceof HTMLTextAreaElement)) blurFocus(); }}>
      <div style={{ background: '#005EFA', position: 'sticky', top: 0, zIndex: 10 }}>
        <CustomAppBar title="新增患者" onBack={() => finish()} />
        <a role="button" onClick={submit} style={{ position: 'absolute', right: 14, bottom: 16, color: '#fff', fontSize: textPx(16) }}>新增</a>
      </div>
      <a role="button" aria-label="患者类型" onClick={chooseType} style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', color: '#333' }}>
        <span style={{ flex: 1, fontSize: textPx(15) }}>患者类型</span>
        <span style={{ color: type === UNCHOSEN ? '#666666' : '#000', fontSize: textPx(15) }}>{type}</span>
        <span aria-hidden style={{ color: '#999', fontSize: textPx(18), marginLeft: 4 }}>›</span>
      </a>
      <Divider />
      <DiseaseSection {...sectionProps} dicts={dicts} />
      <div style={{ padding: '12px 16px 0', fontSize: textPx(15) }}>病情判断</div>
      <div role="radiogroup" aria-label="病情判断" style={{ display: 'flex', gap: 8, padding: '10px 16px' }}>
        {ILLNESS_BUTTONS.map((b) => {
          // The starting code -1 matches no button, so no grade is marked until one is tapped.
          // Tapping the marked grade again leaves it marked.
          const on = form.illnessState === b.code;
          return (
            <a key={b.code} role="radio" aria-checked={on} onClick={() => { blurFocus(); update((f) => ({ ...f, illnessState: b.code })); }}
              style={{ flex: 1, textAlign: 'center', padding: '6px 0', fontSize: textPx(13), borderRadius: 5, border: `1px solid ${b.color}`, background: on ? b.color : '#fff', color: on ? '#fff' : b.color }}>{b.label}</a>
          );
        })}
      </div>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', gap: 10 }}>
        <span style={{ fontSize: textPx(15), flexShrink: 0 }}>姓名<span style={{ color: '#E03D3F' }}>*</span></span>
        <span style={{ flex: 1, minWidth: 0 }}><LineField label="姓名" hint="请输入姓名" disabled={form.isAnonymous} value={form.name} onChange={(v) => update((f) => ({ ...f, name: v }))} /></span>
        <a role="checkbox" aria-checked={form.isAnonymous} onClick={() => update(toggleAnonymous)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, fontSize: textPx(14), color: '#333' }}>
          <CheckMark on={form.isAnonymous} size={15} />无名氏
        </a>
      </div>
      <Divider />
      {type !== '高危孕产妇' && (
        <>
          <div role="radiogroup" aria-label="性别" style={{ display: 'flex', alignItems: 'center', padding: '12px 16px' }}>
            <span style={{ flex: 1, fontSize: textPx(15) }}>性别</span>
            {['男', '女'].map((g) => <Radio key={g} label={g} on={form.gender === g} onTap={() => update((f) => ({ ...f, gender: g }))} />)}
          </div>
          <Divider />
        </>
      )}
      <AgeRows {...sectionProps} />
      <InpWaySection {...sectionProps} />
      {type === GENERAL_LABEL && (
        <div style={{ padding: '12px 16px' }}>
          <div style={{ fontSize: textPx(15), marginBottom: 8 }}>主诉</div>
          <textarea aria-label="主诉" placeholder="请输入主诉" rows={4} value={composing ?? form.complaint}
            onCompositionStart={(e) => setComposing(e.currentTarget.value)}
            onCompositionEnd={(e) => { setComposing(null); const v = complaintLimit.limit(e.currentTarget.value); update((f) => ({ ...f, complaint: v })); }}
            onChange={(e) => {
              // Text still being composed, such as pinyin letters, may be longer than the finished
              // characters. Cutting it here would break the composition, so it is shown as typed
              // and limited when the composition ends. The counter reads form.complaint and
              // therefore stands still meanwhile.
              if (composing !== null) return setComposing(e.target.value);
              // The cut is made before the text is stored, so form.complaint stays within 400
              // characters: a pasted text of 500 keeps 400, and the counter shows 400/400.
              const v = complaintLimit.limit(e.target.value);
              update((f) => ({ ...f, complaint: v }));
            }}
            style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: '#F5F5F5', borderRadius: 4, padding: 8, fontSize: textPx(15), resize: 'none', fontFamily: 'inherit' }} />
          <div style={{ textAlign: 'right', color: '#999', fontSize: textPx(12) }}>{charCount(form.complaint)}/{COMPLAINT_MAX}</div>
        </div>
      )}
      {type === GENERAL_LABEL && <Divider />}
      <OperationItem operationName="呼叫MDT" type="switch" itemBoxKey="callMdt" operationValue={form.callMdt} onSwitchChange={(v) => update((f) => setCallMdt(f, v))} />
      <Divider />
      <OperationItem operationName="启动视频远程指导" type="switch" itemBoxKey="videoGuide" operationValue={form.videoGuide} onSwitchChange={(v) => update((f) => setVideoGuide(f, v))} />
    </div>
  );
}
