import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Permissions } from '../../../chat_kit/ui/views/input/permissions';
import { PermissionIndex } from '../../../chat_kit/ui/views/input/permission_texts';
import { installBrowserVoiceChannels } from '../../../platform/speech/browser_voice_side';
import { AppToast } from '../../../platform/ui/app_toast';
import { useDisposable } from '../../../hooks/use_disposable';
import { VoiceInputController } from './voice_input_controller';
import { textPx } from '../../../platform/ui/text_scale';
import { mountDialog } from '../../../widget/dialog/dialog_host';

const START_DELAY_MS = 500;

/** The kit's microphone check: at once when granted, else explained and asked for. */
const microphoneGranted = () => Permissions.checkPermission(PermissionIndex.microphone);

/** The dictation panel: the recognised text, editable, with the countdown, pause/record and "确认". */
const VoiceInput = observer(function VoiceInput({ onConfirm, onClose }: { onConfirm: (text: string) => void; onClose: () => void }) {
  const c = useDisposable(() => new VoiceInputController(microphoneGranted));
  useEffect(() => {
    const t = setTimeout(() => void c.start(), START_DELAY_MS);
    return () => {
      clearTimeout(t);
      // Taken down by the system back while listening: the recogniser stops as with ✕.
      if (c.recording) c.stop();
    };
  }, [c]);
  return (
    <div role="dialog" aria-label="语音输入" style={{ position: 'fixed', inset: 0, zIndex: 1000, pointerEvents: 'auto', background: 'rgba(0,0,0,0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: '80vw', maxHeight: '60vh', overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <button type="button" aria-label="关闭" onClick={() => { c.stop(); onClose(); }}
          style={{ width: 30, height: 30, borderRadius: 15, border: '1px solid #fff', background: 'rgba(0,0,0,0.5)', color: '#fff' }}>✕</button>
        <div style={{ width: 1, height: 16, background: '#fff', marginRight: 15 }} />
        <div style={{ alignSelf: 'stretch', background: '#F5F5F5', borderRadius: 10, padding: 12 }}>
          <div style={{ background: '#fff', borderRadius: 8, padding: 8 }}>
            <textarea aria-label="识别文字" autoFocus rows={6} placeholder="请开始描述" value={c.text} onChange={(e) => c.setText(e.target.value)}
              style={{ width: '100%', boxSizing: 'border-box', border: '1px solid #fff', outline: 'none', resize: 'none', fontSize: textPx(15) }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
              {c.recording ? <span style={{ color: '#999' }}>{c.remaining} s</span> : null}
              <button type="button" aria-label={c.recording ? '暂停' : '录音'} onClick={() => (c.recording ? c.stop() : void c.start())}
                style={{ width: 60, height: 34, borderRadius: 17, border: 'none', background: '#005EFA', color: '#fff' }}>{c.recording ? 'Ⅱ' : '●'}</button>
            </div>
          </div>
          <button type="button" onClick={() => { if (c.text === '') return; c.stop(); onConfirm(c.text); }}
            style={{ width: '100%', marginTop: 10, height: 40, border: 'none', borderRadius: 6, background: '#005EFA', color: '#fff', fontSize: textPx(15) }}>确认</button>
        </div>
      </div>
    </div>
  );
});

/**
 * CommonUtils.voiceInputDialog: the dictation panel over the page once the microphone is granted
 * (a refusal shows no panel); the confirmed text goes to `onText`.
 */
export async function openVoiceInput(onText: (text: string) => void): Promise<void> {
  if (!installBrowserVoiceChannels()) {
    AppToast.show('当前设备不支持语音识别');
    return;
  }
  if (!(await microphoneGranted())) return;
  // Over the chat on a step of the history of its own: the system back closes it as its ✕ does.
  mountDialog((remove) => <VoiceInput onConfirm={(t) => { onText(t); remove(); }} onClose={remove} />);
}
