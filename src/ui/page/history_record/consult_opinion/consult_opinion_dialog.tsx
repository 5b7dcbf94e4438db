import { useRef, useState } from 'react';
import { useHistoryStep } from '../../../../hooks/use_history_step';
import { errorMessageOf } from '../../../../config/net/data_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { logger } from '../../../../utils/logger';
import { RoomApiImpl } from '../../../../service/room_service/room_api_impl';
import { KeyboardAwareDialog } from '../../../widget/form/keyboard_aware_dialog';
import { textPx } from '../../../../platform/ui/text_scale';

/** Whether a tap landed on one of the dialog's controls (the field, a button). */
const onControl = (target: EventTarget | null) => target instanceof Element && target.closest('textarea, input, button') !== null;

/**
 * A participant's consultation opinion on a meeting. "提交" (active while the field holds more
 * than blanks) sends the text as typed and waits for the answer; then, whatever it was, the
 * caller hears of the attempt with the text, the dialog closes and a toast tells the outcome.
 * A tap beside the controls only puts the keyboard away; the close icon and the system back
 * close it and send nothing.
 */
export function ConsultOpinionDialog({ roomId, suggest, onSubmitted, onClose, api = new RoomApiImpl() }:
  { roomId: string; suggest: string; onSubmitted: (typed: string) => void | Promise<void>; onClose: () => void; api?: RoomApiImpl }) {
  const [text, setText] = useState(suggest);
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  // On a step of the history of its own: the system back closes it, as the close icon does.
  const step = useHistoryStep('opinionDialog', { openAtOnce: true, onLeft: onClose });
  const close = () => void step.close();
  const canSubmit = text.trim() !== '' && !busy;
  const submit = async () => {
    if (!canSubmit || sending.current) return;
    sending.current = true;
    setBusy(true);
    const r = await api.meetingSubmitOpinion(text, roomId);
    // The caller refreshes its row after every attempt, starting while the dialog is still up; it does not hold the dialog.
    const refreshed = (e: unknown) => logger.w('会诊意见提交后刷新失败', e);
    try {
      void Promise.resolve(onSubmitted(text)).catch(refreshed);
    } catch (e) {
      refreshed(e);
    }
    close();
    AppToast.show(r.isSuccess() ? '提交成功' : '提交失败,' + (errorMessageOf(r) ?? ''));
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.26)' }}
      onClick={(e) => { if (!onControl(e.target)) (document.activeElement as HTMLElement | null)?.blur(); }}>
      <KeyboardAwareDialog>
        <div role="dialog" aria-label="填写会诊意见" style={{ width: '80vw', boxSizing: 'border-box', background: '#F5F5F5', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 15 }}>
          <div style={{ position: 'relative', margin: '15px 0 10px' }}>
            <h3 style={{ margin: 0, fontSize: textPx(16), fontWeight: 700, textAlign: 'center' }}>填写会诊意见</h3>
            <button type="button" aria-label="关闭" onClick={close} style={{ position: 'absolute', right: 10, top: 0, border: 'none', background: 'none', color: '#999', fontSize: textPx(20), lineHeight: 1 }}>×</button>
          </div>
          <textarea autoFocus aria-label="会诊意见" placeholder="请输入" rows={5} value={text} onChange={(e) => setText(e.target.value)}
            style={{ margin: '0 20px', height: 120, border: 'none', borderRadius: 4, padding: 8, fontSize: textPx(14), resize: 'none' }} />
          <button type="button" onClick={() => void submit()} disabled={!canSubmit}
            style={{ margin: '15px 20px 0', height: 40, borderRadius: 8, border: 'none', fontSize: textPx(16), fontWeight: 500, color: canSubmit ? '#fff' : 'rgba(255,255,255,0.6)', background: canSubmit ? '#005EFA' : '#C8C8C8' }}>提交</button>
        </div>
      </KeyboardAwareDialog>
    </div>
  );
}
