/*
 * Draws the create-task form and runs the flows that need more than the controller: map picking,
 * photo recognition, text extraction, dictation and submitting. All of them read and write one
 * controller, taken from the registry or made here, and the observer redraws the page when it
 * changes. Photo, typed text and dictation each end in recognised fields plus, at times, an
 * address, which is then confirmed on the map. Submitting checks the form, creates the task and
 * goes back on success. The page takes its controller out of the registry when it leaves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ServiceRegistry } from '../../../config/service_registry';
import type { PickedFile } from '../../../platform/media/media_host';
import { AppToast } from '../../../platform/ui/app_toast';
import { CommonBusinessService } from '../../../service/business_service/common_business_service';
import { Debouncer } from '../../../utils/debouncer';
import { logger } from '../../../utils/logger';
import { CustomAppBar } from '../../widget/custom_app_bar';
import { useDisposable, useOnLeave } from '../../../hooks/use_disposable';
import { DispatchIcon } from '../dispatch_icons';
import { TagUserController } from '../../page/warning/tag_user_controller';
import { DispatchChatUtil } from '../dispatch_chat_util';
import { currentPosition } from '../vehicle_task_detail/vt_detail_location';
import { browserDialogs } from '../vehicle_task_detail/vt_detail_dialogs';
import { AlarmDescriptionSection, RecordedFileSection } from './alarm_description_section';
import { CommandImageSection } from './command_image_section';
import { appDispatchCreatePorts } from './dispatch_create_ports';
import { DispatchTaskCreateController, type DispatchTaskCreateArgs } from './dispatch_task_create_controller';
import { createDispatchTask, validateForm } from './dispatch_task_create_submit';
import { applyNlpSelection, getAndClearPendingLocation, parseNLP, recognizeDispatchImage } from './dispatch_task_recognition';
import { openDispatchVoicePanel } from './dispatch_voice_panel';
import { AddressSection, ContactSection, InjuredCountSection, KeywordsSection, PatientSection } from './incident_sections';
import { showNlpResultDialog } from './nlp_result_dialog';
import { StaffSections } from './staff_sections';
import { MarqueeText } from '../../../widget/marquee_text';
import { textPx } from '../../../platform/ui/text_scale';

/** What an opener hands to the page besides a registered controller. */
export interface DispatchTaskCreateState { fromPhoto?: boolean; args?: DispatchTaskCreateArgs }

/** The tip strip scrolls at 50 px/s. */
const TIP_SPEED = 50;
const TIP = '          群伤事件派单时，可多选"救护车"车辆或"驾驶员"，以二者中较多的一侧为主创建出车任务，但不进行一一自动匹配，由驾驶员和跟车人员自行在线"签到"匹配对应的车辆。';

/** Picks the place on the map, first locating the device (one request per second app-wide). */
function pickPlace(c: DispatchTaskCreateController, keyword: string, confirm: boolean, useDescOnly: boolean): void {
  // The app-wide gate takes the request alone: a position the session's end drops never answers.
  void Debouncer.named('startLocation', 1000).run(() => void (async () => {
    // The fix only warms the map's own location; the picker opens with or without it.
    await currentPosition();
    // Read after the wait for the device, so a place chosen in the meantime is the one used.
    const l = c.incidentLocation;
    // The map starts at the held place only for a plain pick. When an address is to be confirmed,
    // the start stays empty even if coordinates are held, so that the old place does not compete
    // with the new keyword.
    const start = 'latitude' in l && 'longitude' in l && !confirm ? { latitude: l.latitude, longitude: l.longitude } : {};
    // The description wins as the address text. For a place titled "人民医院" without a description, a
    // plain pick or a sheet address passes "人民医院", while an address from the alarm text passes an
    // empty string.
    browserDialogs.location(start, keyword, (place) => {
      c.setIncidentLocation({ ...place }, place.desc || (useDescOnly ? '' : place.title));
    }, confirm);
  })().catch((e: unknown) => logger.w('派单-选择地址失败', e)));
}

/**
 * Reads the current picture into the form. It serves both the first photo and a retake, so
 * `c.imageFile` must be set before the call.
 */
