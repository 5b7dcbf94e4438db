/*
 * Renders the form that creates a patient from a chat, while a controller built once from the
 * router state holds the texts, chips, illness code and switches. The page is an observer, so a
 * change in the controller redraws it, and user events go back as controller calls. While mounted
 * it publishes the controller in `ServiceRegistry` and receives the voice panel's text and
 * recordings, and it gives up both on unmount. Without a conversation it shows a notice instead.
 * In the user's own trauma group a second tab replaces the form with the mass-casualty page.
 */
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { KitChatSeparateViewModel } from '../../../../chat_kit/business_logic/view_models/kit_chat_separate_view_model';
import { LocalStorageService } from '../../../../common/local_storage_service';
import { StorageKeys } from '../../../../common/storage_keys';
import { ServiceRegistry } from '../../../../config/service_registry';
import { MediaRecordServiceImpl } from '../../../../service/media_record_service/media_record_service_impl';
import { VoiceAttachmentMerger } from '../../../../service/voice_service/voice_attachment_merger';
import { Debouncer } from '../../../../utils/debouncer';
import { lazyCode } from '../../../../platform/load_code';
import { ShakeService } from '../../../../service/shake_service/shake_service';
import type { VoiceRecognitionResult } from '../../../../service/shake_service/voice_recognition_result';
import { AmbulanceBinding } from '../../../chat/ambulance_binding';
import { ChatModelRegistry } from '../../../chat/chat_model_registry';
import { CustomAppBar } from '../../../widget/custom_app_bar';
import { CustomeKeyboardDismissOnTap } from '../../../widget/custom_keyboard_dismiss_on_tap';
import { OperationItem } from '../../../widget/form/operation_item';
import { PatientUtil } from '../patient_util';
import { AddPatientController, type AddPatientConversation } from './add_patient_controller';
import { AddPatientFollowUps, grantVideoGuidance } from './add_patient_follow_ups';
import { DashedSeparator, ExtractIcon, IllnessButtons, NlpChips, TemplateExample } from './description_widgets';
import { textPx } from '../../../../platform/ui/text_scale';

/**
 * Imported on demand when the second tab first renders it; the `Suspense` around its use shows
 * nothing until the code has arrived.
 */
const MassCasualtyEventPage = lazyCode(() => import('./mass_casualty/mass_casualty_event_page'));

// A record created here is bound to the crew's ambulance before its follow-ups start.
AddPatientFollowUps.bindCarPatient = (baseId, done) => void new AmbulanceBinding().bindCarPatient(baseId, done);


/**
 * What the opener passes through the router. The outer `patientType` goes to the controller, while
 * the one inside `groupParams` picks the wording of the warning row; `groupParams` as a whole is
 * handed to `createPatient`.
 */
interface AddPatientState {
  conversation?: { conversationID: string; type: number; groupID?: string; userID?: string; showName?: string };
  patientType?: string;
  groupParams?: { patientType?: string };
}

const card = { background: '#fff', borderRadius: 5, margin: '10px 10px 0', padding: 12 } as const;

