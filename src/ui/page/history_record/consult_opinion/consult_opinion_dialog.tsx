import { useState } from 'react';
import { useHistoryStep } from '../../../../hooks/use_history_step';
import { errorMessageOf } from '../../../../config/net/data_result';
import { AppToast } from '../../../../platform/ui/app_toast';
import { RoomApiImpl } from '../../../../service/room_service/room_api_impl';
import { KeyboardAwareDialog } from '../../../widget/form/keyboard_aware_dialog';

/**
 * A participant's consultation opinion on a meeting. It closes only once the opinion was accepted
 * and then tells the caller the text that was saved; after a failure it stays open with the text.
 */
export function ConsultOpinionDialog({ roomId, suggest, onSubmitted, onClose, api = new RoomApiImpl() }:
  { roomId: string; suggest: string; onSubmitted: (saved: string) => void | Promise<void>; onClose: () => void; api?: RoomApiImpl }) {
  const [text, setText] = useState(suggest);
  const [busy, setBusy] = useState(false);
  // On a step of the history of its own: the system back closes it, as the close icon does.
  const step = useHistoryStep('opinionDialog', { openAtOnce: true, onLeft: onClose });
  const close = () => void step.close();
  const canSubmit = text.trim() !== '' && !busy;
  const submit = async () => {
    if (!canSubmit) return;
    setBusy(true);
    const r = await api.meetingSubmitOpinion(text, roomId);
    setBusy(false);
    if (!r.isSuccess()) {
      AppToast.show('提交失败,' + (errorMessageOf(r) ?? ''));
      return;
    }
    void onSubmitted(text);
    close();
    AppToast.show('提交成功');
  };
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 950, background: 'rgba(0,0,0,0.26)', display: 'flex', alignItems: 'center' }} onClick={(e) => { if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur(); }}>
      <div style={{ width: '100%' }}>
        <KeyboardAwareDialog>
          <div role="dialog" aria-label="填写会诊意见" style={{ background: '#F5F5F5', borderRadius: 10, display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: 15 }}>
            <div style={{ position: 'relative', margin: '15px 0 10px' }}>
              <h3 style={{ margin: 0, fontSize: 16, fontWeight: 700, textAlign: 'center' }}>填写会诊意见</h3>
              <button type="button" aria-label="关闭" onClick={close} style={{ position: 'absolute', right: 10, top: 0, border: 'none', background: 'none', color: '#999', fontSize: 20, lineHeight: 1 }}>×</button>
            </div>
            <textarea autoFocus aria-label="会诊意见" placeholder="请输入" rows={5} value={text} onChange={(e) => setText(e.target.value)}
              style={{ margin: '0 20px', height: 120, border: 'none', borderRadius: 4, padding: 8, fontSize: 14, resize: 'none' }} />
            <button type="button" onClick={() => void submit()} disabled={!canSubmit}
              style={{ margin: '15px 20px 0', height: 40, borderRadius: 8, border: 'none', fontSize: 16, fontWeight: 500, color: canSubmit ? '#fff' : 'rgba(255,255,255,0.6)', background: canSubmit ? '#005EFA' : '#C8C8C8' }}>提交</button>
          </div>
        </KeyboardAwareDialog>
      </div>
    </div>
  );
}