async function recognise(c: DispatchTaskCreateController): Promise<void> {
  AppToast.showLoading('识别中...');
  try {
    // The sheet's vehicle and driver are matched against the loaded lists.
    await c.loaded;
    // A failed recognition is logged in there and answered with null, not thrown, so the lines
    // below run in that case too.
    await recognizeDispatchImage(c);
    // Taken and cleared in one step, so the same address is not offered again by a later
    // recognition that finds none.
    const address = getAndClearPendingLocation(c);
    AppToast.dismissLoading();
    // The loading toast is gone by now, so it does not cover the map. The address is the search
    // keyword, and the dispatcher confirms the place.
    if (address) pickPlace(c, address, true, false);
  } catch {
    AppToast.dismissLoading();
  }
}

/**
 * Shared by the extract button and by dictation. Nothing is written to the form until the dialog
 * answers with the kept parts.
 */
async function extractAndShow(c: DispatchTaskCreateController, text: string): Promise<void> {
  const t = text.trim();
  if (t === '') return AppToast.show('请先输入接警描述');
  AppToast.showLoading('提取中');
  // parseNLP answers null instead of throwing, so the loading toast is closed after a failure as
  // well.
  const offer = await parseNLP(c, t);
  AppToast.dismissLoading();
  if (!offer) return AppToast.show('NLP解析失败，请重试');
  // An offer that exists but is empty in all three parts means the request worked and found
  // nothing, which is told apart from the failure above.
  if (offer.phone === '' && offer.keywords.length === 0 && offer.address === '') return AppToast.show('未识别到结果');
  const kept = await showNlpResultDialog(offer);
  if (!kept) return;
  const address = applyNlpSelection(c, kept);
  // The form already holds the phone and keywords here. The address is written only once a place
  // is picked on the map.
  if (address) pickPlace(c, address, true, true);
}