/** "新增患者": a patient described in a chat, its illness state and follow-ups, created with its card posted into that chat. */
const AddPatientPage = observer(function AddPatientPage() {
  const navigate = useNavigate();
  // The router's state is null when the page is reached without one, for instance by a typed
  // address; the empty object then leads to the notice. The cast checks nothing at run time.
  const state = (useLocation().state ?? {}) as AddPatientState;
  const c = state.conversation;
  // The initializer runs on the first render, so the controller keeps the conversation it was
  // opened with and survives later renders. Building it in the body would lose the typed text at
  // each redraw.
  const [controller] = useState(() => {
    if (!c) return null;
    // A one-to-one chat (type 1) is identified by the other user, any other type by its group:
    // type 1 with userID "u2" gives "u2". A missing id becomes an empty string.
    const conversation: AddPatientConversation = { type: c.type, groupID: c.groupID, showName: c.showName, convID: (c.type === 1 ? c.userID : c.groupID) ?? '' };
    // The open chat's own model is preferred, so that the card goes through the model that chat is
    // using; a new view model stands in when none is registered.
    const chat = ChatModelRegistry.find(c.conversationID) ?? new KitChatSeparateViewModel();
    return new AddPatientController(conversation, state.patientType ?? '8', {
      records: new MediaRecordServiceImpl(), duplicates: new PatientUtil(), chat, close: () => void navigate(-1),
      // Wrapped in an arrow so that `merge` keeps its `this`, and the instance is looked up when a
      // merge is needed.
      mergeVoice: (...a) => VoiceAttachmentMerger.instance.merge(...a), grantVideo: grantVideoGuidance,
    });
  });
  // The registry is keyed by the class, so it has one place for an add controller, filled after
  // the mount and emptied on unmount.
  useEffect(() => {
    if (!controller) return;
    ServiceRegistry.put(AddPatientController, controller);
    return () => ServiceRegistry.delete(AddPatientController);
  }, [controller]);
  // While the page is open the voice panel's text and recordings come here.
  useEffect(() => {
    if (!controller) return;
    const shake = ShakeService.instance;
    // The handlers are kept in constants because the cleanup below compares them by identity.
    const onText = (t: string) => controller.onRawVoiceResult(t.trim());
    const onFile = (r: VoiceRecognitionResult) => controller.onVoiceFileReady(r);
    shake.rawVoiceListener = onText;
    shake.voiceFileListener = onFile;
    return () => {
      // Cleared only while it is still this page's handler. If another owner has installed its own
      // meanwhile, an unconditional null would silence that one.
      if (shake.rawVoiceListener === onText) shake.rawVoiceListener = null;
      if (shake.voiceFileListener === onFile) shake.voiceFileListener = null;
    };
  }, [controller]);
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // each render.
  const [tab, setTab] = useState(0);

  // The controller is null exactly when `c` is missing; testing both also lets the compiler treat
  // both as present from here on.
  if (!controller || !c) {
    return (
      <div>
        <CustomAppBar title="新增患者" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>请从聊天中新增患者</div>
      </div>
    );
  }
  // One text box serves both kinds of patient: general types write the chief complaint, the others
  // the disease text, and reading, clearing and focus all use this same field.
  const field = controller.isGeneral ? 'chief_complaint' : 'disease';
  const text = controller.textOf(field);
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // The focus is dropped before creating. `submit` is rebuilt on each render, so the debouncer is
  // fetched by name instead of being made here; missing group flags are passed as an empty map.
  const submit = () => {
    blur();
    void Debouncer.named('createPatient', 500).run(() => controller.createPatient(state.groupParams ?? {}));
  };
  // The voice panel's text reaches the field and its extraction; the focus leaves the field after it.
  const dictate = async () => {
    // The words do not come back from the awaited call but through `rawVoiceListener`. The second
    // blur waits for the next frame, so it also catches a focus that returns as the panel closes.
    blur();
    await ShakeService.instance.showShakePanelManually({ descText: controller.templateExample });
    requestAnimationFrame(blur);
  };
  // Trauma in the user's own trauma group also reports a mass-casualty event on a second tab.
  const traumaLayout = controller.patientTypeCode === '1' && (c.groupID ?? '') !== '' && c.groupID === (LocalStorageService.getItem(StorageKeys.trauma) ?? '');
  // Outside the trauma layout the form shows whatever `tab` holds. The layout test above demands a
  // non-empty group id first; otherwise a chat without a group and a user without a stored trauma
  // group would match, both being empty strings.
  const creating = !traumaLayout || tab === 0;
  // The text box is controlled, so each change must reach `setText`; `onTextChanged` additionally
  // sets `hasText`, which colours the extract button without disabling it. Focusing the box
  // records the field that `nlpToText` will read. The counter uses `Array.from`, so an emoji
  // counts as one character where `length` would give two.
  const createBody = (
    <>
      <section style={card} aria-label="病情描述">
        <textarea aria-label={controller.isGeneral ? '主诉' : '病情描述'} autoFocus rows={6} value={text} placeholder={controller.isGeneral ? '请输入主诉' : '请输入病情描述'}
          onChange={(e) => { controller.setText(field, e.target.value); controller.onTextChanged(e.target.value); }}
          onFocus={() => controller.onTextFieldTap(field)}
          style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #fff', fontSize: textPx(15), resize: 'none', outline: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, color: '#999', fontSize: textPx(12) }}>
          <button type="button" aria-label="清空" onClick={() => controller.clearText(field)} style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}>
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#E50000" strokeWidth="2" strokeLinecap="round"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" /></svg>
          </button>
          <span>共{Array.from(text).length}字</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 8 }}>
          <button type="button" onClick={() => { blur(); void controller.nlpToText(); }}
            style={{ border: `1px solid ${controller.hasText ? '#005EFA' : '#DDDDDD'}`, color: controller.hasText ? '#005EFA' : '#DDDDDD', background: '#fff', borderRadius: 18, padding: '6px 14px', fontSize: textPx(15), display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            <ExtractIcon color={controller.hasText ? '#005EFA' : '#DDDDDD'} />
            提取信息
          </button>
          <button type="button" onClick={() => void dictate()}
            style={{ width: 100, height: 36, border: 'none', borderRadius: 18, background: '#F2F3F5', color: '#333333', fontSize: textPx(13), fontWeight: 500, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', gap: 4 }}>
            语音录入
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#005EFA" strokeWidth="2" strokeLinecap="round"><rect x="9" y="3" width="6" height="11" rx="3" /><path d="M5 11a7 7 0 0 0 14 0M12 18v3" /></svg>
          </button>
        </div>
        <DashedSeparator />
        <NlpChips candidates={controller.nlpCandidates} selected={controller.nlpSelected} onTap={(l, v) => controller.onNlpItemTap(l, v)} />
        <TemplateExample title={controller.templateTitle} example={controller.templateExample} onCopy={() => void controller.copyTemplate()} />
      </section>
      <section style={card} aria-label="病情判断">
        <IllnessButtons code={controller.illnessStateCode} onTap={(code, label) => { blur(); controller.onIllnessButtonTap(code, label); }} />
      </section>
      <section style={{ ...card, padding: '0 12px' }} aria-label="后续操作">
        <OperationItem operationName={state.groupParams?.patientType === '9' ? '启动院前预警' : '启动院前预警和MDT'} type="switch" itemBoxKey="warningOn" hor={0}
          operationValue={controller.warningOn} onSwitchChange={(v) => controller.onCallWarnSwitchChange(v)} />
        <div style={{ height: 1, background: '#DDDDDD' }} />
        <OperationItem operationName="启动视频远程指导" type="switch" itemBoxKey="videoGuidanceOn" hor={0}
          operationValue={controller.videoGuidanceOn} onSwitchChange={(v) => void controller.setVideoGuidance(v)} />
      </section>
    </>
  );
  // Changing tabs unmounts the form, but its texts, chips and switches live in the controller and
  // are there again on return. The create button is dropped along with the form, so it cannot
  // submit from the event tab.
  return (
    <CustomeKeyboardDismissOnTap>
      <div style={{ minHeight: '100vh', background: '#F5F5F5', paddingBottom: 'calc(env(safe-area-inset-bottom) + 10px)' }}>
        <div style={{ background: '#005EFA', position: 'relative' }}>
          <CustomAppBar title="新增患者" onBack={() => void navigate(-1)} />
          {creating ? <button type="button" onClick={submit} style={{ position: 'absolute', right: 12, top: 'calc(env(safe-area-inset-top) + 16px)', border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(16) }}>新增</button> : null}
        </div>
        {traumaLayout ? <AddPatientTabs tab={tab} onTab={setTab} /> : null}
        {creating ? createBody : <Suspense fallback={null}><MassCasualtyEventPage conversation={c} /></Suspense>}
      </div>
    </CustomeKeyboardDismissOnTap>
  );
});

/** The two tabs of the trauma layout; only a tap changes them. */
function AddPatientTabs({ tab, onTab }: { tab: number; onTab: (i: number) => void }) {
  // The label's position is the tab number the page tests: 0 is the create form, 1 the event page.
  // The chosen tab is held by the page, not here.
  return (
    <div role="tablist" style={{ display: 'flex', gap: 24, background: '#fff', padding: '0 16px' }}>
      {['创建患者', '群伤事件'].map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={tab === i} onClick={() => onTab(i)}
          style={{ border: 'none', background: 'transparent', padding: '10px 0', fontSize: textPx(15), color: tab === i ? '#000' : '#666666', fontWeight: tab === i ? 700 : 400, borderBottom: `2px solid ${tab === i ? '#005EFA' : 'transparent'}` }}>
          {label}
        </button>
      ))}
    </div>
  );
}

export default AddPatientPage;
