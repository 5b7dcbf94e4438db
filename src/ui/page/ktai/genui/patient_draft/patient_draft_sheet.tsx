/*
 * Takes one photographed document through upload, recognition, checking and the creation of a
 * patient, drawing one body for each group of controller phases. The controller holds the phase,
 * picture, draft and failure; the buttons call its methods and the sheet draws what it then
 * reports. The close button, the cancel button and the system back meet in requestClose, which
 * asks first while a draft is in progress and cancels it before onClose is called. Picking and
 * asking take time, so the sheet checks that it is still mounted before it closes or changes the
 * picture.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBlocker } from 'react-router';
import { leavesOverlayStep } from '../../../../../hooks/use_history_step';
import { useAlive } from '../../../../../hooks/use_alive';
import { useDisposable } from '../../../../../hooks/use_disposable';
import { useNotifier } from '../../../../../hooks/use_notifier';
import { mountUntilAnswered } from '../../../../../widget/dialog/dialog_host';
import { AppToast } from '../../../../../platform/ui/app_toast';
import { useKeyboardHeight } from '../../../../../platform/ui/keyboard_height';
import { MedicalCardMessageElement } from '../catalog/components/medical_card_message_element';
import { openDraftPicture } from '../catalog/components/patient_draft_card';
import { KtaiIcon } from '../widget/ktai_icons';
import { useDraftImageUrl } from './draft_image';
import { PatientDraftController, type PatientDraftControllerOptions, type PatientDraftFailureKind, type PatientDraftPhase } from './patient_draft_controller';
import { BlueNotice, PatientDraftImagePicker } from './widgets/patient_draft_image_picker';
import { PatientDraftForm } from './widgets/patient_draft_form';
import './patient_draft.css';
import { KtaiSpinner } from '../widget/ktai_spinner';

/**
 * imagePath is only the starting picture: after a new pick the bodies draw c.imagePath instead.
 * The host keys the sheet by imagePath and sessionId, so a request that differs in these mounts a
 * new sheet.
 */
export interface PatientDraftSheetProps {
  imagePath: string;
  sessionId: string;
  allowedTypes: ReadonlySet<string>;
  onController: (controller: PatientDraftController) => void;
  onClose: () => void;
  /** The server and upload the controller uses; the app's own by default. */
  controllerOptions?: PatientDraftControllerOptions;
}

/**
 * Six phases share three steps. created and failed have no entry, which is what hides the step bar
 * for them.
 */
const STEP: Partial<Record<PatientDraftPhase, number>> = { preview: 0, uploading: 0, creating: 1, recognizing: 1, ready: 2, submitting: 2 };
const STEP_LABELS = ['上传', '识别', '核对'];

/**
 * With current 1, 上传 is done and shows a check, 识别 is current and shows 2, and 核对 is later and
 * shows 3.
 */
function DraftSteps({ current }: { current: number }) {
  return (
    <div className="ktai-pd-steps" aria-label="建档步骤">
      {STEP_LABELS.map((label, i) => {
        const state = i < current ? 'done' : i === current ? 'current' : 'later';
        return (
          <span key={label} className={`ktai-pd-step ktai-pd-step--${state}`} aria-current={state === 'current' ? 'step' : undefined}>
            <span className="ktai-pd-step__mark">{state === 'done' ? <KtaiIcon name="check" size={12} color="#fff" /> : i + 1}</span>{label}
          </span>
        );
      })}
    </div>
  );
}

const PrimaryButton = ({ label, onPress, enabled = true }: { label: string; onPress: () => void; enabled?: boolean }) => (
  <button type="button" className="ktai-pd-primary" disabled={!enabled} onClick={onPress}>{label}</button>
);
const SecondaryButton = ({ label, onPress }: { label: string; onPress: () => void }) => (
  <button type="button" className="ktai-pd-secondary" onClick={onPress}>{label}</button>
);

function PhotoIcon() {
  return <svg width={32} height={32} viewBox="0 0 24 24" aria-label="图片不可用"><path d="M3 5h18v14H3zM3 16l5-5 4 4 3-3 6 6" fill="none" stroke="#A0A8B5" strokeWidth={1.6} /></svg>;
}

/**
 * Draws nothing while the address is null, the picture once there is one, and the icon when the
 * address is otherwise empty or the picture fails to load.
 */
function LocalPicture({ path, className }: { path: string; className: string }) {
  const url = useDraftImageUrl(path);
  const [broken, setBroken] = useState(false);
  return <div className={className}>{url && !broken ? <img src={url} alt="建档图片" onError={() => setBroken(true)} /> : url === null ? null : <PhotoIcon />}</div>;
}