/** "创建出车任务": the form on which a dispatcher sends crews and ambulances out. */
const DispatchTaskCreatePage = observer(function DispatchTaskCreatePage() {
  const navigate = useNavigate();
  const state = (useLocation().state ?? {}) as DispatchTaskCreateState;
  // Only a literal true counts, so a page reached without any state shows the alarm description
  // form.
  const fromPhoto = state.fromPhoto === true;
  // The form's controller, as an opener registered it or made here; it leaves the registry, and ends, with the page.
  const c = useDisposable(() => {
    // An opener has already called onInit on a registered controller, so it is returned untouched.
    // Only the one made below is initialised here.
    const registered = ServiceRegistry.find(DispatchTaskCreateController);
    if (registered) return registered;
    const made = new DispatchTaskCreateController(state.args ?? {}, appDispatchCreatePorts());
    ServiceRegistry.put(DispatchTaskCreateController, made);
    made.onInit();
    return made;
  });
  // The identity check matters when another opener has already registered a newer controller: this
  // page then leaves that one in place.
  useOnLeave(() => { if (ServiceRegistry.find(DispatchTaskCreateController) === c) ServiceRegistry.delete(DispatchTaskCreateController); });
  // Kept in a ref because it has to survive renders without causing one.
  const lastSubmit = useRef(0);
  const started = useRef(false);

  // The picture is stored before recognition starts, because recognition reads it from the
  // controller and not from an argument. If no picture is handed over, the old one stays.
  const retake = () => void CommonBusinessService.choseImage4('选择命令单图片', (f: PickedFile) => {
    c.updateImageFile(f);
    AppToast.show('图片已更新');
    void recognise(c);
  });

  useEffect(() => {
    if (!ServiceRegistry.isRegistered(TagUserController)) TagUserController.register();
    return () => ServiceRegistry.delete(TagUserController);
  }, []);
  // Under StrictMode the effect runs, is cleaned up and runs again. The cleanup cancels the first
  // frame, and `started` is set only inside a frame that really fires, so recognition or the
  // picker starts once.
  useEffect(() => {
    if (!fromPhoto || started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      // Opened to take the sheet's picture: the picture is chosen here first.
      if (c.imageFile) void recognise(c);
      else retake();
    });
    return () => cancelAnimationFrame(frame);
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = async () => {
    const now = Date.now();
    // Swallows a double tap. After a tap taken at 1000 ms, one at 1200 is ignored and one at 1300
    // is taken; ignored taps do not move the time on.
    if (now - lastSubmit.current < 300) return;
    lastSubmit.current = now;
    // Leaving the focused field first lets its blur handling finish before the texts are checked.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Checked here so that a form with a problem shows its own toast, with no loading toast and no
    // failure message after it.
    if (!validateForm(c)) return;
    AppToast.showLoading('创建中');
    let created = false;
    try {
      // `created` stays false unless the call returns true, and the finally block closes the
      // loading toast even when an upload or the request throws.
      created = await createDispatchTask(c);
    } finally {
      AppToast.dismissLoading();
    }
    // Returning here keeps the page and everything typed in it, so the dispatcher can try again.
    if (!created) return AppToast.show('创建任务失败');
    new DispatchChatUtil().refreshWarningPage();
    AppToast.show('出车任务创建成功');
    void navigate(-1);
  };
  // An empty text means that there is nothing to extract, so it ends quietly instead of showing
  // the toast for a missing description.
  const dictate = async () => {
    const text = await c.openVoicePanelAndRecord(openDispatchVoicePanel);
    if (text !== '') await extractAndShow(c, text);
  };

  // Loading is tested before failure, and the sections appear only when neither holds, so they can
  // rely on the lists being settled. Within the form, `fromPhoto` swaps the description for the
  // picture, and the patient section needs injury count type 0.
  return (
    <div style={{ minHeight: '100vh', background: '#F5F5F5', paddingBottom: 'calc(env(safe-area-inset-bottom) + 20px)' }}>
      <div style={{ background: '#005EFA', position: 'relative' }}>
        <CustomAppBar title="创建出车任务" onBack={() => void navigate(-1)} />
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>创建出车任务</h1>
        <button type="button" onClick={() => void submit()} style={{ position: 'absolute', right: 12, top: 'calc(env(safe-area-inset-top) + 16px)', border: 'none', background: 'transparent', color: '#fff', fontSize: textPx(16) }}>创建</button>
      </div>
      {c.showTip ? (
        <div role="note" style={{ display: 'flex', alignItems: 'center', gap: 6, background: '#FFF7E6', color: '#E79A0D', fontSize: textPx(13), padding: '6px 10px' }}>
          <span style={{ flexShrink: 0 }}>温馨提示：</span>
          <MarqueeText text={TIP} speed={TIP_SPEED} />
          <button type="button" aria-label="关闭提示" onClick={() => c.closeTip()} style={{ border: 'none', background: 'transparent', color: '#E79A0D' }}>✕</button>
        </div>
      ) : null}
      {c.isLoading ? (
        <div role="status" style={{ textAlign: 'center', marginTop: 80, color: '#666' }}>
          <div style={{ width: 28, height: 28, margin: '0 auto 12px', border: '3px solid #005EFA', borderTopColor: 'transparent', borderRadius: '50%' }} />
          正在加载数据...
        </div>
      ) : c.loadFailed ? (
        <div role="alert" style={{ textAlign: 'center', marginTop: 80 }}>
          <div style={{ display: 'flex', justifyContent: 'center', marginBottom: 4 }}><DispatchIcon name="warning" size={36} color="#E50000" /></div>
          <div>数据加载失败</div>
          <div style={{ color: '#999', fontSize: textPx(13) }}>请检查网络连接后重试</div>
        </div>
      ) : (
        <div style={{ margin: 10, background: '#fff', borderRadius: 8, overflow: 'visible' }}>
          {!fromPhoto ? <AlarmDescriptionSection c={c} onExtract={(t) => void extractAndShow(c, t)} onDictate={() => void dictate()} /> : null}
          {!fromPhoto && c.recordings.recordInfo ? <RecordedFileSection c={c} /> : null}
          {fromPhoto ? <CommandImageSection c={c} onRetake={retake} /> : null}
          <KeywordsSection c={c} />
          <ContactSection c={c} />
          <InjuredCountSection c={c} />
          {c.injuredCountType === 0 ? <PatientSection c={c} /> : null}
          <AddressSection c={c} onPick={() => pickPlace(c, c.texts.address.trim(), false, false)} />
          <StaffSections c={c} onOverlay={() => undefined} />
        </div>
      )}
    </div>
  );
});

export default DispatchTaskCreatePage;
