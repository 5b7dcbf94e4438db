/*
 * Shows a bottom sheet that dictates through a DispatchVoiceSession and answers with the
 * recognised text. Mounting the sheet starts the session, its button stops it, and the finished
 * result travels through onDone to the promise the caller holds. The session's observable text and
 * listening flag drive what the sheet displays in between.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import { installBrowserVoiceChannels } from '../../../platform/speech/browser_voice_side';
import { AppToast } from '../../../platform/ui/app_toast';
import { useDisposable } from '../../../hooks/use_disposable';
import type { VoiceRecognitionResult } from './dispatch_task_recordings';
import { DispatchVoiceSession } from './dispatch_voice_session';

/** What the panel says while it listens, and an example of what to say below it. */
export interface VoicePanelTexts { prompt?: string; descText?: string }

const Panel = observer(function Panel({ onDone, texts }: { onDone: (r: VoiceRecognitionResult) => void; texts: VoicePanelTexts }) {
  const s = useDisposable(() => new DispatchVoiceSession());
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    // Dictation begins as soon as the panel is mounted, without a tap. start() returns early while
    // already listening, so a repeated effect opens no second stream.
    s.start();
  }, [s]);
  const finish = async () => {
    if (busy) return;
    // stop() can wait up to two seconds for the recording and then converts it, so the button is
    // disabled meanwhile. It is not enabled again, because the panel closes after the answer.
    setBusy(true);
    onDone(await s.stop());
  };
  return (
    <div role="dialog" aria-label="语音识别" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'transparent', display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ width: '100%', background: '#fff', borderRadius: '12px 12px 0 0', boxShadow: '0 -2px 12px rgba(0,0,0,0.15)', padding: 16, boxSizing: 'border-box' }}>
        <div style={{ color: '#005EFA', fontSize: 15, marginBottom: 8 }}>{s.listening ? texts.prompt ?? '正在聆听，请说出报警信息…' : '正在处理…'}</div>
        {texts.descText ? <div style={{ color: '#999', fontSize: 12, marginBottom: 8, whiteSpace: 'pre-line', maxHeight: 120, overflowY: 'auto' }}>{texts.descText}</div> : null}
        <div aria-label="识别内容" style={{ minHeight: 60, fontSize: 15, color: s.text ? '#333' : '#999' }}>{s.text || '请开始说话'}</div>
        <button type="button" onClick={() => void finish()} disabled={busy}
          style={{ width: '100%', height: 40, marginTop: 12, border: 'none', borderRadius: 20, background: '#005EFA', color: '#fff', fontSize: 15 }}>说完了</button>
      </div>
    </div>
  );
});

/**
 * Shows the voice panel (of the dispatch form, unless `texts` say otherwise): its recording goes to
 * `onRecording` first, then its text is the answer ("" when nothing was recognised). A tap outside
 * does not close it.
 */
export function openDispatchVoicePanel(onRecording: (r: VoiceRecognitionResult) => void, texts: VoicePanelTexts = {}): Promise<string> {
  // Without voice channels no dialog is mounted; the caller gets the same "" as for a dictation in
  // which nothing was recognised.
  if (!installBrowserVoiceChannels()) {
    AppToast.show('当前设备不支持语音识别');
    return Promise.resolve('');
  }
  return new Promise((resolve) => {
    let closed = false;
    const handle = mountDialog(() => (
      <Panel texts={texts} onDone={(r) => {
        // The first result settles the dialog; a later one neither hands over a recording nor
        // schedules another close.
        if (closed) return;
        closed = true;
        // Text without a recording is still answered below; a recording without text is not handed
        // over.
        if (r.text !== '' && r.audioPath) onRecording(r);
        resolve(r.text);
        // The answer does not wait for the panel to go: the promise is resolved first and the
        // dialog is unmounted 100 ms later.
        setTimeout(() => handle.close(), 100);
      }} />
    ));
  });
}
