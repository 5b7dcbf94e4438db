/*
 * Edits the one free-text field of a patient record by typing, dictation or extraction, and saves
 * it. The outer component settles which record is meant; the inner one then builds a controller
 * that holds the text, the extraction results and the dictation state, and hands it the services,
 * navigation and dialog it needs. The cards below draw from that controller and send every edit
 * back to it, keeping only an unfinished input-method composition to themselves. Both ways back,
 * arrow and system, go through the controller, which asks before changed text is lost.
 */
import { VoiceAttachmentMerger } from '../../../../service/voice_service/voice_attachment_merger';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useLeaveGuard } from '../../../../hooks/use_leave_guard';
import { useProviders } from '../../../../provider/provider_context';
import type { PatientChangeModel } from '../../../../provider/patient_change_model';
import { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import { Debouncer } from '../../../../utils/debouncer';
import { characterCount as charCount, CharactersLimitingTextInputFormatter } from '../../../../utils/characters_limiting_text_input_formatter';
import { CommonDialogService } from '../../../../widget/dialog/common_dialog_service';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../../../widget/custom_keyboard_dismiss_on_tap';
import { CheckMark } from '../../../../widget/choice_marks';
import { LineIcon } from '../../../../widget/line_icon';
import { MarqueeText } from '../../../../widget/marquee_text';
import { PatientUtil } from '../patient_util';
import { normaliseMpds, type FieldType } from '../patient_add/base_patient_controller';
import { DashedSeparator, ExtractIcon } from '../patient_add/description_widgets';
import { installBrowserVoiceChannels } from '../../../../platform/speech/browser_voice_side';
import { mediaHostSlot } from '../../../../service/business_service/media_host_slot';
import { EditPatientController } from './edit_patient_controller';
import { useEditArgs, type EditArgs } from './edit_patient_args';
import { useDisposable } from '../../../../hooks/use_disposable';
import { textPx } from '../../../../platform/ui/text_scale';

type Args = EditArgs;

/**
 * Shared by all renders, as it depends on nothing but the limit: of 450 pasted characters the
 * first 400 remain. Only the chief complaint uses it.
 */
const complaintLimit = new CharactersLimitingTextInputFormatter(400);

/** The tips banner's red shield. */
const privacyTipIcon = (
  <svg aria-hidden focusable="false" data-icon="privacy_tip" width="18" height="18" viewBox="0 0 24 24" style={{ flex: 'none' }}>
    <path d="M12 2.5l7.5 3v5.7c0 4.6-3.2 8.8-7.5 10.3-4.3-1.5-7.5-5.7-7.5-10.3V5.5z" fill="#E03D3F" />
    <path d="M12 11v5" stroke="#fff" strokeWidth="2" strokeLinecap="round" /><circle cx="12" cy="8" r="1.2" fill="#fff" />
  </svg>
);


/** "编辑病情描述": the description (or, for the general type, the chief complaint) of a record, its extraction and its save. */
export default function EditPatinet() {
  // Location state is null when the page is opened without any, so the arguments may be undefined
  // here.
  const handed = ((useLocation().state ?? {}) as { args?: Args }).args;
  const model = useProviders().of<PatientChangeModel>('PatientChangeModel');
  // After a reload the record's text is read again: the history entry keeps only the one of then.
  const args = useEditArgs(handed, model);
  const navigate = useNavigate();
  // This return must stay below the hooks, which have to run in the same order on each render.
  // EditPage is mounted only past this point, so its controller is never built from a loading or
  // failed state. Back needs no guard here, as there is no text to lose yet.
  if (args === 'loading' || args === 'failed') {
    return (
      <div style={{ minHeight: '100vh', background: '#F5F5F5' }}>
        <div style={{ background: '#005EFA' }}><CustomAppBar title="编辑病情描述" onBack={() => void navigate(-1)} /></div>
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>{args === 'loading' ? '正在加载...' : '患者信息已失效，请返回重新打开'}</div>
      </div>
    );
  }
  return <EditPage args={args} model={model} />;
}

function EditPage({ args, model }: { args: Args | undefined; model: PatientChangeModel | null }) {
  const navigate = useNavigate();
  // Set once the page closes itself, so that its own back is not guarded.
  const [leaving] = useState(() => ({ current: false }));
  // Missing arguments become an empty id, no facts and no disease, so the controller must cope
  // with all three.
  const c = useDisposable(() => new EditPatientController(args?.baseId ?? '', args?.facts ?? {}, args?.diseaseName ?? null, {
    records: new MediaRecordServiceImpl(),
    duplicates: new PatientUtil(),
    // Not awaited, and skipped when there is no patient model.
    reloadRecord: (baseId, disease) => void model?.updatePatientById(baseId, disease),
    // The flag must be set before navigating. After a discard the text may still count as changed,
    // and the guard would then ask a second time about the page's own back.
    close: () => { leaving.current = true; void navigate(-1); },
    voiceAvailable: installBrowserVoiceChannels(),
    // Without a media host there is nobody to ask, which counts as a refusal.
    grantMicrophone: async () => (await mediaHostSlot.get()?.requestPermission('microphone')) ?? false,
    // Wrapped in a function so that `merge` is called on its instance, and the instance is looked
    // up only when a merge happens.
    mergeVoice: (...a) => VoiceAttachmentMerger.instance.merge(...a),
    // 保存 runs onSave and 不保存 runs onDiscard; the page itself decides nothing about the outcome.
    confirmLeave: (onSave, onDiscard) => CommonDialogService.showConfirmDialog('您当前的病情描述已修改，是否保存?', undefined, onSave, '提示', { cancelText: '不保存', submitText: '保存', cancelAction: onDiscard }),
  }));
  // The system back runs the leave guard, as the back arrow does: unchanged, it leaves at once.
  useLeaveGuard(() => !leaving.current && c.changed(), () => c.goBack());
  // EditPage is not an observer, so changes in the controller redraw from EditBody down. The guard
  // above was given functions that read the controller when called, so it needs no redraw to be
  // current.
  return <EditBody c={c} />;
}

const EditBody = observer(function EditBody({ c }: { c: EditPatientController }) {
  // The debouncer is looked up by name, so it outlives the render. One created here would be new
  // each time and could not hold back a repeated tap.
  const save = () => void Debouncer.named('editPatient', 500).run(() => c.editPatient());
  return (
    <CustomeKeyboardDismissOnTap>
      <div style={{ minHeight: '100vh', background: '#F5F5F5' }}>
        <div style={{ background: '#005EFA', position: 'relative' }}>
          <CustomAppBar title="编辑病情描述" onBack={() => c.goBack()} />
          <a role="button" onClick={save} style={{ position: 'absolute', right: 16, bottom: 16, color: '#fff', fontSize: textPx(16) }}>保存</a>
        </div>
        {c.showTips && (
          <div role="note" style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#fff', padding: '8px 12px', color: '#666', fontSize: textPx(13) }}>
            {privacyTipIcon}
            <span style={{ flexShrink: 0 }}>温馨提示：</span>
            <MarqueeText text={'         如果修改后的病情描述与之前的内容有冲突，将以最后一次修改保存的为准~'} />
            <a role="button" aria-label="关闭提示" onClick={() => c.closeTips()} style={{ color: '#999', display: 'inline-flex' }}><LineIcon name="close" size={18} /></a>
          </div>
        )}
        <div style={{ height: 10 }} />
        {c.isGeneral ? <ComplaintCard c={c} /> : <DescriptionCard c={c} />}
      </div>
    </CustomeKeyboardDismissOnTap>
  );
});

const ExtractButton = observer(function ExtractButton({ c }: { c: EditPatientController }) {
  // Grey is only a look: the tap reaches nlpToText with or without text, so the empty case is
  // decided in the controller.
  const color = c.hasText ? '#005EFA' : '#DDDDDD';
  return (
    <a role="button" onClick={() => void c.nlpToText()} style={{ display: 'inline-flex', alignItems: 'center', gap: 4, border: `1px solid ${color}`, color, borderRadius: 17, padding: '4px 12px', fontSize: textPx(15) }}>
      <ExtractIcon color={color} />提取信息
    </a>
  );
});

const Chips = observer(function Chips({ c }: { c: EditPatientController }) {
  const entries = Object.entries(c.nlpCandidates);
  if (entries.length === 0) return null;
  return (
    <div role="group" aria-label="提取结果" style={{ display: 'flex', flexWrap: 'wrap', gap: 5, marginTop: 10 }}>
      {entries.map(([label, raw]) => {
        // Normalised before both display and tap, so the value the controller receives is exactly
        // the one shown on the chip.
        const value = label === 'MPDS' ? normaliseMpds(raw) : raw;
        // Tests for the key and not its value, so a selected entry with an empty value still shows
        // as ticked.
        const on = label in c.nlpSelected;
        return (
          <a key={label} role="checkbox" aria-checked={on} onClick={() => c.onNlpItemTap(label, value)}
            style={{ display: 'inline-flex', alignItems: 'center', gap: 4, borderRadius: 8, padding: '4px 8px', fontSize: textPx(14), background: on ? '#EEF3FF' : '#F5F5F5', border: `1px solid ${on ? '#0143F2' : '#DCDCDC'}`, color: on ? '#000' : '#666' }}>
            <span style={{ maxWidth: 'calc(100vw - 130px)' }}>{label} : {value}</span>
            <CheckMark on={on} />
          </a>
        );
      })}
    </div>
  );
});

/** Starts or stops dictation into the field; says so where speech cannot be recognised. */
const DictationButton = observer(function DictationButton({ c, field, small }: { c: EditPatientController; field: FieldType; small?: boolean }) {
  const d = c.dictation;
  if (!d.available) return <span role="status" style={{ color: '#999', fontSize: textPx(12) }}>语音输入不可用</span>;
  // The page has one dictation for whichever field is current. Comparing the field keeps the
  // countdown and the pause icon on the button where recording was started.
  const here = d.isRecording && c.currentField === field;
  const [w, h] = small ? [50, 30] : [60, 34];
  return (
    <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      {here && <span role="timer" aria-label="剩余时间" style={{ color: '#999', fontSize: textPx(12) }}>{d.countdown} s</span>}
      <a role="button" aria-label={here ? '停止语音输入' : '语音输入'} onClick={() => void c.toggleDictation(field)}
        style={{ width: w, height: h, borderRadius: h / 2, background: '#005EFA', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}><LineIcon name={here ? 'pause' : 'mic'} size={small ? 18 : 20} /></a>
    </span>
  );
});

/**
 * Builds the props that a card spreads onto its textarea. It reads the controller's text and caret
 * while rendering, so the calling component must be an observer or the field would not follow
 * dictation, extraction or clearing.
 */
function useTextArea(c: EditPatientController, field: FieldType, limit?: CharactersLimitingTextInputFormatter) {
  // Null means no composition is running. An empty string is a real draft, which is why `value`
  // falls back with ?? and not with ||.
  const [draft, setDraft] = useState<string | null>(null);
  const ref = useRef<HTMLTextAreaElement>(null);
  // After a dictated text the caret stands at the end of the field.
  const caret = c.dictation.caretAfterEvent;
  // Runs after the new text is in the element, as the caret could not be placed at the end of text
  // that is not there yet. The recognised text is a dependency too, so a new result with the same
  // caret number still moves the caret and scrolls down.
  useEffect(() => {
    const el = ref.current;
    if (caret === null || !el) return;
    el.setSelectionRange(caret, caret);
    el.scrollTop = el.scrollHeight;
  }, [caret, c.dictation.recognizedText]);
  // The limit is applied before anything is stored, so the controller and the character count see
  // the shortened text. Both calls get the same value, and the text is stored before the change is
  // announced.
  const commit = (v: string) => {
    const t = limit ? limit.limit(v) : v;
    c.setText(field, t);
    c.onTextChanged(t);
  };
  return {
    ref,
    value: draft ?? c.textOf(field),
    // From here until the end of the composition the field shows the draft. Otherwise half-typed
    // input-method letters would be stored as text and cut by the limit, disturbing the
    // composition.
    onCompositionStart: (e: React.CompositionEvent<HTMLTextAreaElement>) => setDraft(e.currentTarget.value),
    // Dropping the draft and storing the final text happen in one handler, so the field does not
    // fall back to the old text in between. The text is taken from the element, so no further
    // change event is needed.
    onCompositionEnd: (e: React.CompositionEvent<HTMLTextAreaElement>) => { setDraft(null); commit(e.currentTarget.value); },
    // While composing, only the draft follows the keys, and the controller still holds the text
    // from before the composition.
    onChange: (e: React.ChangeEvent<HTMLTextAreaElement>) => { if (draft !== null) setDraft(e.target.value); else commit(e.target.value); },
    // The caret is stored first, so its position is already known when the controller is told
    // which field was tapped.
    onClick: (e: React.MouseEvent<HTMLTextAreaElement>) => { c.setCaret(e.currentTarget.selectionStart); c.onTextFieldTap(field); },
    // Covers entry without a click, such as the autofocus of the description or the Tab key.
    onFocus: () => c.onTextFieldTap(field),
    // Keeps the stored caret right when it moves by keys or a drag; for a selected range its start
    // counts.
    onSelect: (e: React.SyntheticEvent<HTMLTextAreaElement>) => c.setCaret(e.currentTarget.selectionStart),
  };
}

const DescriptionCard = observer(function DescriptionCard({ c }: { c: EditPatientController }) {
  // No limit is passed, so a description is stored at whatever length it is typed.
  const area = useTextArea(c, 'disease');
  return (
    <div style={{ background: '#fff', borderRadius: 5, margin: '0 10px', padding: 12 }}>
      <textarea aria-label="病情描述" placeholder="请输入病情描述" rows={10} autoFocus {...area}
        style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', fontSize: textPx(15), resize: 'none', fontFamily: 'inherit' }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, color: '#999', fontSize: textPx(12) }}>
        <a role="button" aria-label="清空" onClick={() => c.clearText()} style={{ color: '#E03D3F', display: 'inline-flex' }}><LineIcon name="trash" size={18} /></a>
        <span>共{charCount(c.description)}字</span>
      </div>
      <div style={{ marginTop: 8, display: 'flex', alignItems: 'flex-end', gap: 20 }}><ExtractButton c={c} /><DictationButton c={c} field="disease" /></div>
      <DashedSeparator />
      <Chips c={c} />
      {c.templateTitle && (
        <div style={{ marginTop: 12, color: '#666', fontSize: textPx(13) }}>
          <div>{c.templateTitle}<a role="button" onClick={() => void c.copyTemplate()} style={{ color: '#005EFA', marginLeft: 8 }}>复制模板</a></div>
          <div style={{ whiteSpace: 'pre-wrap', userSelect: 'text', marginTop: 4 }}>{c.templateExample}</div>
        </div>
      )}
    </div>
  );
});

const ComplaintCard = observer(function ComplaintCard({ c }: { c: EditPatientController }) {
  // The same field name has to go to this hook, the dictation button and clearText, or text would
  // be stored, dictated or cleared in different fields. clearText needs it spelled out here,
  // whereas the description card relies on its default.
  const area = useTextArea(c, 'chief_complaint', complaintLimit);
  return (
    <div style={{ background: '#fff', borderRadius: 5, margin: '0 10px', padding: 12 }}>
      <div style={{ fontSize: textPx(16), fontWeight: 500, color: '#222', marginBottom: 8 }}>主诉</div>
      <div style={{ background: '#EEEEEE', borderRadius: 4, padding: 8 }}>
        <textarea aria-label="主诉" placeholder="请输入主诉" rows={6} {...area}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', background: 'transparent', fontSize: textPx(14), resize: 'none', fontFamily: 'inherit' }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <ExtractButton c={c} />
          <DictationButton c={c} field="chief_complaint" small />
          <span style={{ display: 'inline-flex', gap: 8, alignItems: 'center', color: '#999', fontSize: textPx(12) }}>
            <a role="button" aria-label="清空" onClick={() => c.clearText('chief_complaint')} style={{ color: '#E03D3F', display: 'inline-flex' }}><LineIcon name="trash" size={18} /></a>
            <span>共{charCount(c.chiefComplaint)}字</span>
          </span>
        </div>
      </div>
      <Chips c={c} />
    </div>
  );
});