function Scroll({ children, bar }: { children: ReactNode; bar: ReactNode }) {
  return (
    <>
      <div className="ktai-pd-scroll">{children}</div>
      <div className="ktai-pd-bar">{bar}</div>
    </>
  );
}

/**
 * Each entry holds the status under the file name, the card's title and the card's text, in that
 * order. The string key type means the compiler does not report a running phase that lacks an
 * entry.
 */
const PROGRESS: Record<string, [string, string, string]> = {
  uploading: ['正在上传', '正在上传图片', '上传完成后自动开始识别。'],
  creating: ['已上传 · 正在提交识别', '正在提交识别', '提交后开始识别图片内容。'],
  recognizing: ['已上传 · 正在识别', '正在提取患者信息', '正在识别字段并整理原文依据。'],
};

/**
 * Asks before a running draft is left; answers whether to leave. It stands on a step of its own: the
 * system back and the mask keep the sheet, like the stay button.
 */
function confirmLeave(recognizing: boolean): Promise<boolean> {
  // Clicks inside the box are stopped there; otherwise they would bubble to the mask and count as
  // the stay answer. The wording follows the phase at the moment of asking, since recognizing is
  // passed in as a plain value.
  return mountUntilAnswered<boolean>((answer) => (
    <div className="ktai-pd-center-mask" onClick={() => answer(false)}>
      <div className="ktai-pd-confirm" role="alertdialog" aria-label="取消本次建档？" onClick={(e) => e.stopPropagation()}>
        <div className="ktai-pd-confirm__icon"><KtaiIcon name="warning" size={28} color="#D97706" /></div>
        <div className="ktai-pd-confirm__title">取消本次建档？</div>
        <div className="ktai-pd-confirm__text">{recognizing ? '取消后将终止本次识别，不会创建患者。' : '取消后不会继续创建患者。已提交的创建请求需等待结果确认。'}</div>
        <button type="button" className="ktai-pd-confirm__stay" onClick={() => answer(false)}>{recognizing ? '继续识别' : '继续核对'}</button>
        <button type="button" className="ktai-pd-confirm__leave" onClick={() => answer(true)}>取消建档</button>
      </div>
    </div>
  ), { value: false });
}

/**
 * The primary label, its action, and optionally a second label with its action. The retries and
 * resumePolling can only be primary, backToEdit only secondary.
 */
type FailureActions = [string, 'retryUpload' | 'retryCreate' | 'retryConfirm' | 'resumePolling' | 'replace' | 'close', (readonly [string, 'replace' | 'close' | 'backToEdit'])?];
/**
 * Keyed by the failure kind, so a new kind does not compile until its actions are given here.
 */
const FAILURE_ACTIONS: Record<PatientDraftFailureKind, FailureActions> = {
  uploadFailed: ['重试上传', 'retryUpload', ['重新选图', 'replace']],
  createFailed: ['重试提交', 'retryCreate', ['重新选图', 'replace']],
  recognitionFailed: ['重新选图', 'replace', ['返回对话', 'close']],
  submitFailed: ['重试提交', 'retryConfirm', ['返回修改', 'backToEdit']],
  pollFailed: ['继续等待', 'resumePolling', ['重新选图', 'replace']],
  timeout: ['继续等待', 'resumePolling', ['重新选图', 'replace']],
  expired: ['重新上传', 'replace', ['返回对话', 'close']],
  resultUnknown: ['知道了', 'close'],
  ended: ['知道了', 'close'],
};

/**
 * The sheet in which one photographed document becomes a new patient: preview, progress, the check
 * and correction, the result or the failure with its actions. It owns one controller for its life.
 */
