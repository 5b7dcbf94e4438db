/*
 * Draws the form that turns a dispatch task from the router state into a patient record. The state
 * is read once, on the first render, into a controller that holds the form's values; fields,
 * dialogs and voice input write to that controller, and the observer redraws from it. Submitting
 * passes through a debouncer to the controller, which sends the request and leaves the page
 * through the callbacks handed to it here. Without a task id there is no controller, and a notice
 * takes the place of the form.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { installBrowserVoiceChannels } from '../../../platform/speech/browser_voice_side';
import { RootProviders } from '../../../provider/root_providers';
import { DispatchTaskServiceImpl } from '../../../service/dispatch_task_service/dispatch_task_service_impl';
import { MediaRecordServiceImpl } from '../../../service/media_record_service/media_record_service_impl';
import { Debouncer } from '../../../utils/debouncer';
import { getDefaultGroupId } from '../../../utils/default_group_id';
import { ShowSelectDialog } from '../../../widget/dialog/show_select_dialog';
import { OperationItem } from '../../widget/form/operation_item';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { useAlive } from '../../../hooks/use_alive';
import { useDisposable } from '../../../hooks/use_disposable';
import { IllnessButtons, NlpChips, TemplateExample } from '../../page/task/patient_add/description_widgets';
import { AddPatientFollowUps, grantVideoGuidance } from '../../page/task/patient_add/add_patient_follow_ups';
import { EditPatientDictation } from '../../page/task/patient_edit/edit_patient_dictation';
import { DispatchChatUtil } from '../dispatch_chat_util';
import { OTHER, TaskAddPatientController } from './task_add_patient_controller';
import { TaskAddPatientSeams } from './task_add_patient_seams';
import { argsOf } from './task_add_patient_opener';
import { textPx } from '../../../platform/ui/text_scale';

const card = { background: '#fff', borderRadius: 5, margin: '10px 10px 0', padding: 12 } as const;



/** "创建病历": the crew creates the patient record of a dispatch task. */
const TaskAddPatient = observer(function TaskAddPatient() {
  const navigate = useNavigate();
  const state = useLocation().state;
  const shown = useAlive();
  // Shared by three users: the dictation reads the caret from it, the effect below sets the caret,
  // and the choosers blur it before they open.
  const field = useRef<HTMLTextAreaElement>(null);
  // The state initialiser keeps one controller for the life of the mount, so redraws don't lose
  // what was typed. A later change of the router state is not read again.
  const [c] = useState(() => {
    const args = argsOf(state);
    if (!args) return null;
    // Without a user record the hospital id and name are both "", and the hospital row is drawn
    // grey and empty.
    const user = RootProviders.current?.userInfo.userInfo;
    return new TaskAddPatientController(args, {
      dispatch: new DispatchTaskServiceImpl(), records: new MediaRecordServiceImpl(),
      ownHospital: { id: user?.orgId ?? '', name: user?.orgName ?? '' }, hasGeneralGroup: getDefaultGroupId('通用') !== '',
      grantVideo: grantVideoGuidance, startMeeting: (m) => AddPatientFollowUps.goToMeeting(m), refreshPins: () => new DispatchChatUtil().refreshWarningPage(),
      // The controller asks isShown after the patient card has arrived. If the user has left by
      // then, it stops before the meeting, the pin refresh and close, so navigate(-1) can't take
      // them back from some other page.
      close: () => void navigate(-1), isShown: () => shown.current,
    });
  });
  // The caret is passed as a function and so is read when asked for, not when the dictation is
  // made. While no textarea is mounted, the end of the description stands in for it.
  const dictation = useDisposable(() => (c ? new EditPatientDictation(c, installBrowserVoiceChannels(), () => field.current?.selectionStart ?? c.description.length, 'taskRecord') : null));
  // After each voice event the caret stands right after the dictated part, before the text that followed it.
  useEffect(() => {
    // The effect also depends on appliedEvents, so it runs again when two events in a row leave
    // the same caret value. The test is against null, because 0 is a valid caret at the start of
    // the text.
    const at = dictation?.caretAfterEvent;
    if (at != null && field.current) field.current.setSelectionRange(at, at);
  }, [dictation?.caretAfterEvent, dictation?.appliedEvents]);

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // on every render. Past it, both values are known to be non-null.
  if (!c || !dictation) {
    return (
      <div>
        <CustomAppBar title="创建病历" backgroundColor="#005EFA" onBack={() => void navigate(-1)} />
        <div role="status" style={{ textAlign: 'center', color: '#999', marginTop: 80 }}>请从出车任务创建病历</div>
      </div>
    );
  }
  const submit = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // The debouncer holds back quick repeated taps; the controller's submitting flag covers the
    // time a request is running. createPatient catches and logs request errors itself, so its
    // promise can be dropped here.
    void Debouncer.named('createPatient', 500).run(() => c.createPatient());
  };
  const chooseType = () => {
    field.current?.blur();
    // typeOptions builds a new array on each read, so one copy is kept for both the dialog and the
    // lookup. With a general-patients group index 3 is "其他"; without one the list ends at index 2.
    const options = c.typeOptions;
    ShowSelectDialog.showSingleChoice(null, '选择患者类型', options, c.patientType, (i) => c.selectType(options[i]!));
  };
  const chooseHospital = async () => {
    field.current?.blur();
    const h = await TaskAddPatientSeams.chooseHospital(c.hospitalId);
    // A null choice keeps the present hospital. Choosing another one hides the video switch but
    // leaves videoGuidanceOn as it was; createPatient therefore compares the hospitals again
    // before it starts a meeting, and returning to the own hospital shows the switch in its former
    // position.
    if (h) c.setHospital(h.hospitalId, h.hospitalName);
  };
  // A row without onTap gets neither the button role nor the arrow. The value must remain the
  // second child, because the tests read it by that position.
  const row = (title: string, value: string, onTap?: () => void, grey = false) => (
    <div role={onTap ? 'button' : undefined} aria-label={title} onClick={onTap} style={{ display: 'flex', alignItems: 'center', padding: '10px 0', borderBottom: '1px solid #F0F0F0' }}>
      <span style={{ width: 100, color: '#333' }}>{title}</span>
      <span style={{ flex: 1, textAlign: 'right', color: grey ? '#999' : '#333' }}>{value}</span>
      {onTap ? <span aria-hidden style={{ color: '#999', marginLeft: 6 }}>›</span> : null}
    </div>
  );
  // The switches keep no state of their own: turning on the warning clears video guidance and the
  // reverse, so each must show the controller's value. The video switch moves only after camera
  // and microphone are granted. The character count uses code points, so an emoji stored as two
  // UTF-16 units counts as 1, not 2. The template is hidden for "其他", since choosing that type
  // leaves the previous type's template texts in the controller.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F5F5', paddingBottom: 'calc(env(safe-area-inset-bottom) + 10px)' }}>
      <div style={{ background: '#005EFA', position: 'relative' }}>
        <CustomAppBar title="创建病历" onBack={() => void navigate(-1)} />
        <button type="button" onClick={submit} disabled={c.submitting} style={{ position: 'absolute', right: 12, top: 'calc(env(safe-area-inset-top) + 16px)', border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(16) }}>创建</button>
      </div>
      <section style={card} aria-label="任务信息">
        {row('任务编号', c.args.rescueNo)}
        {row('病种分类', c.patientType || '请选择', chooseType, (c.patientType || '请选择') === '请选择')}
        {row('实际送至医院', c.hospitalName, () => void chooseHospital(), c.hospitalName === '')}
      </section>
      <section style={card} aria-label="病情描述">
        <textarea ref={field} aria-label="病情描述" autoFocus rows={6} value={c.description} placeholder={c.isOther ? '请输入主诉' : '请输入病情描述'}
          onChange={(e) => { c.setText('disease', e.target.value); c.onTextChanged(e.target.value); }}
          onClick={() => dictation.onCaretMoved()}
          style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #fff', fontSize: textPx(15), resize: 'none', outline: 'none' }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: 8, color: '#999', fontSize: textPx(12) }}>
          <button type="button" aria-label="清空" onClick={() => c.clearText('disease')} style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex' }}>
            <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#E50000" strokeWidth="2" strokeLinecap="round"><path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" /></svg>
          </button>
          <span>共{Array.from(c.description).length}字</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 12, marginTop: 8 }}>
          <button type="button" onClick={() => void c.nlpToText()}
            style={{ border: `1px solid ${c.hasText ? '#005EFA' : '#DDDDDD'}`, color: c.hasText ? '#005EFA' : '#999', background: '#fff', borderRadius: 18, padding: '6px 14px', fontSize: textPx(15) }}>
            提取信息
          </button>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            {dictation.isRecording ? <span style={{ color: '#999', fontSize: textPx(12) }}>{dictation.countdown} s</span> : null}
            <button type="button" aria-label={dictation.isRecording ? '停止语音输入' : '语音输入'}
              onClick={() => (dictation.isRecording ? dictation.stopVoice() : dictation.available ? dictation.start('disease') : undefined)}
              style={{ width: 60, height: 34, border: 'none', borderRadius: 17, background: '#005EFA', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', opacity: dictation.available ? 1 : 0.4 }}>
              {dictation.isRecording
                ? <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden fill="#fff"><rect x="6" y="5" width="4" height="14" /><rect x="14" y="5" width="4" height="14" /></svg>
                : <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round"><rect x="9" y="3" width="6" height="11" rx="3" /><path d="M5 11a7 7 0 0 0 14 0M12 18v3" /></svg>}
            </button>
          </div>
        </div>
        <NlpChips candidates={c.nlpCandidates} selected={c.nlpSelected} onTap={(l, v) => c.onNlpItemTap(l, v)} />
        {c.patientType !== OTHER ? <TemplateExample title={c.templateTitle} example={c.templateExample} onCopy={() => void c.copyTemplate()} /> : null}
      </section>
      <section style={card} aria-label="病情判断">
        <IllnessButtons code={c.illnessStateCode} onTap={(code) => c.onIllnessButtonTap(code)} />
      </section>
      <section style={{ ...card, padding: 0 }} aria-label="后续操作">
        <OperationItem operationName="启动院前预警" type="switch" operationValue={c.warningOn} onSwitchChange={(v) => c.setWarning(v)} />
        {c.showVideoSwitch ? <OperationItem operationName="启动视频远程指导" type="switch" operationValue={c.videoGuidanceOn} onSwitchChange={(v) => void c.setVideoGuidance(v)} /> : null}
        {c.showFillSwitch ? <OperationItem operationName="当前时间填充为[离开现场时间]" type="switch" operationValue={c.fillLeaveSceneTime} onSwitchChange={(v) => c.setFill(v)} /> : null}
      </section>
    </div>
  );
});

export default TaskAddPatient;
