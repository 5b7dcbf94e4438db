import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useDisposable } from '../../../hooks/use_disposable';
import { installBrowserVoiceChannels } from '../../../platform/speech/browser_voice_side';
import { logger } from '../../../utils/logger';
import { mountDialog } from '../../../widget/dialog/dialog_host';
import type { VoiceDictation } from '../../micro_app_pages';
import type { VoiceOutcome } from '../impl/voice_recognition_plugin';

/** A text of more than 100 characters scrolls. */
export const scrollsText = (text: string) => text.length > 100;

interface PanelProps { dictation: () => VoiceDictation; onClose: () => void; onResult: (text: string) => void }

const Panel = observer(function Panel({ dictation, onClose, onResult }: PanelProps) {
  const s = useDisposable(dictation);
  useEffect(() => { s.start(); }, [s]);
  const finish = async () => onResult((await s.stop()).text);
  const text = s.text;
  return (
    <div role="dialog" aria-label="语音识别" style={{ position: 'fixed', inset: 0, zIndex: 1000, background: 'rgba(0,0,0,.4)', display: 'flex', alignItems: 'flex-end' }}>
      <div style={{ width: '100%', height: 300, borderRadius: '16px 16px 0 0', background: 'linear-gradient(160deg,#1b2b6b,#3b1f6b 60%,#0b3d6b)', color: '#fff', padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, fontSize: 16 }}>{text ? '识别中...' : '请讲，我在听'}</span>
          <button type="button" aria-label="关闭" onClick={onClose} style={{ width: 32, height: 32, borderRadius: 16, border: '1px solid #fff', background: 'transparent', color: '#fff' }}>✕</button>
        </div>
        <div aria-label="识别内容" style={{ flex: 1, marginTop: 12, fontSize: 15, overflowY: scrollsText(text) ? 'auto' : 'hidden', opacity: text ? 1 : 0.7 }}>
          {text || '请开始说话，系统将实时识别您的语音内容...'}
        </div>
        {text.trim() !== '' && (
          <button type="button" onClick={() => void finish()} style={{ alignSelf: 'center', width: 200, height: 40, borderRadius: 20, border: 0, background: '#fff', color: '#1b2b6b', fontSize: 15 }}>我说完了</button>
        )}
      </div>
    </div>
  );
});

/**
 * Shows the panel once the dictation's code is in (`loadDictation`); answers once, whichever way
 * it goes: the text, or a dismissal (the close button, an empty result, the system back, or a page
 * that goes away; a dictation whose code does not load is a dismissal too).
 */
export function showVoiceRecognitionPanel(loadDictation: () => Promise<() => VoiceDictation>): Promise<VoiceOutcome> | null {
  if (!installBrowserVoiceChannels()) return null;
  return new Promise((resolve) => {
    let done = false;
    let handle: { close(): void } | null = null;
    const end = (o: VoiceOutcome) => {
      if (done) return;
      done = true;
      window.removeEventListener('popstate', onBack);
      resolve(o);
      setTimeout(() => handle?.close(), 0);
    };
    const onBack = () => end({ cancelled: true });
    window.addEventListener('popstate', onBack);
    loadDictation().then((dictation) => {
      if (done) return;
      handle = mountDialog(() => <Panel dictation={dictation} onClose={() => end({ cancelled: true })} onResult={(text) => end(text.trim() ? { text } : { cancelled: true })} />);
    }, (e: unknown) => {
      logger.w('语音识别加载失败: ' + String(e));
      end({ cancelled: true });
    });
  });
}