export function PatientDraftSheet({ imagePath, sessionId, allowedTypes, onController, onClose, controllerOptions }: PatientDraftSheetProps) {
  const c = useDisposable(() => new PatientDraftController(imagePath, allowedTypes, sessionId, controllerOptions));
  // The sheet reads c directly while rendering and keeps no copy of the phase, so it relies on
  // this subscription to be redrawn when the controller changes.
  useNotifier(c);
  const alive = useAlive();
  const keyboard = useKeyboardHeight();
  // The effect below also runs when the parent passes a new onController function; this remembers
  // the controller already handed over, so it is not handed over twice.
  const handed = useRef<PatientDraftController | null>(null);
  useEffect(() => {
    if (handed.current === c) return;
    handed.current = c;
    onController(c);
  }, [c, onController]);

  // Closes without asking. It serves the created and failed bodies, where onWillPop would let the
  // sheet go as well.
  const closeSheet = () => { if (alive.current) onClose(); };
  // Answers whether the sheet may close. In preview, created and failed it may at once; in the
  // other phases, ready and submitting included, the user is asked. The cancel is awaited before
  // true is returned, so the sheet stays up until it has settled.
  const onWillPop = async (): Promise<boolean> => {
    if (c.phase === 'preview' || c.phase === 'created' || c.phase === 'failed') return true;
    const leave = await confirmLeave(c.phase === 'uploading' || c.phase === 'creating' || c.phase === 'recognizing');
    if (leave) await c.cancelIfNeeded();
    return leave;
  };
  const requestClose = async () => {
    // The sheet may have been unmounted while the question was open, so alive is read after the
    // wait and not before it.
    if ((await onWillPop()) && alive.current) onClose();
  };
  // The system back asks the same way as the close button; the page stays.
  const blocker = useBlocker(({ historyAction, currentLocation, nextLocation }) => historyAction === 'POP' && !leavesOverlayStep(currentLocation.state, nextLocation.state));
  // A back that only takes down an overlay's own history step is let through by the blocker's
  // condition; any other back is held and ends up here.
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    // Resetting first keeps the page where it is and readies the blocker for the next back. The
    // state change runs this effect again, which then returns at its first line.
    blocker.reset();
    void requestClose();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [blocker.state]);

  // The picker gets a function and not a value, so it can look up whether the sheet is still there
  // at the time it needs to know.
  const pick = () => PatientDraftImagePicker.pickSingle(() => alive.current);
  // In the preview nothing has been started yet, so the picture is swapped without cancelling
  // anything. A pick that yields no path leaves the old picture.
  const reselectPreviewImage = async () => {
    const path = await pick();
    if (path && alive.current) c.reselectImage(path);
  };
  // Used from the failed body, where a draft may already exist for the old picture.
  const replaceImage = async () => {
    const path = await pick();
    if (!path || !alive.current) return;
    // Started before replaceImage so that it acts on the draft of the old picture. It is not
    // awaited: the new picture does not wait for the answer to the cancel.
    void c.cancelIfNeeded();
    await c.replaceImage(path);
  };
  const confirmCreate = () => {
    // Without a selected type nothing is sent and the phase stays ready, so the user can pick one
    // and press again.
    if (!c.isTypeSelected) return AppToast.show('请选择患者分类');
    void c.confirmCreate();
  };

  // Undefined for created and failed. The first step is 0, so the check further down must compare
  // with undefined; a plain truth test would hide the bar in the preview.
  const step = STEP[c.phase];
  let body: ReactNode;
  switch (c.phase) {
    case 'preview':
      body = (
        <Scroll bar={<PrimaryButton label="开始识别" onPress={() => c.start()} />}>
          <div className="ktai-pd-h">确认图片清晰完整</div>
          <PreviewBox path={c.imagePath} />
          <BlueNotice text="请仅上传一个患者的资料，避免同张图片包含多人。" />
          <div className="ktai-pd-check">✓ 文字清晰，关键字段未被遮挡</div>
          <div className="ktai-pd-check">✓ 旋转和裁剪后仍保留字段名称</div>
          <SecondaryButton label="重新选择" onPress={() => void reselectPreviewImage()} />
        </Scroll>
      );
      break;
    case 'uploading':
    case 'creating':
    case 'recognizing': {
      const [status, title, text] = PROGRESS[c.phase];
      // The name shown is what follows the last slash: /media/picked/none.png reads none.png.
      // Without a slash lastIndexOf gives -1, the slice starts at 0 and the whole path is shown.
      body = (
        <Scroll bar={<SecondaryButton label="取消本次建档" onPress={() => void requestClose()} />}>
          <div className="ktai-pd-progress">
            <LocalPicture path={c.imagePath} className="ktai-pd-progress__thumb" />
            <div style={{ minWidth: 0 }}>
              <div className="ktai-pd-progress__name">{c.imagePath.slice(c.imagePath.lastIndexOf('/') + 1)}</div>
              <div className="ktai-pd-progress__status" role="status">{status}</div>
            </div>
          </div>
          <div className="ktai-pd-card">
            <div className="ktai-pd-card__title"><KtaiSpinner place="title" />{title}</div>
            <div className="ktai-pd-card__text">{text}</div>
            <div className="ktai-pd-card__fixed">识别完成后需由你核对，当前尚未创建患者。</div>
          </div>
          <BlueNotice text="离开后可通过当前会话中的建档卡继续查看。" />
        </Scroll>
      );
      break;
    }
    case 'ready':
    case 'submitting': {
      const submitting = c.phase === 'submitting';
      // Both phases draw the same tree, and the progress bar keeps its slot even when it is
      // absent. React therefore keeps the form mounted when submitting starts and merely disables
      // it.
      body = (
        <>
          {submitting && <div className="ktai-pd-linear" role="progressbar" aria-label="创建中" />}
          <Scroll bar={<PrimaryButton label={submitting ? '创建中...' : '核对并创建'} enabled={!submitting} onPress={confirmCreate} />}>
            <PatientDraftForm controller={c} enabled={!submitting} />
          </Scroll>
        </>
      );
      break;
    }
    case 'created':
      // The card is spread into a new object, so a draft without a card gives the element empty
      // props.
      body = (
        <Scroll bar={<PrimaryButton label="完成" onPress={closeSheet} />}>
          <div className="ktai-pd-created" role="status"><KtaiIcon name="check" size={18} color="#16A34A" />患者创建成功</div>
          <MedicalCardMessageElement props={{ ...(c.draft?.card ?? {}) }} />
        </Scroll>
      );
      break;
    case 'failed': {
      // A failure without a kind is treated as ended and offers only 知道了, which closes the sheet.
      const [primary, action, secondary] = FAILURE_ACTIONS[c.failureKind ?? 'ended'];
      // Turns an action name from the table into the controller call. Whatever is not listed falls
      // through to closing, so a new action needs its own branch here.
      const run = (a: string) => {
        if (a === 'retryUpload') void c.retryUpload();
        else if (a === 'retryCreate') void c.retryCreate();
        else if (a === 'retryConfirm') void c.retryConfirm();
        else if (a === 'resumePolling') c.resumePolling();
        else if (a === 'backToEdit') c.backToEdit();
        else if (a === 'replace') void replaceImage();
        else closeSheet();
      };
      // resultUnknown gets an amber clock in place of the red warning, as its outcome is still
      // open.
      body = (
        <div className="ktai-pd-failure">
          <div className={`ktai-pd-failure__icon${c.failureKind === 'resultUnknown' ? ' ktai-pd-failure__icon--amber' : ''}`}>
            <KtaiIcon name={c.failureKind === 'resultUnknown' ? 'clock' : 'warning'} size={30} color={c.failureKind === 'resultUnknown' ? '#D97706' : '#DC2626'} />
          </div>
          <div className="ktai-pd-failure__text" role="alert">{c.message}</div>
          <div className="ktai-pd-failure__actions">
            <PrimaryButton label={primary} onPress={() => run(action)} />
            {secondary && <SecondaryButton label={secondary[0]} onPress={() => run(secondary[1])} />}
          </div>
        </div>
      );
      break;
    }
  }

  // The sheet is lifted by the keyboard's height and shortened to fit above it. With a view of 800
  // and a keyboard of 300 the height is min(680, 500) = 500; without a keyboard it is 680.
  return (
    <div className="ktai-pd-mask">
      <div className="ktai-pd-sheet" role="dialog" aria-label="图片辅助建档" data-testid="patient-draft-sheet" data-phase={c.phase}
        style={{ height: `min(85vh, calc(100vh - ${keyboard}px))`, marginBottom: keyboard }}>
        <div className="ktai-pd-sheet__top">
          <div className="ktai-pd-handle" />
          <div className="ktai-pd-sheet__head">
            <span className="ktai-pd-sheet__title">图片辅助建档</span>
            <button type="button" className="ktai-pd-sheet__close" aria-label="关闭" onClick={() => void requestClose()}><KtaiIcon name="close" size={20} color="#59677C" /></button>
          </div>
        </div>
        <div className="ktai-pd-sheet__body">
          {step !== undefined && <DraftSteps current={step} />}
          {body}
        </div>
      </div>
    </div>
  );
}

/**
 * Loads its picture as LocalPicture does, but is a button that opens the large view.
 */
function PreviewBox({ path }: { path: string }) {
  const url = useDraftImageUrl(path);
  const [broken, setBroken] = useState(false);
  // The one address used for both drawing and opening, so a tap does nothing while the picture is
  // loading or after it failed.
  const shown = url && !broken ? url : null;
  return (
    <button type="button" className="ktai-pd-preview" aria-label="查看大图" onClick={() => { if (shown) void openDraftPicture(shown); }}>
      {shown ? <img src={shown} alt="建档图片" onError={() => setBroken(true)} /> : url === null ? null : <PhotoIcon />}
    </button>
  );
}
